import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';

/**
 * A route's screen whose code loads the first time the route is shown. Only the home screen
 * belongs in the first load: every other screen's code (and the rooms it brings along) would
 * be read and evaluated before the first card for nothing.
 *
 * Used inside the route file rather than through the router's async routes: those chain their
 * chunk loads and hold the reveal, which made the first card slower.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>
): ComponentType<Props> {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  // The screen's own background while its code arrives, so the change of screen shows no flash.
  waiting: { flex: 1, backgroundColor: colors.background },
});
