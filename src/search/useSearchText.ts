import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { createSearchDebouncer, normalizeQuery } from './searchQuery';

function firstValue(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/**
 * The text as typed and the query it settles into. The settled query lives in the address
 * (`?q=`), so that the browser's back and a shared link find the same search.
 */
export function useSearchText() {
  const router = useRouter();
  const params = useLocalSearchParams<{ q?: string | string[] }>();
  const [text, setText] = useState(() => firstValue(params.q));
  const [query, setQuery] = useState(() => normalizeQuery(firstValue(params.q)));
  const [debouncer] = useState(() =>
    createSearchDebouncer(
      (settled) => {
        setQuery(settled);
        router.setParams({ q: settled === '' ? undefined : settled });
      },
      { initial: firstValue(params.q) }
    )
  );
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  return {
    text,
    query,
    type: (next: string) => {
      setText(next);
      debouncer.type(next);
    },
    submit: () => debouncer.submit(text),
    clear: () => {
      setText('');
      debouncer.submit('');
    },
  };
}
