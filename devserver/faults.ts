/** Ways a real network misbehaves, queued per test. */
export type Fault =
  /** Drops the connection without an answer. */
  | { kind: 'close' }
  /** An HTML page, as a proxy in front of the backend sends. */
  | { kind: 'html'; status?: number }
  /** Valid JSON that is not an object. */
  | { kind: 'nonObject'; value?: unknown }
  /** An envelope whose errorCode is the text "404". */
  | { kind: 'textErrorCode' }
  /** Waits, then answers normally. */
  | { kind: 'slow'; ms: number }
  /** An envelope with this header (error defaults to true), sent with the given HTTP status (200). */
  | { kind: 'errorCode'; code: number | null; message?: string | null; error?: boolean; status?: number }
  /** Exactly this JSON, optionally under another content type (one without a charset, say). */
  | { kind: 'rawJson'; body: unknown; status?: number; contentType?: string };

interface _Queued {
  fault: Fault;
  path?: string;
  /** Only requests of this session take it. */
  session?: string;
  remaining: number;
}

export class Faults {
  private _queue: _Queued[] = [];
  private _delayMs = 0;

  /**
   * Queues a fault for the next matching request(s): to `path` when given, of `session` when given;
   * `times` may be Infinity.
   */
  next(fault: Fault, opts: { path?: string; session?: string; times?: number } = {}): void {
    this._queue.push({ fault, path: opts.path, session: opts.session, remaining: opts.times ?? 1 });
  }

  /** Makes every request of this server wait this long before it is handled. */
  delayAll(ms: number): void {
    this._delayMs = ms;
  }

  get delayMs(): number {
    return this._delayMs;
  }

  clear(): void {
    this._queue = [];
    this._delayMs = 0;
  }

  /** The fault for a request to this path (of this session), used up by one; null when none is queued for it. */
  take(path: string, session: string | null = null): Fault | null {
    const i = this._queue.findIndex(
      (q) => (q.path === undefined || q.path === path) && (q.session === undefined || q.session === session),
    );
    if (i === -1) return null;
    const queued = this._queue[i];
    queued.remaining -= 1;
    if (queued.remaining <= 0) this._queue.splice(i, 1);
    return queued.fault;
  }
}
