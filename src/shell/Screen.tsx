/*
 * Wraps a screen's content in a full-height scroll view padded by the shared insets.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { colors } from '../config/theme';
import { useContentInsets } from './insets';

export type ScreenProps = ScrollViewProps & { children?: ReactNode };

export function Screen({ children, contentContainerStyle, ...scrollViewProps }: ScreenProps) {
  const insets = useContentInsets();
  // Order matters: the indicator default precedes the spread so a caller can turn it on, and the
  // insets precede the caller's style so it can override one side.
  return (
    <View style={styles.frame}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        {...scrollViewProps}
        contentContainerStyle={[insets, contentContainerStyle]}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
});
