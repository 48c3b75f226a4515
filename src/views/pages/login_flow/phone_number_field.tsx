/*
 * Builds the country list from the phone metadata and edits a national number as plain digits
 * beside a country chosen from that list. The text lives in the caller's controller and the
 * country in the caller's props; the component keeps only the picker's open state and search text.
 * An edit goes to the controller and then to onChanged, a picked country goes to onCountryChanged,
 * and the length error is worked out again on each render from both.
 */
import {
  getCountries,
  getCountryCallingCode,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js/min';
import { useMemo, useState, useSyncExternalStore } from 'react';
import type { TextController } from '../../../controllers/app_theme_provider';
import { h, w } from '../../../utils/sizes';
import { TextRoles } from '../../components/text_roles';
import './phone_number_field.css';

export interface Country {
  code: CountryCode;
  name: string;
  /**
   * Digits only; the plus is added where it is shown.
   */
  dialCode: string;
  flag: string;
}

/**
 * Maps each letter to its regional indicator symbol, a pair of which is drawn as a flag: for "PK",
 * P is 15 after A and gives 0x1F1F5, K is 10 after A and gives 0x1F1F0. The code must be capital
 * letters A to Z.
 */
function _flag(code: string): string {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Filled on the first call and then shared: callers get the same array, so it must not be sorted
 * or changed in place.
 */
let _countries: Country[] | null = null;

/** Every country the number metadata knows, by English name. */
export function allCountries(): Country[] {
  if (_countries) return _countries;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  _countries = getCountries()
    .map((code) => ({
      code,
      name: names.of(code) ?? code,
      dialCode: getCountryCallingCode(code),
      flag: _flag(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return _countries;
}

/**
 * An unknown code falls back to the first country by name, so callers still get a country to show.
 */
export function countryOf(code: CountryCode): Country {
  return allCountries().find((c) => c.code === code) ?? allCountries()[0];
}

/** "Invalid Phone Number" when the digits fall outside the country's lengths; "" otherwise and when empty. */
export function phoneNumberError(digits: string, country: CountryCode): string {
  if (digits === '') return '';
  // The library answers undefined for a fitting length and a reason such as TOO_SHORT otherwise;
  // each reason becomes the same message.
  return validatePhoneNumberLength(digits, country) === undefined ? '' : 'Invalid Phone Number';
}

export interface PhoneNumberFieldProps {
  controller: TextController;
  country: Country;
  onCountryChanged: (country: Country) => void;
  /** Called with the digits on each edit. */
  onChanged: (digits: string) => void;
}

function _setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A country picker with flags before a digits-only number input. */
export function PhoneNumberField({
  controller,
  country,
  onCountryChanged,
  onChanged,
}: PhoneNumberFieldProps) {
  const digits = useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => controller.text,
  );
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  // The search matches part of a name, the start of a dialing code or a whole country code: "+92"
  // is cut to "92", and "pk" must equal the code. A lone "+" becomes an empty prefix, which keeps
  // the whole list.
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (q === '') return allCountries();
    return allCountries().filter(
      (c) =>
        c.name.toLowerCase().includes(q) ||
        c.dialCode.startsWith(q.replace('+', '')) ||
        c.code.toLowerCase() === q,
    );
  }, [search]);
  const error = phoneNumberError(digits, country.code);

  return (
    <div className="kolvo-phone-field">
      <div
        className="kolvo-phone-field-box"
        style={{ borderColor: error ? 'var(--kolvo-error)' : 'var(--kolvo-secondary)', minHeight: h(56) }}
      >
        <span className="kolvo-phone-field-label" style={{ ...TextRoles.bodySmall, color: 'inherit' }}>
          Phone Number
        </span>
        <button
          type="button"
          className="kolvo-phone-field-country"
          aria-label={`Country: ${country.name}`}
          onClick={() => setPicking((p) => !p)}
        >
          <span aria-hidden>{country.flag}</span>
          <span style={{ ...TextRoles.bodyLarge }}>+{country.dialCode}</span>
        </button>
        <input
          aria-label="Phone Number"
          className="kolvo-phone-field-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={digits}
          style={{ ...TextRoles.bodyLarge }}
          onChange={(event) => {
            // A pasted "300-123" becomes "300123". The controller is set first, so onChanged can
            // already read the new text there.
            const next = event.target.value.replace(/\D/g, '');
            _setText(controller, next);
            onChanged(next);
          }}
        />
      </div>
      {error !== '' && (
        <div role="alert" style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-error)', marginTop: h(4) }}>
          {error}
        </div>
      )}
      {picking && (
        <div
          className="kolvo-country-picker"
          role="dialog"
          aria-label="Choose a country"
          style={{ width: w(372) }}
        >
          <input
            className="kolvo-country-search"
            placeholder="Search country"
            aria-label="Search country"
            value={search}
            autoFocus
            onChange={(event) => setSearch(event.target.value)}
          />
          <ul role="listbox">
            {shown.map((c) => (
              <li key={c.code}>
                <button
                  type="button"
                  role="option"
                  aria-selected={c.code === country.code}
                  onClick={() => {
                    setPicking(false);
                    // A cleared search lets the next opening start with the full list.
                    setSearch('');
                    onCountryChanged(c);
                  }}
                >
                  <span aria-hidden>{c.flag}</span> <span>{c.name}</span> <span>+{c.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
