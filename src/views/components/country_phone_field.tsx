import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TextController } from '../../controllers/text_controller';
import './country_phone_field.css';
import {
  allCountries,
  dialCodeOf,
  loadPhonePlans,
  phoneNumberError,
  searchCountries,
  type PhoneCheck,
  type PhonePlans,
} from './phone_countries';
import { CountryFlag } from './country_flag';
import './text_roles.css';
import { useRecordContext } from './use_record_context';
import { useTextController } from './use_text_controller';

export interface CountryPhoneFieldProps {
  label: string;
  /** Two-letter code of the country chosen at first. */
  initialCountry: string;
  /** Holds the national digits; the page may empty it. The field keeps its own when none is given. */
  controller?: TextController;
  /** The national number shown at first when the field keeps its own controller. */
  initialNumber?: string;
  readOnly?: boolean;
  enabled?: boolean;
  /** How the digits are judged once the person has typed; see `PhoneCheck`. */
  check?: PhoneCheck;
  /** "+", the dialing code and the national digits, on every change of either. */
  onChanged?: (fullNumber: string) => void;
  /** Shown inside the field at its end. */
  trailing?: ReactNode;
}

const _regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** A country picker with flags and a search box before a digits-only number input, checked per country. */
export function CountryPhoneField({
  label,
  initialCountry,
  controller: given,
  initialNumber = '',
  readOnly = false,
  enabled = true,
  check = 'length',
  onChanged,
  trailing,
}: CountryPhoneFieldProps) {
  useRecordContext('CountryPhoneField');
  const { controller, text: digits, setText } = useTextController(given ?? initialNumber);
  const [plans, setPlans] = useState<PhonePlans | null>(null);
  // Set the moment the plans arrive: digits typed before the next render must already get the dialing
  // code, or the number would stay without one until the next keystroke.
  const plansNow = useRef<PhonePlans | null>(null);
  const [country, setCountry] = useState(initialCountry);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');
  // Errors show only for what the person typed; text the page sets (an emptied field) says nothing.
  const [touched, setTouched] = useState(false);
  const typing = useRef(false);

  useEffect(() => {
    const listener = () => {
      if (!typing.current) setTouched(false);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const fullNumber = (p: PhonePlans | null, code: string, national: string) => {
    const dial = p ? dialCodeOf(p, code) : '';
    return dial === '' ? national : `+${dial}${national}`;
  };
  const latest = useRef({ onChanged, country });
  useEffect(() => {
    latest.current = { onChanged, country };
  });

  useEffect(() => {
    let live = true;
    void loadPhonePlans().then((p) => {
      if (!live) return;
      plansNow.current = p;
      setPlans(p);
      // Digits typed before the plans came had no dialing code yet.
      if (controller.text !== '')
        latest.current.onChanged?.(fullNumber(p, latest.current.country, controller.text));
    });
    return () => {
      live = false;
    };
  }, [controller]);

  const countries = useMemo(() => (plans ? allCountries(plans) : []), [plans]);
  const shown = useMemo(() => searchCountries(countries, search), [countries, search]);
  const error = touched && plans ? phoneNumberError(plans, digits, country, check) : '';
  const interactive = enabled && !readOnly;
  const countryName = _regionNames.of(country) ?? country;
  const dial = plans ? dialCodeOf(plans, country) : '';

  return (
    <div className={error ? 'kolvo-phone-field kolvo-phone-field-invalid' : 'kolvo-phone-field'}>
      <div className="kolvo-phone-field-box">
        <span className="kolvo-phone-field-label text-body-small">{label}</span>
        <button
          type="button"
          className="kolvo-phone-field-country"
          aria-label={dial === '' ? `Country: ${countryName}` : `Country: ${countryName} +${dial}`}
          disabled={!interactive}
          onClick={() => setPicking((p) => !p)}
        >
          <CountryFlag code={country} />
          <span className="text-body-large">{dial === '' ? '' : `+${dial}`}</span>
        </button>
        <input
          aria-label={label}
          aria-invalid={error !== '' || undefined}
          className="kolvo-phone-field-input text-body-large"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={digits}
          readOnly={readOnly}
          disabled={!enabled}
          tabIndex={interactive ? undefined : -1}
          onChange={(event) => {
            const next = event.target.value.replace(/\D/g, '');
            typing.current = true;
            setText(next);
            typing.current = false;
            setTouched(true);
            onChanged?.(fullNumber(plansNow.current, country, next));
          }}
        />
        {trailing}
      </div>
      {error !== '' && (
        <div role="alert" className="kolvo-phone-field-message text-body-small">
          {error}
        </div>
      )}
      {picking && interactive && (
        <div className="kolvo-country-picker" role="dialog" aria-label="Choose a country">
          <input
            className="kolvo-country-search"
            placeholder="Search country"
            aria-label="Search country"
            value={search}
            autoFocus
            onChange={(event) => setSearch(event.target.value)}
          />
          <ul role="listbox" aria-label="Countries">
            {shown.map((c) => (
              <li key={c.code} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={c.code === country}
                  onClick={() => {
                    setPicking(false);
                    setSearch('');
                    setCountry(c.code);
                    onChanged?.(fullNumber(plansNow.current, c.code, controller.text));
                  }}
                >
                  <CountryFlag code={c.code} /> <span>{c.name}</span> <span>+{c.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
