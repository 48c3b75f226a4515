import type { ServerResponse } from 'node:http';

/*
 * The reply envelope every endpoint answers with. Error envelopes still go out with HTTP 200: the app reads
 * only the header, and a proxy-like status is what the fault injection is for.
 */

export interface EnvelopeHeader {
  error: boolean;
  errorCode: number | null;
  errorMessage: string | null;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text, 'utf8'),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
): void {
  res.writeHead(status, {
    'Content-Type': `${contentType}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text, 'utf8'),
  });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, bytes: Buffer, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(bytes);
}

export function sendEnvelope(res: ServerResponse, header: EnvelopeHeader, body: unknown, status = 200): void {
  sendJson(res, status, { header, body });
}

export function ok(res: ServerResponse, body: unknown): void {
  sendEnvelope(res, { error: false, errorCode: null, errorMessage: null }, body);
}

export function fail(res: ServerResponse, code: number, message: string): void {
  sendEnvelope(res, { error: true, errorCode: code, errorMessage: message }, null);
}
