import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { colors } from '../config/theme';
import { chosenProps } from './keyboardProps';
import { BottomSheet } from './BottomSheet';
import { hasText } from './fieldStyle';
import type { SelectOption } from './AppSelect';

export type OptionSheetProps = {
  visible: boolean;
  title?: string;
  options: readonly SelectOption[];
  value: string;
  onSelect: (value: string) => void;
  onClose: () => void;
};

export function OptionSheet({ visible, title, options, value, onSelect, onClose }: OptionSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title ?? 'Choisir une option'} panelStyle={styles.panel}>
      {hasText(title) ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...chosenProps(chosen)}
              onPress={() => onSelect(option.value)}
              style={({ pressed }) => [
                styles.row,
                chosen ? styles.rowChosen : pressed ? styles.rowPressed : null,
              ]}
            >
              <Text style={chosen ? styles.labelChosen : styles.label}>{option.label}</Text>
              {chosen ? <Check size={18} color={colors.primary700} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 20, paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600', color: colors.neutral900, paddingHorizontal: 8, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  rowChosen: { backgroundColor: colors.primary50 },
  rowPressed: { backgroundColor: colors.neutral100 },
  label: { flexShrink: 1, fontSize: 14, color: colors.neutral700 },
  labelChosen: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.primary800 },
});
