import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { linkProps } from './linkProps';
import { useScreenTitle } from './useScreenTitle';

export function ModalScreen() {
  useScreenTitle('Modal');
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        This is a modal
      </Text>
      <Text style={styles.link} role="link" {...linkProps('/', () => router.dismissTo('/'))}>
        Go to home screen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral900 },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 16, color: colors.primary700 },
});
