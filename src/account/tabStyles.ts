/*
 * Builds the column gap, note and heading styles from theme values, so sizes and colours follow
 * the theme.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';

export const tabStyles = StyleSheet.create({
  column: { gap: spacing.xxl },
  note: { fontSize: fontSizes.small, color: colors.textMuted },
  heading: { fontSize: fontSizes.lead, fontWeight: fontWeights.semibold, color: colors.text },
});
