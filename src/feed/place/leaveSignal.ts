import { AppState } from 'react-native';

/**
 * Calls `listener` when the app leaves the screen: the in-app browser over it, another app, the
 * home button. Android may end the process from there without another word.
 */
export function onLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') listener();
  });
  return () => subscription.remove();
}
