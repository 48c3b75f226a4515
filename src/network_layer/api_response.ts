/*
 * Validates the envelope around backend replies before other code reads it. ApiResponse checks the
 * outer object and hands its header to Header, which checks each value's type; the body is passed
 * on unchecked, for the endpoint's own decoder to judge. Failures are TypeErrors, and those about
 * header values quote the value through `boundedJson` to keep the message short.
 */
import { boundedJson } from '../utils/bounded_json';
import { textForm } from './text_form';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * null and arrays are excluded by hand, because `typeof` reports "object" for both.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status part of every reply. */
export class Header {
  constructor(
    readonly error: boolean,
    readonly errorCode: number | null,
    readonly errorMessage: string | null,
  ) {}

  /** Throws on a wrong shape: that is a decoding failure of the call. */
  static fromJson(json: unknown): Header {
    if (!isJsonObject(json)) throw new TypeError(`Reply header is not an object: ${boundedJson(json)}`);
    // The defaults turn an absent code or message into null. `error` has none, so leaving it out
    // fails the next check.
    const { error, errorCode = null, errorMessage = null } = json;
    if (typeof error !== 'boolean')
      throw new TypeError(`Reply header "error" is not a bool: ${boundedJson(error)}`);
    // 404 passes; 404.5 and the text '404' do not.
    if (errorCode !== null && !(typeof errorCode === 'number' && Number.isInteger(errorCode))) {
      throw new TypeError(`Reply header "errorCode" is not an integer: ${boundedJson(errorCode)}`);
    }
    if (errorMessage !== null && typeof errorMessage !== 'string') {
      throw new TypeError(`Reply header "errorMessage" is not a text: ${boundedJson(errorMessage)}`);
    }
    return new Header(error, errorCode, errorMessage);
  }

  toJson(): { error: boolean; errorCode: number | null; errorMessage: string | null } {
    return { error: this.error, errorCode: this.errorCode, errorMessage: this.errorMessage };
  }

  toString(): string {
    return `{error: ${this.error}, errorCode: ${this.errorCode}, errorMessage: ${this.errorMessage}}`;
  }
}

/** The reply envelope: a header and an endpoint-specific body. */
export class ApiResponse {
  constructor(
    readonly header: Header,
    readonly body: JsonValue,
  ) {}

  static fromJson(json: unknown): ApiResponse {
    if (!isJsonObject(json)) throw new TypeError('Reply is not a JSON object');
    // Only the key's presence is tested here; a header of null gets past this line and is refused
    // by Header.fromJson.
    if (!('header' in json)) throw new TypeError('Reply has no header');
    // `??` replaces only null and undefined, so a body of false, 0 or empty text is kept as sent.
    return new ApiResponse(Header.fromJson(json.header), json.body ?? null);
  }

  toJson(): { header: ReturnType<Header['toJson']>; body: JsonValue } {
    return { header: this.header.toJson(), body: this.body };
  }

  toString(): string {
    return `{header: ${this.header.toString()}, body: ${textForm(this.body)}}`;
  }
}
