/*
 * The readable text form of JSON-like values ("{a: 1, b: [x, y]}"), used for trace attributes, payload
 * sizes and log lines. Values under credential keys are masked so traces and logs never carry them.
 */

const _credentialKey = /token|otp|code|password|secret|payment_?key/i;

export const maskedValue = '***';

export function isCredentialKey(key: string): boolean {
  return _credentialKey.test(key);
}

export function textForm(value: unknown, opts: { mask?: boolean } = {}): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v, opts)).join(', ')}]`;
  if (value instanceof Map)
    return _entries(
      [...value.entries()].map(([k, v]) => [String(k), v]),
      opts,
    );
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return String(value);
    return _entries(Object.entries(value), opts);
  }
  return String(value);
}

function _entries(entries: [string, unknown][], opts: { mask?: boolean }): string {
  const parts = entries.map(
    ([k, v]) => `${k}: ${opts.mask && isCredentialKey(k) ? maskedValue : textForm(v, opts)}`,
  );
  return `{${parts.join(', ')}}`;
}
