import { IonSelect, IonSelectOption } from '@ionic/react';
import { useCallback, useEffect, useId, useState } from 'react';
import { useLatestOnly } from '../core/async/latestOnly';
import { getCountryList } from '../core/client';
import { log } from '../core/log';
import { readList, readText } from '../core/read';
import { type Country, countryByPhoneCode, countryLabel, defaultCountry, mobileRuleHolds } from './rules';

/** The country list, the chosen country and the typed number, shared by a screen and its field. */
export function useMobileNumber() {
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [country, setCountry] = useState<Country | null>(null);
  const [mobile, setMobile] = useState('');
  const countryAnswers = useLatestOnly();

  useEffect(() => {
    countryAnswers.run(getCountryList(), (result) => {
      if (!result.success) {
        log.error('Error fetching country list:', result.error);
        return;
      }
      const list = readList(result.data?.data);
      setCountries(list);
      setCountry(defaultCountry(list));
    });
    return () => countryAnswers.cancel();
  }, [countryAnswers]);

  const choosePhoneCode = useCallback(
    (phoneCode: string) => setCountry(countryByPhoneCode(countries, phoneCode)),
    [countries],
  );

  return {
    countries,
    country,
    mobile,
    setMobile,
    choosePhoneCode,
    ruleHolds: mobileRuleHolds(mobile, readText(country?.short_name)),
  };
}

export type MobileNumber = ReturnType<typeof useMobileNumber>;

export function MobileNumberField({ field }: { field: MobileNumber }) {
  const inputId = useId();
  return (
    <div className="auth-field">
      <label className="auth-heading" htmlFor={inputId}>
        Mobile Number
      </label>
      <div className="auth-mobile-row">
        <IonSelect
          className="auth-country"
          interface="popover"
          aria-label="Country code"
          value={field.country?.phonecode}
          selectedText={field.country?.phonecode ?? ''}
          onIonChange={(event) => field.choosePhoneCode(readText(event.detail.value))}
        >
          {field.countries.map((country, index) => (
            // Several countries may share a phone code, so the position keeps the options apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <IonSelectOption key={index} value={country.phonecode}>
              {countryLabel(country)}
            </IonSelectOption>
          ))}
        </IonSelect>
        <input
          id={inputId}
          className="auth-input"
          type="tel"
          inputMode="tel"
          // The country code has its own selector, so the phone should offer the national number.
          autoComplete="tel-national"
          placeholder="123456789"
          value={field.mobile}
          onChange={(event) => field.setMobile(event.target.value)}
        />
      </div>
    </div>
  );
}
