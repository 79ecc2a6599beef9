import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { hasText } from './fieldStyle';

export type FieldFrameProps = {
  label?: string;
  error?: string;
  /** The id that the field's input names as its description, so the error is read with it. */
  errorId?: string;
  children: ReactNode;
};

/**
 * What ties an input to its error: invalid and described by the message in the browser build,
 * the message read after the label on the phone.
 */
export function errorProps(error: string | undefined, errorId: string): object {
  if (!hasText(error)) return {};
  return { 'aria-invalid': true, 'aria-describedby': errorId, accessibilityHint: error };
}

export function FieldFrame({ label, error, errorId, children }: FieldFrameProps) {
  return (
    <View style={styles.block}>
      {hasText(label) ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {hasText(error) ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg, gap: spacing.xs },
  label: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.textBody },
  error: { fontSize: fontSizes.small, color: colors.dangerBright },
});
