import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { Country } from './country';
import { fetchCountries } from './paysClient';

export type CountryList =
  { state: 'loading' } | { state: 'ready'; list: Country[] } | { state: 'failed' };

/**
 * The country list of a form, asked for once when the form opens; `reload` asks again, for a
 * failed list's retry. `onReady` sees each list that arrives. An answer that comes once the form
 * is gone is dropped.
 */
export function useCountryList(onReady?: (list: Country[]) => void) {
  const [countries, setCountries] = useState<CountryList>({ state: 'loading' });
  const shown = useRef(true);

  const request = () => {
    void fetchCountries().then((result) => {
      if (!shown.current) return;
      setCountries(result.ok ? { state: 'ready', list: result.value } : { state: 'failed' });
      if (result.ok) onReady?.(result.value);
    });
  };

  const reload = () => {
    setCountries({ state: 'loading' });
    request();
  };

  const loadOnOpen = useEffectEvent(request);
  useEffect(() => {
    shown.current = true;
    loadOnOpen();
    return () => {
      shown.current = false;
    };
  }, []);

  return { countries, list: countries.state === 'ready' ? countries.list : [], reload };
}
