/*
 * Field readers for the model decoders. A required field that is missing or of the wrong type throws a
 * DecodeError (the decoding failure of the call); optional readers give their fallback for a missing or
 * null key and still throw for a wrong type, so a malformed answer never passes as a missing one.
 */
import type { EnumHelpers, EnumValue } from '../constants/enums';

export type Json = Record<string, unknown>;

export class DecodeError extends TypeError {
  override name = 'DecodeError';
}

const _shownDepth = 2;
const _shownItems = 5;
const _shownLength = 120;

function _shownPart(value: unknown, depth: number): string {
  if (value === undefined) return 'nothing';
  if (typeof value !== 'object' || value === null) {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > _shownLength ? `${text.slice(0, _shownLength)}…` : text;
  }
  if (Array.isArray(value)) {
    if (depth >= _shownDepth) return `[${value.length} items]`;
    const items = value.slice(0, _shownItems).map((v) => _shownPart(v, depth + 1));
    return `[${items.join(', ')}${value.length > _shownItems ? ', …' : ''}]`;
  }
  const entries = Object.entries(value);
  if (depth >= _shownDepth) return `{${entries.length} keys}`;
  const shown = entries
    .slice(0, _shownItems)
    .map(([k, v]) => `${JSON.stringify(k)}: ${_shownPart(v, depth + 1)}`);
  return `{${shown.join(', ')}${entries.length > _shownItems ? ', …' : ''}}`;
}

/**
 * A bad value as an error message may show it: a few levels, a few entries, a bounded length. The whole
 * value could be huge or nested deeper than the stack allows.
 */
export function shownValue(value: unknown): string {
  const text = _shownPart(value, 0);
  return text.length > _shownLength ? `${text.slice(0, _shownLength)}…` : text;
}

function _fail(model: string, key: string, want: string, value: unknown): never {
  throw new DecodeError(`${model}: "${key}" must be ${want}, got ${shownValue(value)}`);
}

export class JsonFields {
  constructor(
    readonly json: Json,
    readonly model: string,
  ) {}

  static of(value: unknown, model: string): JsonFields {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      _fail(model, '(root)', 'an object', value);
    return new JsonFields(value as Json, model);
  }

  private _absent(key: string): boolean {
    return this.json[key] === undefined || this.json[key] === null;
  }

  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') _fail(this.model, key, 'a text', v);
    return v;
  }

  textOr<T extends string | null>(key: string, fallback: T): string | T {
    return this._absent(key) ? fallback : this.text(key);
  }

  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== 'boolean') _fail(this.model, key, 'a bool', v);
    return v;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this._absent(key) ? fallback : this.bool(key);
  }

  /** An integer; a real is truncated toward zero only where `truncate` says so. */
  int(key: string, { truncate = false } = {}): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) _fail(this.model, key, 'a number', v);
    if (truncate) return Math.trunc(v);
    if (!Number.isInteger(v)) _fail(this.model, key, 'an integer', v);
    return v;
  }

  /** An integer, or the fallback when the key is absent or null; `truncate` as for `int`. */
  intOr(key: string, fallback: number, opts: { truncate?: boolean } = {}): number {
    return this._absent(key) ? fallback : this.int(key, opts);
  }

  /** A real from a number or from a numeric text ("12.5"), as the backend sends either. */
  real(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v);
      if (Number.isFinite(n)) return n;
    }
    _fail(this.model, key, 'a number or a numeric text', v);
  }

  realOr(key: string, fallback: number): number {
    return this._absent(key) ? fallback : this.real(key);
  }

  list(key: string): unknown[] {
    const v = this.json[key];
    if (!Array.isArray(v)) _fail(this.model, key, 'a list', v);
    return v;
  }

  listOr(key: string): unknown[] | null {
    return this._absent(key) ? null : this.list(key);
  }

  texts(key: string): string[] {
    const v = this.list(key);
    if (!v.every((e) => typeof e === 'string')) _fail(this.model, key, 'a list of texts', v);
    return v as string[];
  }

  /** A list of texts, or an empty list when the key is absent or null. */
  textsOr(key: string): string[] {
    return this._absent(key) ? [] : this.texts(key);
  }

  object(key: string): JsonFields {
    return JsonFields.of(this.json[key], `${this.model}.${key}`);
  }

  member<E extends string, N extends string>(key: string, values: EnumHelpers<E, N>): EnumValue<E, N> {
    const text = this.text(key);
    const value = values.byName(text);
    if (value === undefined) _fail(this.model, key, `a ${values.enumName} name`, text);
    return value;
  }

  memberOr<E extends string, N extends string>(
    key: string,
    values: EnumHelpers<E, N>,
  ): EnumValue<E, N> | null {
    return this._absent(key) ? null : this.member(key, values);
  }

  /** The value whose lower-cased name equals the text exactly (the text itself is not lower-cased). */
  lowerCasedMember<E extends string, N extends string>(
    key: string,
    values: EnumHelpers<E, N>,
  ): EnumValue<E, N> {
    const text = this.text(key);
    const value = values.values.find((v) => v.name.toLowerCase() === text);
    if (value === undefined) _fail(this.model, key, `a ${values.enumName} name`, text);
    return value;
  }

  /** The value named exactly by the text; the fallback when the key is absent or names none. */
  memberOrDefault<E extends string, N extends string>(
    key: string,
    values: EnumHelpers<E, N>,
    fallback: EnumValue<E, N>,
  ): EnumValue<E, N> {
    const v = this.json[key];
    return (typeof v === 'string' ? values.byName(v) : undefined) ?? fallback;
  }

  /** A required ISO 8601 date-time text. */
  date(key: string): Date {
    const text = this.text(key);
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) _fail(this.model, key, 'an ISO 8601 date-time', text);
    return date;
  }

  /** ISO 8601 date-time text. */
  dateOr(key: string): Date | null {
    if (this._absent(key)) return null;
    const text = this.text(key);
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) _fail(this.model, key, 'an ISO 8601 date-time', text);
    return date;
  }
}

/** A real's text with at least one decimal ("0.1", "31.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
