/*
 * Lays out the logo tile beside the app's name and tagline, with a thin line beneath that parts
 * them from what follows. It takes no props and holds no state; only the top inset varies.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, shellColors, spacing } from '../config/theme';
import { APP_NAME } from '../config/webAddresses';
import { useTopInset } from './insets';
import { SHELL_TEXTS } from './strings';

// Metro resolves the image at bundle time; TypeScript has no declaration for .png imports here.
const logo = require('../../assets/images/logo.png');

/** The drawer's head: the logo, the app's name and its tagline, below the status bar. */
export function DrawerBrand() {
  // Applied inline because it depends on the device, whereas the stylesheet is built once when the
  // module loads. The inset is added to spacing.xxl, so the content keeps that distance below the
  // inset.
  const topInset = useTopInset();
  return (
    <View style={[styles.header, { paddingTop: topInset + spacing.xxl }]}>
      <View style={styles.logoTile}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View>
        <Text style={styles.appName}>{APP_NAME}</Text>
        <Text style={styles.tagline}>{SHELL_TEXTS.tagline}</Text>
      </View>
    </View>
  );
}

/**
 * The 22-point logo is centred in a 34-point tile, which leaves 6 points on each side; change the
 * two sizes together to keep that margin.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: shellColors.drawerDivider,
  },
  logoTile: {
    width: 34,
    height: 34,
    borderRadius: radii.md,
    backgroundColor: shellColors.drawerLogoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 22, height: 22 },
  appName: {
    fontSize: fontSizes.lead,
    fontWeight: fontWeights.bold,
    color: shellColors.drawerTitle,
    letterSpacing: 1.5,
  },
  tagline: { fontSize: fontSizes.micro, color: shellColors.drawerTagline, letterSpacing: 3 },
});
