/*
 * The readable text form of JSON-like values ("{a: 1, b: [x, y]}"), used for trace attributes, payload
 * sizes and log lines. Values under credential keys are masked so traces and logs never carry them.
 */

// A phone number and a sign-in uid say who a person is: masked as the secrets are; so is a payment key.
const _credentialKey = /token|otp|code|password|secret|phone|mobile|^uid$|payment_?key/i;

export const maskedValue = '***';

export function isCredentialKey(key: string): boolean {
  return _credentialKey.test(key);
}

/** Deeper containers are written "…", and a text longer than `maxLength` is cut, so no value can overflow. */
export function textForm(
  value: unknown,
  opts: { mask?: boolean; maxDepth?: number; maxLength?: number } = {},
): string {
  const { maxDepth = 12, maxLength = 4000 } = opts;
  const text = _textForm(value, opts.mask === true, 0, maxDepth, maxLength);
  return text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
}

function _textForm(value: unknown, mask: boolean, depth: number, maxDepth: number, budget: number): string {
  if (value === null || value === undefined) return 'null';
  const isContainer = Array.isArray(value) || value instanceof Map || typeof value === 'object';
  if (isContainer && depth >= maxDepth) return '…';
  const inner = (v: unknown) => _textForm(v, mask, depth + 1, maxDepth, budget);
  if (Array.isArray(value)) return `[${_joined(value, inner, budget)}]`;
  if (value instanceof Map)
    return _entries(
      [...value.entries()].map(([k, v]) => [String(k), v]),
      mask,
      inner,
      budget,
    );
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return String(value);
    return _entries(Object.entries(value), mask, inner, budget);
  }
  return String(value);
}

/** The parts joined by ", ", stopping once the text is longer than the budget. */
function _joined<T>(items: readonly T[], form: (item: T) => string, budget: number): string {
  let out = '';
  for (let i = 0; i < items.length; i++) {
    out += (i > 0 ? ', ' : '') + form(items[i]);
    if (out.length > budget) return `${out}…`;
  }
  return out;
}

function _entries(
  entries: [string, unknown][],
  mask: boolean,
  inner: (v: unknown) => string,
  budget: number,
): string {
  const part = ([k, v]: [string, unknown]) => `${k}: ${mask && isCredentialKey(k) ? maskedValue : inner(v)}`;
  return `{${_joined(entries, part, budget)}}`;
}
