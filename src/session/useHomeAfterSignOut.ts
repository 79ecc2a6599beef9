import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { goHome } from '../shell/goHome';
import { useAuth } from './AuthProvider';

/**
 * A personal screen (favourites, history, the account) has nothing left to show once its
 * account has signed out or been deleted: the pupil goes home instead of reading an invitation
 * to sign in on the screen they just left.
 */
export function useHomeAfterSignOut(): void {
  const router = useRouter();
  const { isAuth } = useAuth();
  const wasSignedIn = useRef(isAuth);
  useEffect(() => {
    if (wasSignedIn.current && !isAuth) goHome(router);
    wasSignedIn.current = isAuth;
  }, [isAuth, router]);
}
