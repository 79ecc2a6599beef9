/*
 * Draws a multi-line text input inside the shared field frame, which gets the label, the error and
 * a note worked out from the value and its maximum length.
 */
import { useId } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { controlColors, spacing } from '../config/theme';
import { errorProps, FieldFrame, lengthNote } from './FieldFrame';
import { fieldBorderColor, fieldStyle } from './fieldStyle';

export type AppTextareaProps = TextInputProps & {
  label?: string;
  error?: string;
};

/**
 * The order of the props decides who wins: the caller's override the label, placeholder colour and
 * error props set before them, but not multiline or the top alignment set after. style is taken
 * out so that it merges last instead of replacing the field's own.
 */
export function AppTextarea({ label, error, style, ...inputProps }: AppTextareaProps) {
  const errorId = useId();
  return (
    <FieldFrame
      label={label}
      error={error}
      errorId={errorId}
      note={lengthNote(inputProps.value, inputProps.maxLength)}>
      <TextInput
        accessibilityLabel={label || undefined}
        placeholderTextColor={controlColors.fieldGlyph}
        {...errorProps(error, errorId)}
        {...inputProps}
        multiline
        // Android centres multi-line text vertically unless told otherwise.
        textAlignVertical="top"
        style={[
          fieldStyle.frame,
          fieldStyle.text,
          styles.area,
          { borderColor: fieldBorderColor(error) },
          style,
        ]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 90, paddingVertical: spacing.lg },
});
