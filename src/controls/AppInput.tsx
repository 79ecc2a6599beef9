import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../config/theme';
import { FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle } from './fieldStyle';

export type AppInputProps = TextInputProps & {
  label?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  error?: string;
  ref?: Ref<TextInput>;
};

export function AppInput({ label, leftIcon, rightIcon, error, style, ref, ...inputProps }: AppInputProps) {
  return (
    <FieldFrame label={label} error={error}>
      <View style={[fieldStyle.frame, fieldStyle.row, { borderColor: fieldBorderColor(error) }]}>
        {leftIcon}
        <TextInput
          ref={ref}
          accessibilityLabel={label || undefined}
          placeholderTextColor={colors.gray400}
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
  input: { flex: 1, paddingVertical: 12 },
});
