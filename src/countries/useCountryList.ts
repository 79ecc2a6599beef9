import { useEffect, useEffectEvent } from 'react';

import { useServerValue } from '../api/useServerValue';
import type { Country } from './country';
import { fetchPays } from './paysClient';

export type CountryList =
  { state: 'loading' } | { state: 'ready'; list: Country[] } | { state: 'failed' };

/** The country list is the same for everyone and changes with a release: one load per run. */
const COUNTRIES_KEY = ['pays', null] as const;

/**
 * The country list of a form, shared by every form of the run; `reload` asks again, for a failed
 * list's retry. `onReady` sees the list once it is there, when the form opens or when it arrives.
 */
export function useCountryList(onReady?: (list: Country[]) => void) {
  const { value, loading, retry } = useServerValue(COUNTRIES_KEY, fetchPays);
  const countries: CountryList =
    value !== undefined
      ? { state: 'ready', list: value }
      : loading
        ? { state: 'loading' }
        : { state: 'failed' };

  const announce = useEffectEvent((list: Country[]) => onReady?.(list));
  useEffect(() => {
    if (value !== undefined) announce(value);
  }, [value]);

  return { countries, list: value ?? [], reload: retry };
}
