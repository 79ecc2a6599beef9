import { useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { findCountry } from '../countries/country';
import { useCountryList } from '../countries/useCountryList';
import type { Account } from './accountClient';
import { initialNationalNumber, type ContactValues } from './contactForm';

/**
 * The country list under the contact tab's number. The stored number can only be cut into its
 * prefix and national part once the list is there, so it is put in the field then, unless the
 * user typed one meanwhile or a draft gave one back.
 */
export function useContactCountries(
  initialAccount: Account,
  numberFromDraft: boolean,
  values: ContactValues,
  setValues: Dispatch<SetStateAction<ContactValues>>
) {
  // The number shown once the list came, to tell a typed number from the stored one.
  const [shownNational, setShownNational] = useState('');
  const numberTyped = useRef(numberFromDraft);

  const { countries, list, reload } = useCountryList((loaded) => {
    if (numberTyped.current || loaded.length === 0) return;
    const national = initialNationalNumber(initialAccount, loaded);
    setShownNational(national);
    setValues((current) => ({ ...current, national }));
  });

  return {
    countries,
    list,
    country: findCountry(list, values.code),
    // An empty list is of no more use than none: no country can be chosen nor checked.
    missing: countries.state === 'failed' || (countries.state === 'ready' && list.length === 0),
    reload,
    shownNational,
    numberTyped: () => {
      numberTyped.current = true;
    },
  };
}
