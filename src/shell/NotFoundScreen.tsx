import { router, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { webUrl } from '../config/webAddresses';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from './insets';
import { SHELL_TEXTS } from './strings';
import { useScreenTitle } from './useScreenTitle';
import { openWebPage } from './webPage';

// The drawer, the top bar and the cards push paths that only the web site serves; this screen
// is their way onwards rather than a dead end.
export function NotFoundScreen() {
  useScreenTitle(SHELL_TEXTS.notFoundTitle);
  const pathname = usePathname();
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.container, { paddingTop }]}>
      <Text style={styles.title} accessibilityRole="header">
        {SHELL_TEXTS.notFoundHeading}
      </Text>
      <Text style={styles.body}>{SHELL_TEXTS.notFoundBody}</Text>
      <Text style={styles.path} selectable>
        {pathname}
      </Text>
      <View style={styles.actions}>
        <AppButton
          title={SHELL_TEXTS.openOnWeb}
          fullWidth
          onPress={() =>
            openWebPage(webUrl(pathname)).catch(() => {
              // A phone with no browser to open leaves the user here, with the way home still offered.
            })
          }
        />
        <AppButton
          title={SHELL_TEXTS.backHome}
          variant="outline"
          fullWidth
          onPress={() => router.dismissTo('/')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: spacing.huge,
    backgroundColor: colors.background,
    alignItems: 'stretch',
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  body: { fontSize: fontSizes.lead, lineHeight: 22, color: colors.textSecondary },
  path: { marginTop: spacing.lg, fontSize: fontSizes.label, color: colors.textMuted },
  actions: { marginTop: spacing.xxxl, gap: spacing.lg },
});
