import { createHmac, randomBytes } from 'node:crypto';

/*
 * The requests a backend instance received, for tests to read. Bounded, so a long run does not grow
 * without end, and without secrets: bearer tokens, ID tokens and one-time codes are replaced by a keyed
 * fingerprint (`mask` gives the same form, so a test can still tell which value was sent), and long texts
 * such as uploaded files are cut short.
 */

export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The body with secrets masked and long texts cut (still JSON when the body was JSON). */
  bodyText: string;
}

/** Keys whose values are secrets wherever they appear (body or query). */
const _secretKeys = new Set([
  'otp',
  'token',
  'payment_key',
  'idtoken',
  'accesstoken',
  'refreshtoken',
  'password',
  'code',
  // A payout account is personal data.
  'account_number',
  'iban',
]);
const _secretHeaders = new Set(['authorization', 'cookie', 'x-api-key']);
/** Texts longer than this keep only their start. */
const _maxText = 256;
const _keptStart = 64;
const _maxDepth = 20;

export class RequestLog {
  /** The newest requests, oldest first. */
  readonly entries: RecordedRequest[] = [];
  private readonly _key = randomBytes(16);

  constructor(readonly capacity = 500) {}

  /** The masked form of a secret: the same value always gives the same form within this log. */
  mask(secret: string): string {
    return `masked:${createHmac('sha256', this._key).update(secret).digest('hex').slice(0, 12)}`;
  }

  add(request: RecordedRequest): void {
    this.entries.push({
      ...request,
      query: this._maskRecord(request.query),
      headers: this._maskHeaders(request.headers),
      bodyText: this._maskBody(request.bodyText),
    });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  private _maskHeaders(headers: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!_secretHeaders.has(name)) out[name] = _clip(value);
      else {
        const bearer = /^Bearer (.+)$/.exec(value);
        out[name] = bearer ? `Bearer ${this.mask(bearer[1])}` : this.mask(value);
      }
    }
    return out;
  }

  private _maskRecord(record: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(record)) out[key] = this._maskValue(key, value) as string;
    return out;
  }

  private _maskValue(key: string, value: unknown, depth = 0): unknown {
    // The server refuses deeper bodies; a log line never walks further than that either.
    if (depth > _maxDepth) return '…(nested deeper)';
    if (_secretKeys.has(key.toLowerCase()) && (typeof value === 'string' || typeof value === 'number')) {
      return this.mask(String(value));
    }
    if (typeof value === 'string') return _clip(value);
    if (Array.isArray(value)) {
      const kept = value.slice(0, 20).map((v) => this._maskValue('', v, depth + 1));
      return value.length > 20 ? [...kept, `…(+${value.length - 20} items)`] : kept;
    }
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = this._maskValue(k, v, depth + 1);
      return out;
    }
    return value;
  }

  private _maskBody(text: string): string {
    if (text === '') return text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return _clip(text);
    }
    return JSON.stringify(this._maskValue('', parsed));
  }
}

function _clip(text: string): string {
  return text.length > _maxText ? `${text.slice(0, _keptStart)}…(+${text.length - _keptStart} chars)` : text;
}
