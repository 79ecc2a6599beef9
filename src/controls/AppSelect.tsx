import { useId, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';

import { colors } from '../config/theme';
import { errorProps, FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle, hasText } from './fieldStyle';
import { OptionSheet } from './OptionSheet';

export type SelectOption = { label: string; value: string };

export type AppSelectProps = {
  label?: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  leftIcon?: ReactNode;
  error?: string;
};

// The empty value stands for "no choice": lists lead with such an entry, and it is never a choice itself.
export function chosenOption(options: readonly SelectOption[], value: string): SelectOption | undefined {
  return options.find((option) => option.value !== '' && option.value === value);
}

export function AppSelect({ label, options, value, onChange, placeholder, leftIcon, error }: AppSelectProps) {
  const [open, setOpen] = useState(false);
  const errorId = useId();
  const chosen = chosenOption(options, value);
  const shownText = chosen?.label ?? placeholder ?? '';
  const spokenValue = chosen?.label ?? (hasText(placeholder) ? placeholder : 'Aucun choix');

  const openSheet = () => {
    // An open keyboard would cover the lower rows of the sheet.
    Keyboard.dismiss();
    setOpen(true);
  };

  const choose = (picked: string) => {
    onChange(picked);
    setOpen(false);
  };

  return (
    <FieldFrame label={label} error={error} errorId={errorId}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasText(label) ? `${label}, ${spokenValue}` : spokenValue}
        accessibilityHint="Ouvre la liste des choix"
        aria-expanded={open}
        {...errorProps(error, errorId)}
        onPress={openSheet}
        style={({ pressed }) => [
          fieldStyle.frame,
          fieldStyle.row,
          { borderColor: fieldBorderColor(error) },
          pressed ? styles.pressed : null,
        ]}
      >
        {leftIcon}
        <Text numberOfLines={1} style={[fieldStyle.text, styles.text, chosen ? null : styles.placeholder]}>
          {shownText}
        </Text>
        <ChevronDown size={18} color={colors.gray400} />
      </Pressable>
      <OptionSheet
        visible={open}
        title={label}
        options={options.filter((option) => option.value !== '')}
        value={chosen ? chosen.value : ''}
        onSelect={choose}
        onClose={() => setOpen(false)}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  text: { flex: 1 },
  placeholder: { color: colors.neutral400 },
});
