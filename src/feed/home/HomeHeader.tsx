/*
 * Shows the home title above a sentence picked at random from a shared list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../config/theme';
import { HERO_TEXTS, HOME_TEXTS } from '../strings';

/**
 * `random` must return a number from 0 up to but not including 1, as `Math.random` does. With 4
 * sentences, 0.99 gives index 3, while 1 would give index 4 and undefined.
 */
export function drawHeroText(random: () => number = Math.random): string {
  return HERO_TEXTS[Math.floor(random() * HERO_TEXTS.length)];
}

export function HomeHeader() {
  // Drawn once for the life of the home screen: reloads and filter changes keep the sentence.
  const [heroText] = useState(() => drawHeroText());
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        {HOME_TEXTS.title}
      </Text>
      <Text style={styles.hero}>{heroText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.xl },
  title: { fontSize: fontSizes.lead, fontWeight: fontWeights.semibold, color: colors.text },
  hero: {
    marginTop: spacing.xxs,
    fontSize: fontSizes.small,
    lineHeight: 17,
    color: colors.textMuted,
  },
});
