/*
 * Lets a person pick a country and type a national number, and reports the two joined as one full
 * number. The numbering-plan library arrives asynchronously, so the field first renders without
 * it: the picker then holds just the current country, and no number is judged invalid. Once
 * loaded, it supplies the country list, the dialing codes and the validity check. Country and
 * number are the field's own state, started from the props; afterwards a parent can only clear the
 * number, through resetKey.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { h, r, w } from '../../../utils/sizes';
import { TextRoles } from '../../components/text_roles';
import { useRecordContext } from '../../components/use_record_context';

/**
 * A type-only import, erased when compiled, so it doesn't pull the library into the page bundle.
 */
type _Phones = typeof import('libphonenumber-js/min');

// The numbering plans are large: they load with the first field shown, not with the page bundle.
let _phones: Promise<_Phones> | null = null;
/**
 * The promise itself is kept, not its result, so fields mounted while the load is still running
 * share one import.
 */
function _loadPhones(): Promise<_Phones> {
  _phones ??= import('libphonenumber-js/min');
  return _phones;
}

/**
 * Shifts each letter to its regional indicator symbol; a pair of these is drawn as a flag. For
 * "US", U is 85 - 65 = 20 and S is 83 - 65 = 18, giving 0x1f1fa and 0x1f1f8. Expects a code of the
 * letters A to Z.
 */
function _flag(country: string): string {
  return [...country.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

export interface CountryPhoneFieldProps {
  label: string;
  initialCountry: string;
  /** The national number shown at first. */
  initialNumber?: string;
  readOnly?: boolean;
  enabled?: boolean;
  /** Resets the typed number when it changes (a parent's "clear"). */
  resetKey?: number;
  /** The dialing code followed by the national number, on every change. */
  onChanged?: (fullNumber: string) => void;
  /** Shown inside the field at its end. */
  trailing?: ReactNode;
}

/** A phone field with its country picker (flag and dialing code), validated per country as one types. */
export function CountryPhoneField({
  label,
  initialCountry,
  initialNumber = '',
  readOnly = false,
  enabled = true,
  resetKey = 0,
  onChanged,
  trailing,
}: CountryPhoneFieldProps) {
  useRecordContext('CountryPhoneField');
  const [phones, setPhones] = useState<_Phones | null>(null);
  const [country, setCountry] = useState(initialCountry);
  const [national, setNational] = useState(initialNumber);
  const [touched, setTouched] = useState(false);
  const [shownReset, setShownReset] = useState(resetKey);

  // State is set during render on purpose: React renders again at once, before the old number
  // reaches the screen. Recording the key first is what ends the loop. The chosen country stays,
  // and onChanged is not called.
  if (resetKey !== shownReset) {
    setShownReset(resetKey);
    setNational('');
    setTouched(false);
  }

  useEffect(() => {
    // The import can't be cancelled, so a field unmounted before it resolves ignores the result.
    let live = true;
    void _loadPhones().then((p) => live && setPhones(p));
    return () => {
      live = false;
    };
  }, []);

  // Built once per load of the library, since naming and sorting every region on each keystroke
  // would be wasted work. A code without an English name is listed under the code itself.
  const countries = useMemo(() => {
    if (!phones) return [];
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return phones
      .getCountries()
      .map((code) => ({ code, name: names.of(code) ?? code, dial: `+${phones.getCountryCallingCode(code)}` }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }, [phones]);

  const dial = (code: string) => {
    if (!phones) return '';
    // The library throws for a country code it doesn't know; the prefix is then left empty instead
    // of breaking the field.
    try {
      return `+${phones.getCountryCallingCode(code as Parameters<_Phones['getCountryCallingCode']>[0])}`;
    } catch {
      return '';
    }
  };

  // Takes the next values as arguments because state set in the same handler is not yet visible
  // here. Country US with 2025550123 reports +12025550123.
  const report = (nextCountry: string, nextNational: string) => onChanged?.(dial(nextCountry) + nextNational);
  // An untouched field shows no error, even with a bad initial number. Once touched, the number is
  // checked again on each render, so changing the country can raise or clear the error.
  const invalid =
    touched &&
    phones !== null &&
    !phones.isValidPhoneNumber(national, country as Parameters<_Phones['isValidPhoneNumber']>[1]);
  const interactive = enabled && !readOnly;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), width: '100%' }}>
      <fieldset
        disabled={!enabled}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          margin: 0,
          padding: `${h(4)} ${w(10)}`,
          border: `${w(invalid ? 2 : 1)} solid ${invalid ? 'var(--kolvo-error)' : 'var(--kolvo-secondary)'}`,
          borderRadius: r(8),
        }}
      >
        <legend style={{ ...TextRoles.bodyMedium, padding: `0 ${w(4)}` }}>{label}</legend>
        <select
          aria-label="Search country"
          value={country}
          disabled={!interactive}
          onChange={(e) => {
            // Picking a country doesn't mark the field as touched; only typing does.
            setCountry(e.target.value);
            report(e.target.value, national);
          }}
          style={{ ...TextRoles.bodyLarge, border: 'none', background: 'transparent', maxWidth: w(110) }}
        >
          {countries.length === 0 && <option value={country}>{`${_flag(country)} ${country}`}</option>}
          {countries.map((c) => (
            <option key={c.code} value={c.code}>
              {`${_flag(c.code)} ${c.dial} ${c.name}`}
            </option>
          ))}
        </select>
        <input
          type="tel"
          inputMode="tel"
          aria-label={label}
          aria-invalid={invalid || undefined}
          value={national}
          readOnly={readOnly}
          disabled={!enabled}
          tabIndex={interactive ? undefined : -1}
          onChange={(e) => {
            // Keeps digits only, so a pasted "(202) 555-0123" becomes 2025550123.
            const next = e.target.value.replace(/[^\d]/g, '');
            setNational(next);
            setTouched(true);
            report(country, next);
          }}
          style={{
            ...TextRoles.bodyLarge,
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: enabled ? 'var(--kolvo-primary)' : 'var(--kolvo-secondary)',
          }}
        />
        {trailing}
      </fieldset>
      {invalid && (
        <div role="alert" style={{ ...TextRoles.bodySmall, color: 'var(--kolvo-error)' }}>
          Invalid Phone Number
        </div>
      )}
    </div>
  );
}
