import { useGlobalSearchParams, usePathname } from 'expo-router';

import { currentPath, formHref } from './returnPath';

/** The sign-in or registration form's address, carrying the screen shown now to come back to. */
export function useFormHref(): (form: '/connexion' | '/inscription') => string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const here = currentPath(pathname, params);
  return (form) => formHref(form, here);
}
