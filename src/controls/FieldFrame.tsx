import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { hasText } from './fieldStyle';
import { CONTROL_TEXTS } from './strings';

export type FieldFrameProps = {
  label?: string;
  error?: string;
  /** The id that the field's input names as its description, so the error is read with it. */
  errorId?: string;
  /** A grey line under the field, shown while there is no error: the length limit reached, say. */
  note?: string;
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

export function FieldFrame({ label, error, errorId, note, children }: FieldFrameProps) {
  return (
    <View style={styles.block}>
      {hasText(label) ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {hasText(error) ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : hasText(note) ? (
        <Text accessibilityLiveRegion="polite" style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The note of a field that has reached its length limit. A paste longer than the limit is cut
 * by the field itself, so this line is what tells the user that part of it did not go in.
 */
export function lengthNote(value: unknown, maxLength: number | undefined): string | undefined {
  if (maxLength === undefined || typeof value !== 'string') return undefined;
  return value.length >= maxLength ? CONTROL_TEXTS.lengthLimit(maxLength) : undefined;
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg, gap: spacing.xs },
  label: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.textBody },
  error: { fontSize: fontSizes.small, color: colors.dangerBright },
  note: { fontSize: fontSizes.small, color: colors.textMuted },
});
