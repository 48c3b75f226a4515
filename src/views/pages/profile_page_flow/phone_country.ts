import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

export interface PhoneParts {
  /** Two-letter country code, "PK" when the number names none the library knows. */
  country: string;
  /** The number without its country prefix; the stored text as it is when it cannot be read. */
  national: string;
}

const _fallbackCountry = 'PK';

/**
 * Splits a stored international number into its country and national number by the numbering plan
 * itself, so a three-digit prefix (+971) or a short number reads right.
 */
export function phoneParts(stored: string): PhoneParts {
  const parsed = stored.trim() === '' ? undefined : parsePhoneNumberFromString(stored.trim());
  if (!parsed) return { country: _fallbackCountry, national: stored };
  return { country: parsed.country ?? _fallbackCountry, national: parsed.nationalNumber };
}

export type { CountryCode };
