import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { drawHeroText } from './heroTexts';

export function HomeHeader() {
  // Drawn once for the life of the home screen: reloads and filter changes keep the sentence.
  const [heroText] = useState(() => drawHeroText());
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        Exercices • Questions • Documents
      </Text>
      <Text style={styles.hero}>{heroText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  title: { fontSize: 15, fontWeight: '600', color: colors.neutral900 },
  hero: { marginTop: 4, fontSize: 12, lineHeight: 17, color: colors.gray500 },
});
