import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import WifiOff from 'lucide-react-native/icons/wifi-off';

import { useConnection } from '../api/connectivity';
import { fontSizes, fontWeights, radii, shellColors, spacing } from '../config/theme';
import { OFFLINE_LINE_ROOM } from './insets';
import { SHELL_TEXTS } from './strings';

/**
 * One line under the top bar while the device reports no network. It lives with the top bar,
 * as long as the app, so a screen change neither draws it again nor says it again: a screen
 * reader hears it once when the network goes. Android and the browser hear it through the live
 * region around it; iOS has none, so it is announced there.
 */
export function OfflineLine() {
  const { online } = useConnection();

  useEffect(() => {
    if (!online && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(SHELL_TEXTS.offlineLine);
  }, [online]);

  return (
    // The live region stays in place, empty while online, so the line's arrival is a change in it.
    <View
      testID="offline-region"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={styles.region}>
      {online ? null : (
        <View style={styles.line}>
          <WifiOff size={14} color={shellColors.offlineLineGlyph} />
          <Text style={styles.text}>{SHELL_TEXTS.offlineLine}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignItems: 'center', marginTop: spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: OFFLINE_LINE_ROOM - spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: shellColors.offlineLineBorder,
    backgroundColor: shellColors.offlineLineFill,
  },
  text: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.medium,
    color: shellColors.offlineLineText,
  },
});
