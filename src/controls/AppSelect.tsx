import { useId, useState, type ComponentType, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';

import { colors, controlColors } from '../config/theme';
import { errorProps, FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle, hasText } from './fieldStyle';
import { OptionSheet } from './OptionSheet';
import { CONTROL_TEXTS, selectFieldName } from './strings';

export type SelectOption = { label: string; value: string };

/** A line glyph that the field draws at its own size and colour. */
export type SelectGlyph = ComponentType<{ size?: number; color?: string }>;

export type AppSelectProps = {
  label?: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  leftIcon?: ReactNode;
  error?: string;
  /**
   * "filter": the feed filter's field, on a very light grey fill with a leading `glyph` and a
   * larger chevron; "form" (the default): the forms' white field.
   */
  look?: 'form' | 'filter';
  /** Drawn before the text at the look's glyph size, in the field's glyph colour. */
  glyph?: SelectGlyph;
  /**
   * Lists the placeholder as the sheet's first row, chosen while nothing is: picking it reports
   * the empty value. For a filter, "no choice" is a choice the user makes.
   */
  placeholderRow?: boolean;
};

const LOOKS = {
  form: { glyphSize: 18, placeholderColor: controlColors.fieldPlaceholder, fill: colors.surface },
  // The fill is darker than white, so the placeholder takes a grey that still reaches 4.5:1 on it.
  filter: { glyphSize: 20, placeholderColor: colors.textMuted, fill: colors.surfaceMuted },
} as const;

// The empty value stands for "no choice": lists lead with such an entry, and it is never a choice itself.
export function chosenOption(
  options: readonly SelectOption[],
  value: string
): SelectOption | undefined {
  return options.find((option) => option.value !== '' && option.value === value);
}

/**
 * What the field shows as chosen: the listed option of the value, else the value itself. A
 * value the list does not hold (the list failed to load, or a saved filter names a level the
 * list no longer has) is still the caller's value, and showing the placeholder instead would
 * say nothing is chosen while something is.
 */
export function shownChoice(
  options: readonly SelectOption[],
  value: string
): SelectOption | undefined {
  if (value === '') return undefined;
  return chosenOption(options, value) ?? { label: value, value };
}

/**
 * The sheet's rows: the placeholder row when asked for, the unlisted chosen value so the sheet
 * marks what the field shows, then the options that stand for a choice.
 */
export function listedOptions(
  options: readonly SelectOption[],
  chosen: SelectOption | undefined,
  placeholderRow: string | undefined
): SelectOption[] {
  const rows = options.filter((option) => option.value !== '');
  const unlisted = chosen !== undefined && !rows.includes(chosen) ? [chosen] : [];
  const lead = placeholderRow !== undefined ? [{ label: placeholderRow, value: '' }] : [];
  return [...lead, ...unlisted, ...rows];
}

/** Options that show their own text and report it, for lists of plain labels. */
export function labelOptions(labels: readonly string[]): SelectOption[] {
  return labels.map((label) => ({ label, value: label }));
}

export function AppSelect({
  label,
  options,
  value,
  onChange,
  placeholder,
  leftIcon,
  error,
  look = 'form',
  glyph: Glyph,
  placeholderRow = false,
}: AppSelectProps) {
  const [open, setOpen] = useState(false);
  const errorId = useId();
  const chosen = shownChoice(options, value);
  const shownText = chosen?.label ?? placeholder ?? '';
  const spokenValue =
    chosen?.label ?? (hasText(placeholder) ? placeholder : CONTROL_TEXTS.noChoice);
  const { glyphSize, placeholderColor, fill } = LOOKS[look];
  const listed = listedOptions(options, chosen, placeholderRow ? placeholder : undefined);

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
        accessibilityLabel={selectFieldName(label, spokenValue)}
        accessibilityHint={CONTROL_TEXTS.selectHint}
        aria-expanded={open}
        {...errorProps(error, errorId)}
        onPress={openSheet}
        style={({ pressed }) => [
          fieldStyle.frame,
          fieldStyle.row,
          { borderColor: fieldBorderColor(error), backgroundColor: fill },
          pressed ? styles.pressed : null,
        ]}>
        {Glyph ? <Glyph size={glyphSize} color={controlColors.fieldGlyph} /> : null}
        {leftIcon}
        <Text
          numberOfLines={1}
          style={[fieldStyle.text, styles.text, chosen ? null : { color: placeholderColor }]}>
          {shownText}
        </Text>
        <ChevronDown size={glyphSize} color={controlColors.fieldGlyph} />
      </Pressable>
      <OptionSheet
        visible={open}
        title={label}
        options={listed}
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
});
