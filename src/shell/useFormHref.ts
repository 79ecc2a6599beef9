import { useGlobalSearchParams, usePathname } from 'expo-router';

import { currentPath, RETURN_PARAM } from './currentPath';

const FORMS = ['/connexion', '/inscription'];

/**
 * The sign-in or registration form's address, carrying the screen shown now to come back to.
 * The form checks what it is handed before it goes there (`safeReturnPath`): here it is only
 * carried, which keeps that check out of the top bar's first load.
 */
export function useFormHref(): (form: '/connexion' | '/inscription') => string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const here = currentPath(pathname, params);
  // Home is where a form goes anyway, and a form is no place to come back to.
  const plain = pathname === '/' || FORMS.includes(pathname);
  return (form) => (plain ? form : `${form}?${RETURN_PARAM}=${encodeURIComponent(here)}`);
}
