import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../config/theme';
import { wireText } from '../../api/wireText';

export type GlyphProps = { size?: number; color?: string; fill?: string };
export type Glyph = ComponentType<GlyphProps>;

/** What a counter counts, in the singular and the plural. */
export type CounterUnit = { one: string; many: string };

/** `label` names the counter for screen readers ("12 membres"); the glyph alone says nothing. */
export type StatProps = { icon: Glyph; value: unknown; color: string; label?: CounterUnit };

/** What a counter says: its figure, then what it counts; French puts 0 and 1 in the singular. */
export function statName(value: unknown, label?: CounterUnit): string {
  const count = wireText(value, '0');
  if (label === undefined) return count;
  return `${count} ${count === '0' || count === '1' ? label.one : label.many}`;
}

export function Stat({ icon: Icon, value, color, label }: StatProps) {
  const count = wireText(value, '0');
  return (
    <View style={styles.stat} accessible accessibilityLabel={statName(value, label)}>
      <Icon size={16} color={color} />
      <Text style={styles.value}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  value: { fontSize: fontSizes.small, color: colors.textMuted },
});
