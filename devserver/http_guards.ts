import type { IncomingMessage } from 'node:http';

/*
 * What the server checks before a request reaches its route: where a browser request comes from, how
 * its body is typed, and how large it is.
 */

/** The app's own origins; each also in its 127.0.0.1 / localhost twin, as a browser may name either. */
export class OriginList {
  private readonly _allowed = new Set<string>();

  constructor(origins: Iterable<string>) {
    for (const origin of origins) this.allow(origin);
  }

  allow(origin: string): void {
    const url = new URL(origin);
    this._allowed.add(url.origin);
    if (url.hostname === 'localhost') this._allowed.add(url.origin.replace('//localhost', '//127.0.0.1'));
    if (url.hostname === '127.0.0.1') this._allowed.add(url.origin.replace('//127.0.0.1', '//localhost'));
  }

  get origins(): string[] {
    return [...this._allowed];
  }

  /** A request without an Origin header comes from no web page (the phone app, a test, curl). */
  allows(origin: string | undefined): boolean {
    return origin === undefined || this._allowed.has(origin);
  }

  /** From APP_ORIGINS (comma-separated), else the address `npm start` serves the app from. */
  static fromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
    const listed = (env.APP_ORIGINS ?? '').split(',').map((o) => o.trim());
    const origins = listed.filter((o) => o !== '');
    return origins.length > 0 ? origins : [`http://localhost:${env.PORT ?? 5173}`];
  }
}

export function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'content-type, authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    // The app sets its clock by the replies' Date.
    'Access-Control-Expose-Headers': 'Date',
    Vary: 'Origin',
  };
}

/** Whether a content type names JSON ("application/json", any parameters). */
export function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

export type BodyRead = { ok: true; text: string } | { ok: false; size: number };

/**
 * The body as text, or how large it was when it passed `limit` bytes. What passes the limit is read
 * and dropped, so the answer still reaches a client that is sending; far beyond it the connection is cut.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else {
        chunks.length = 0;
        if (size > limit * 4) req.destroy();
      }
    });
    req.on('end', () =>
      resolve(
        size <= limit ? { ok: true, text: Buffer.concat(chunks).toString('utf8') } : { ok: false, size },
      ),
    );
    req.on('close', () => {
      if (!req.complete) resolve({ ok: false, size });
    });
    req.on('error', reject);
  });
}

export function megabytes(bytes: number): string {
  return `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;
}
