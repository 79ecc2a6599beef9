import { useRouter } from 'expo-router';
import { useState } from 'react';

import { fieldSetter } from '../controls/fieldSetter';
import { useMutation } from '../controls/useMutation';
import { findCountry } from '../countries/country';
import { useCountryList } from '../countries/useCountryList';
import { returnTo } from '../shell/returnTo';
import { useAuth } from './AuthProvider';
import { hasErrors } from './loginRules';
import {
  buildRegistrationRecord,
  EMPTY_REGISTRATION,
  registrationFailureText,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationValues,
} from './registration';
import { registrationNotice } from './signInNotice';
import { CREATED_NOT_SIGNED_IN_MESSAGE } from './strings';

/** The registration form's values, their errors, the country list they need and the sign-up. */
export function useRegistration(back?: string) {
  const router = useRouter();
  const { logup } = useAuth();
  const [values, setValues] = useState<RegistrationValues>(EMPTY_REGISTRATION);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [banner, setBanner] = useState<string | null>(null);
  // The account exists but its sign-in failed: the way on is the login screen, not a new try.
  const [created, setCreated] = useState(false);

  // A list that could not be loaded is said under the picker, with a way to ask for it again.
  const { countries: countryList, list: countries, reload: reloadCountries } = useCountryList();

  const signUp = useMutation(
    () => {
      setBanner(null);
      setCreated(false);
      const found = validateRegistration(values, countries);
      setErrors(found);
      const chosen = findCountry(countries, values.pays);
      if (hasErrors(found) || !chosen) return undefined;
      return logup(buildRegistrationRecord(values, chosen));
    },
    {
      changesSession: true,
      noticeOf: (result) => (result.ok ? registrationNotice(result.value) : null),
      onResult: (result) => {
        if (result.ok) {
          returnTo(router, back);
          return;
        }
        setCreated(result.created);
        setBanner(
          result.created ? CREATED_NOT_SIGNED_IN_MESSAGE : registrationFailureText(result.problem)
        );
      },
    }
  );

  return {
    values,
    set: fieldSetter(setValues),
    errors,
    banner,
    created,
    countryList,
    countries,
    country: findCountry(countries, values.pays),
    reloadCountries,
    busy: signUp.busy,
    submit: () => void signUp.run(),
  };
}
