import { router, usePathname } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { webUrl } from '../config/webAddresses';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from './insets';
import { useScreenTitle } from './useScreenTitle';

// The drawer, the top bar and the cards push paths that only the web site serves; this screen
// is their way onwards rather than a dead end.
export function NotFoundScreen() {
  useScreenTitle('Section du site');
  const pathname = usePathname();
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.container, { paddingTop }]}>
      <Text style={styles.title} accessibilityRole="header">
        Cette section s’ouvre sur le site Savanto
      </Text>
      <Text style={styles.body}>
        Elle n’est pas encore disponible dans l’application. Vous pouvez l’ouvrir sur le site web ou revenir à
        l’accueil.
      </Text>
      <Text style={styles.path} selectable>
        {pathname}
      </Text>
      <View style={styles.actions}>
        <AppButton
          title="Ouvrir sur le site web"
          fullWidth
          onPress={() =>
            WebBrowser.openBrowserAsync(webUrl(pathname)).catch(() => {
              // A phone with no browser to open leaves the user here, with the way home still offered.
            })
          }
        />
        <AppButton title="Retour à l’accueil" variant="outline" fullWidth onPress={() => router.dismissTo('/')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 24, backgroundColor: colors.background, alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral900, marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 22, color: colors.neutral600 },
  path: { marginTop: 12, fontSize: 13, color: colors.neutral500 },
  actions: { marginTop: 20, gap: 12 },
});
