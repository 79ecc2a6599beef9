import { usePathname, useRouter, type Href } from 'expo-router';

import { webUrl } from '../config/webAddresses';
import { startChallenge, type ChallengeType } from '../feed/challenge';
import { goHome } from './goHome';
import { useFormHref } from './useFormHref';
import { openWebPage } from './webPage';

/** The screens that show one account's own data. */
const PERSONAL_PATHS = ['/mes-favoris', '/recents', '/mon-compte'];

export type DrawerActions = ReturnType<typeof useDrawerActions>;

/** What the drawer's rows do. Each closes the drawer first; the page or the browser starts in the same tap. */
export function useDrawerActions(onClose: () => void, logout: () => Promise<void>) {
  const router = useRouter();
  const formHref = useFormHref();
  const pathname = usePathname();

  const open = (path?: string, external = false) => {
    onClose();
    if (!path) return;
    if (external) {
      openWebPage(webUrl(path)).catch(() => {
        // A browser that cannot open is not reported: the drawer is closed either way.
      });
    } else {
      router.push(path as Href);
    }
  };

  // The forms come back to the screen beneath the drawer once they succeed.
  const openForm = (form: '/connexion' | '/inscription') => open(formHref(form));

  const challenge = (type: ChallengeType) => {
    onClose();
    void startChallenge(type);
  };

  const openHome = () => {
    onClose();
    goHome(router);
  };

  const signOut = () => {
    onClose();
    // A personal screen has nothing to show once its account has signed out.
    if (PERSONAL_PATHS.includes(pathname)) goHome(router);
    logout().catch(() => {
      // The in-memory session is already gone; a storage failure is not the drawer's to report.
    });
  };

  return { open, openForm, challenge, openHome, signOut };
}
