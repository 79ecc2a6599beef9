import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../config/theme';
import { FEED_TEXTS } from '../strings';

const PLACEHOLDERS = [0, 1, 2];

/**
 * The shape of the first cards while their page loads: the screen keeps its layout, and the
 * cards take the places the user already sees. Still, not shimmering: a slow phone spends
 * nothing on it while the page and the app's own start compete for the processor.
 */
export function PlaceholderCards() {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={FEED_TEXTS.loadingFirst}
      aria-busy>
      {PLACEHOLDERS.map((index) => (
        <View key={index} style={styles.card}>
          <View style={styles.top}>
            <View style={styles.glyphBox} />
            <View style={styles.lines}>
              <View style={[styles.bar, styles.title]} />
              <View style={[styles.bar, styles.secondLine]} />
            </View>
          </View>
          <View style={styles.counters}>
            <View style={[styles.bar, styles.counter]} />
            <View style={[styles.bar, styles.counter]} />
          </View>
        </View>
      ))}
    </View>
  );
}

// The measures of ItemCard, so nothing moves when the cards replace these.
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xxl,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  glyphBox: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceSubtle,
  },
  lines: { flex: 1, gap: spacing.sm, paddingTop: spacing.xxxs },
  bar: { height: 12, borderRadius: radii.pill, backgroundColor: colors.surfaceSubtle },
  title: { width: '80%' },
  secondLine: { width: '45%', height: 10 },
  counters: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.lg },
  counter: { width: 40 },
});
