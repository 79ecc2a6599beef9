import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { hasText } from './fieldStyle';

export type FieldFrameProps = {
  label?: string;
  error?: string;
  children: ReactNode;
};

export function FieldFrame({ label, error, children }: FieldFrameProps) {
  return (
    <View style={styles.block}>
      {hasText(label) ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {hasText(error) ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12, gap: 6 },
  label: { fontSize: 13, fontWeight: '500', color: colors.neutral700 },
  error: { fontSize: 12, color: colors.red500 },
});
