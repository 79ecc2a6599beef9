import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { APP_NAME } from '../config/webAddresses';

/**
 * The browser tab and the screen reader's page announcement name the screen first. Set on
 * focus, not on mount: a screen that comes back from under the stack takes its title back.
 */
export function useScreenTitle(screenName: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = `${screenName} – ${APP_NAME}`;
    }, [screenName])
  );
}
