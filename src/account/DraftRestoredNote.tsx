import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../config/theme';
import { accountStrings } from './strings';

/** Says that the fields hold what was typed before the session ended, not the saved record. */
export function DraftRestoredNote() {
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
      <Text style={styles.text}>{accountStrings.draftRestored}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.infoSurface,
  },
  text: { fontSize: fontSizes.label, color: colors.textBody },
});
