type _Plans = typeof import('libphonenumber-js/min');
export type PhonePlans = _Plans;
type _Code = Parameters<_Plans['getCountryCallingCode']>[0];

// The numbering plans are large: they load with the first phone field shown, never with a page bundle.
let _plans: Promise<_Plans> | null = null;
export function loadPhonePlans(): Promise<_Plans> {
  _plans ??= import('libphonenumber-js/min');
  return _plans;
}

export interface Country {
  code: string;
  name: string;
  /** The calling code without "+". */
  dialCode: string;
}

const _countries = new WeakMap<_Plans, Country[]>();

/** Every country the plans know, by English name. */
export function allCountries(plans: _Plans): Country[] {
  const known = _countries.get(plans);
  if (known) return known;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const list = plans
    .getCountries()
    .map((code) => ({
      code,
      name: names.of(code) ?? code,
      dialCode: plans.getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  _countries.set(plans, list);
  return list;
}

/** The calling code without "+", "" for a code the plans do not know. */
export function dialCodeOf(plans: _Plans, code: string): string {
  try {
    return plans.getCountryCallingCode(code as _Code);
  } catch {
    return '';
  }
}

/** The countries whose name holds the query, whose calling code starts with it, or whose code it is. */
export function searchCountries(countries: Country[], query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countries;
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.dialCode.startsWith(q.replace('+', '')) ||
      c.code.toLowerCase() === q,
  );
}

/**
 * How a field judges its digits: `length` by the country's range of lengths (nothing said while empty),
 * `number` by the whole numbering plan.
 */
export type PhoneCheck = 'length' | 'number';

/** "Invalid Phone Number" when the digits fail the check for the country; "" otherwise. */
export function phoneNumberError(plans: _Plans, digits: string, country: string, check: PhoneCheck): string {
  const fits =
    check === 'length'
      ? digits === '' || plans.validatePhoneNumberLength(digits, country as _Code) === undefined
      : plans.isValidPhoneNumber(digits, country as _Code);
  return fits ? '' : 'Invalid Phone Number';
}
