import { DecodeError } from './json_fields';

/*
 * Money in integer paisa. An amount is read from the text of its JSON number ("1500.5"), never by
 * multiplying the double; digits past the paisa round half away from zero, the one rounding rule.
 */

const _decimal = /^(-)?(\d+)(?:\.(\d*))?$/;

/** The paisa of a rupee amount sent as a number or a numeric text. */
export function paisaOf(value: unknown, what = 'amount'): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? _plainText(value) : value;
  const match = typeof text === 'string' ? _decimal.exec(text.trim()) : null;
  if (!match) throw new DecodeError(`${what} must be a number, got ${String(value)}`);
  const [, minus, whole, fraction = ''] = match;
  const digits = fraction.padEnd(3, '0');
  const paisa = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return minus && paisa !== 0 ? -paisa : paisa;
}

/** A number's own decimal text, also for those JavaScript writes with an exponent. */
function _plainText(n: number): string {
  const text = String(n);
  return /e/i.test(text) ? n.toFixed(3) : text;
}

/** Paisa as rupees with exactly two decimals ("1500.50"). */
export function paisaText(paisa: number): string {
  const sign = paisa < 0 ? '-' : '';
  const abs = Math.abs(paisa);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Paisa as the rupee number they stand for (exact to the paisa). */
export function paisaAsRupees(paisa: number): number {
  return paisa / 100;
}
