/*
 * Draws one selectable row of a list, with a tick and a tinted fill when it is the current choice.
 * It holds no state: the parent decides which row is active and reacts to the press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { colors } from '../config/theme';
import { chosenProps } from '../controls/keyboardProps';

export type OptionRowProps = { label: string; active: boolean; onPress: () => void };

/**
 * An active row keeps its fill while pressed, because active is tested before pressed. It also
 * stays pressable, so choosing the current option again still calls onPress.
 */
export function OptionRow({ label, active, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenProps(active)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, active ? styles.rowActive : pressed ? styles.rowPressed : null]}
    >
      <Text style={[styles.label, active ? styles.labelActive : null]}>{label}</Text>
      {active ? <Check size={18} color="#1D4ED8" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  rowActive: { backgroundColor: colors.primary50 },
  rowPressed: { backgroundColor: colors.neutral100 },
  label: { flexShrink: 1, fontSize: 14, color: colors.neutral700 },
  labelActive: { color: colors.primary700, fontWeight: '600' },
});
