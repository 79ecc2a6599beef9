import { StyleSheet } from 'react-native';

import { colors } from '../config/theme';

// An empty message is how callers say "no error" after a successful submit, so it must not redden the box.
export function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export function fieldBorderColor(error: string | undefined): string {
  return hasText(error) ? colors.red300 : colors.neutral200;
}

export const fieldStyle = StyleSheet.create({
  frame: {
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  // Browsers draw their focus ring around the bare input, inside our own box; the caret shows focus.
  text: { fontSize: 14, color: colors.neutral900, outlineStyle: 'solid', outlineWidth: 0 },
});
