import { useId, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { controlColors, spacing } from '../config/theme';
import { errorProps, FieldFrame, lengthNote } from './FieldFrame';
import { fieldBorderColor, fieldStyle } from './fieldStyle';

export type AppInputProps = TextInputProps & {
  label?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  error?: string;
  ref?: Ref<TextInput>;
};

export function AppInput({
  label,
  leftIcon,
  rightIcon,
  error,
  style,
  ref,
  ...inputProps
}: AppInputProps) {
  const errorId = useId();
  return (
    <FieldFrame
      label={label}
      error={error}
      errorId={errorId}
      note={lengthNote(inputProps.value, inputProps.maxLength)}>
      <View style={[fieldStyle.frame, fieldStyle.row, { borderColor: fieldBorderColor(error) }]}>
        {leftIcon}
        <TextInput
          ref={ref}
          accessibilityLabel={label || undefined}
          placeholderTextColor={controlColors.fieldGlyph}
          {...errorProps(error, errorId)}
          {...inputProps}
          multiline={false}
          style={[fieldStyle.text, styles.input, style]}
        />
        {rightIcon}
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a long placeholder or value scrolls inside the box instead of widening it.
  // Stretched to the row's height: the whole box takes the tap that focuses it, in the browser too.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: spacing.lg },
});
