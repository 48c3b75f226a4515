import { platform } from '../platform/platform';
import type { HttpMetric, PerformanceMonitor } from '../platform/performance';
import { myLogger, printLine } from '../utils/logger';
import { ApiResponse, Header, isJsonObject } from './api_response';
import { ErrorHandler } from './errors/error_handler';
import { MyHost } from './my_host';
import { networkState, schemeFor, serverChoice } from './network_state';
import { encodePath, encodeQuery, splitPath } from './query';
import { serverClock } from './server_clock';
import { isCredentialKey, maskedValue, textForm } from './text_form';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A JSON object: a map of keys to JSON values, nested models in their JSON form. */
export type RequestBody = object;

const _retryBudget = 3;
const _tokenKey = 'accessToken';

interface _Target {
  route: string;
  params: Map<string, string> | null;
  url: string;
  /** The URL with credential values of its query masked, for the trace. */
  traceUrl: string;
}

function _target(path: string): _Target {
  const { route, params } = splitPath(path);
  const host = MyHost.getHost();
  const base = `${schemeFor(host)}://${host}${encodePath(route)}`;
  if (!params || params.size === 0) return { route, params, url: base, traceUrl: base };
  const masked = new Map([...params].map(([k, v]) => [k, isCredentialKey(k) ? maskedValue : v]));
  return { route, params, url: `${base}?${encodeQuery(params)}`, traceUrl: `${base}?${encodeQuery(masked)}` };
}

/** The path with credential values of its query masked, for log lines. */
function _loggablePath(path: string): string {
  return path.replace(/([?&])([^=&?#]*)=([^&?#]*)/g, (whole, sep: string, key: string) =>
    isCredentialKey(key) ? `${sep}${key}=${maskedValue}` : whole,
  );
}

function _headers(token: string | null, method: HttpMethod): Record<string, string> {
  // fetch sends a text body without a charset; say UTF-8 explicitly, as the body is.
  const headers: Record<string, string> = {
    'Content-Type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** The reply's text in the character set its content type names; JSON is UTF-8 when it names none. */
function _decodeText(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function _failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/**
 * Base of every service: sends one request to the chosen server, measures it, decodes the envelope and
 * hands its header to the error messages. Transport failures are retried from a budget shared by all
 * calls; when it is used up the server is chosen again.
 */
export class NetworkCall {
  readonly performance: PerformanceMonitor;
  /** The last envelope this object decoded. */
  response: ApiResponse | undefined = undefined;
  /** Its header. */
  header: Header | undefined = undefined;

  /** Error codes whose refusal the calling page tells in its own words: no generic message for them. */
  private _toldByCaller: ReadonlySet<number> = new Set();

  constructor(performance: PerformanceMonitor = platform.performance) {
    this.performance = performance;
  }

  /** Leaves the message of these error codes to the caller (a refused one-time code reads "Invalid OTP"). */
  toldByCaller(...codes: number[]): this {
    this._toldByCaller = new Set(codes);
    return this;
  }

  get(path: string): Promise<ApiResponse> {
    return this._call('GET', path);
  }

  post(body: RequestBody, path: string): Promise<ApiResponse> {
    return this._call('POST', path, body);
  }

  delete(path: string): Promise<ApiResponse> {
    return this._call('DELETE', path);
  }

  /** Sends the failed request again, the same method, path with its query and body. */
  retryApi(method: HttpMethod, path: string, body?: RequestBody): Promise<ApiResponse> {
    myLogger.debug(`Retrying API Call ${method} ${_loggablePath(path)}`);
    myLogger.debug('Failed Count: ' + networkState.failedCount);
    return this._call(method, path, body);
  }

  private async _call(method: HttpMethod, path: string, body?: RequestBody): Promise<ApiResponse> {
    myLogger.debug(`API-Call: ${method} ${_loggablePath(path)}`);
    networkState.popupShowing = false;
    const target = _target(path);

    const trace = this.performance.newHttpMetric(target.traceUrl, method);
    await trace.start();
    trace.putAttribute('Route', target.route);
    trace.putAttribute('Params', textForm(target.params ?? new Map(), { mask: true }));
    trace.putAttribute('Env', 'prod');

    const token = await platform.secureStore.get(_tokenKey);
    try {
      const reply = await fetch(target.url, {
        method,
        headers: _headers(token, method),
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
      serverClock.learn(reply.headers.get('date'));
      const text = _decodeText(await reply.arrayBuffer(), reply.headers.get('content-type'));
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('Reply is not a JSON object');
      const response = ApiResponse.fromJson(json);
      this.response = response;
      this._completeTrace(trace, method, body, response, reply.headers.get('content-length'));
      this.header = response.header;
      const code = response.header.errorCode;
      if (code === null || !this._toldByCaller.has(code)) void ErrorHandler.handle(response.header);
      await trace.stop();
      return response;
    } catch (error) {
      return this._failed(trace, method, path, body, error);
    }
  }

  private _completeTrace(
    trace: HttpMetric,
    method: HttpMethod,
    body: RequestBody | undefined,
    response: ApiResponse,
    contentLength: string | null,
  ): void {
    trace.setHttpResponseCode(response.header.errorCode ?? 200);
    const readable = method === 'POST' ? textForm(body ?? {}, { mask: true }) : '';
    trace.setRequestPayloadSize(new TextEncoder().encode(readable).length);
    const length = contentLength === null ? NaN : Number(contentLength);
    trace.setResponsePayloadSize(Number.isFinite(length) ? length : undefined);
  }

  private async _failed(
    trace: HttpMetric,
    method: HttpMethod,
    path: string,
    body: RequestBody | undefined,
    error: unknown,
  ): Promise<ApiResponse> {
    const header = new Header(true, -1, _failureText(error));
    if (networkState.failedCount < _retryBudget) {
      // Only a read is safe to send again: the server may have done a write whose reply was lost. A
      // write's failure is counted by the connectivity message it gets at once.
      if (method === 'GET') {
        networkState.failedCount += 1;
        await trace.stop();
        return this.retryApi(method, path, body);
      }
    } else {
      try {
        await serverChoice.refresh();
      } catch (refreshError) {
        await trace.stop();
        throw refreshError;
      }
    }
    void ErrorHandler.handle(header);
    await trace.stop();
    return new ApiResponse(header, []);
  }

  /** Downloads a file through the authenticated route, then saves and opens it. */
  /**
   * Downloads a file and saves and opens it; true once saved. A refusal (an error envelope, or any answer
   * that is not the file) is shown to the user and nothing is written; a save that fails is shown too.
   * A request that never reaches the server throws.
   */
  async getDownloadFile(fileName: string, path: string): Promise<boolean> {
    const target = _target(path);
    const token = await platform.secureStore.get(_tokenKey);
    let name: string;
    try {
      name = _lastSegment(fileName);
    } catch (error) {
      printLine('Error saving file: ' + String(error));
      return false;
    }
    const reply = await fetch(target.url, { method: 'GET', headers: _headers(token, 'GET') });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const refusal =
      _errorEnvelope(bytes, reply.headers.get('content-type')) ??
      (reply.ok ? null : new Header(true, reply.status, null));
    if (refusal) {
      printLine(`Error saving file: the server refused ${name} (${refusal.errorCode ?? ''})`);
      await ErrorHandler.handle(refusal);
      return false;
    }
    try {
      await _saveAndOpen(name, bytes, reply.headers.get('content-type') ?? undefined);
      return true;
    } catch (error) {
      printLine('Error saving file: ' + String(error));
      await ErrorHandler.handle(new Header(true, null, `${name} could not be saved`));
      return false;
    }
  }
}

/**
 * Saves bytes made in the app (an export) as a download is saved, under the last segment of the name, and
 * opens the file; a failure is logged, as a download's is.
 */
export async function saveFile(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<void> {
  try {
    const name = _lastSegment(fileName);
    printLine('Saving file to device storage: ' + name);
    await _saveAndOpen(name, bytes, mimeType);
  } catch (error) {
    printLine('Error saving file: ' + String(error));
  }
}

async function _saveAndOpen(name: string, bytes: Uint8Array, mimeType: string | undefined): Promise<void> {
  const saved = await platform.fileSaver.save(name, bytes, mimeType);
  printLine('File saved to device storage: ' + saved);
  await platform.fileSaver.open(saved);
}

/** The header of a reply that is an error envelope instead of the file; null for anything else. */
function _errorEnvelope(bytes: Uint8Array, contentType: string | null): Header | null {
  if (!/json/i.test(contentType ?? '') && bytes[0] !== 0x7b) return null;
  try {
    const json: unknown = JSON.parse(_decodeText(bytes.slice().buffer, contentType));
    if (!isJsonObject(json)) return null;
    const header = ApiResponse.fromJson(json).header;
    return header.error ? header : null;
  } catch {
    return null;
  }
}

/** Only the last segment of a caller's file name, so no name reaches outside the download folder. */
function _lastSegment(fileName: string): string {
  const name = fileName.split(/[/\\]/).pop() ?? '';
  if (name === '' || name === '.' || name === '..')
    throw new Error(`Not a file name: ${JSON.stringify(fileName)}`);
  return name;
}
