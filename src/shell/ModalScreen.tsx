/*
 * Shows a centred heading and a link home, and sets the screen's title.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { linkProps } from './linkProps';
import { SHELL_TEXTS } from './strings';
import { useScreenTitle } from './useScreenTitle';

export function ModalScreen() {
  // The link below gets both the '/' address and a press handler. dismissTo goes back down the
  // stack to the home screen instead of pushing another one on top.
  useScreenTitle(SHELL_TEXTS.modalTitle);
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {SHELL_TEXTS.modalHeading}
      </Text>
      <Text style={styles.link} role="link" {...linkProps('/', () => router.dismissTo('/'))}>
        {SHELL_TEXTS.modalLink}
      </Text>
    </View>
  );
}

/**
 * The link's vertical padding also enlarges the area that answers a touch.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text },
  link: {
    marginTop: spacing.xxl,
    paddingVertical: spacing.xxl,
    fontSize: fontSizes.subtitle,
    color: colors.primary,
  },
});
