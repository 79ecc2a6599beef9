/*
 * Shows a labelled field that opens a bottom sheet with the possible values. The parent owns the
 * value; the field itself just remembers whether the sheet is open. Choosing a row reports it
 * through onChange and closes the sheet, while the backdrop closes it without reporting.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';

import { colors } from '../config/theme';
import { BottomSheet } from '../controls/BottomSheet';
import { OptionRow } from './OptionRow';
import type { Glyph } from './Stat';

/**
 * An undefined value means no choice, and onChange reports it the same way when the placeholder
 * row is pressed, so callers must accept undefined.
 */
export type SelectFieldProps = {
  label: string;
  icon: Glyph;
  value: string | undefined;
  placeholder: string;
  options: readonly string[];
  onChange: (value: string | undefined) => void;
};

export function SelectField({ label, icon: Icon, value, placeholder, options, onChange }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // Both undefined and the empty text count as no choice for the colour, the spoken label and the
  // active row. The visible text differs: ?? replaces just undefined, so an empty value is drawn
  // as empty.
  const hasValue = value !== undefined && value !== '';
  const shown = value ?? placeholder;

  // Reports even when the current row is pressed again, so onChange may receive an unchanged
  // value.
  const choose = (choice: string | undefined) => {
    onChange(choice);
    setOpen(false);
  };

  // The placeholder is the first row and is active while there is no choice. Options are matched
  // by exact text, so a value outside the list leaves all rows unticked. The index in the key
  // keeps keys distinct when an option occurs twice.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${hasValue ? value : placeholder}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Icon size={20} color="#9CA3AF" />
        <Text numberOfLines={1} style={[styles.text, hasValue ? styles.textValue : styles.textPlaceholder]}>
          {shown}
        </Text>
        <ChevronDown size={20} color="#9CA3AF" />
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={label}
        backdropLabel={`Fermer la liste ${label}`}
        maxHeight="70%"
        topRadius={24}
      >
        <Text accessibilityRole="header" style={styles.sheetTitle}>
          {label}
        </Text>
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
          <OptionRow label={placeholder} active={!hasValue} onPress={() => choose(undefined)} />
          {options.map((option, index) => (
            <OptionRow key={`${option}-${index}`} label={option} active={value === option} onPress={() => choose(option)} />
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * In list, flexGrow 0 keeps the scroll view as tall as its rows, so a short list does not stretch
 * the sheet; long ones scroll within its maximum height.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: '500', color: colors.neutral700 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.neutral50,
  },
  text: { flex: 1, fontSize: 14 },
  textValue: { color: colors.neutral900 },
  textPlaceholder: { color: colors.textMuted },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: colors.neutral900, paddingHorizontal: 8, marginBottom: 8 },
  list: { flexGrow: 0 },
});
