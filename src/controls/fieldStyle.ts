import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../config/theme';

// An empty message is how callers say "no error" after a successful submit, so it must not redden the box.
export function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export function fieldBorderColor(error: string | undefined): string {
  return hasText(error) ? colors.dangerBorder : colors.border;
}

export const fieldStyle = StyleSheet.create({
  frame: {
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  // Browsers draw their focus ring around the bare input, inside our own box; the caret shows focus.
  text: { fontSize: fontSizes.body, color: colors.text, outlineStyle: 'solid', outlineWidth: 0 },
});
