/*
 * Draws a coloured, pressable row with an icon and a white label, and hands each tap to the
 * caller's callback. One label serves both the eye and the screen reader.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../config/theme';
import type { Glyph } from './Stat';

export type LinkButtonProps = { icon: Glyph; label: string; color: string; onPress: () => void };

export function LinkButton({ icon: Icon, label, color, onPress }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed ? styles.pressed : null]}
    >
      <Icon size={20} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The fixed shape comes first in the style array, then the caller's colour, then the dimming while
 * pressed. `flex: 1` lets buttons side by side share a row's width.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  label: { fontSize: 14, fontWeight: '600', color: colors.white },
  pressed: { opacity: 0.85 },
});
