import { Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { colors } from '../config/theme';
import type { Glyph } from './Stat';

export type ActiveChipProps = { icon: Glyph; label: string; onRemove: () => void };

const CROSS_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export function ActiveChip({ icon: Icon, label, onRemove }: ActiveChipProps) {
  return (
    <View style={styles.chip}>
      <Icon size={13} color="#1D4ED8" />
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Retirer le filtre ${label}`}
        hitSlop={CROSS_SLOP}
        onPress={onRemove}
      >
        <X size={13} color="#1D4ED8" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.primary200,
    backgroundColor: colors.primary100,
  },
  label: { fontSize: 12, fontWeight: '500', color: colors.primary700 },
});
