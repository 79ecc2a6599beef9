/*
 * Draws a thin progress bar pinned to the bottom edge of its parent, with the fill's width and the
 * announced value both taken from one percentage.
 */
import { StyleSheet, View } from 'react-native';

import { accountColors, colors, radii, spacing } from '../config/theme';
import { accountStrings } from './strings';

/** How much of the photo has left, across the foot of the avatar. */
export function UploadBar({ share }: { share: number }) {
  // Clamping comes before rounding, so the fill stays within the track: 0.426 gives 43, while 1.2
  // gives 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(Math.max(share, 0), 1) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accountStrings.profile.uploading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.uploadTrack}>
      <View style={[styles.uploadFill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  uploadTrack: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    height: spacing.xs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: accountColors.uploadTrack,
  },
  uploadFill: { height: '100%', backgroundColor: colors.accent },
});
