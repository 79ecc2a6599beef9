import { StyleSheet } from 'react-native';

import { colors } from '../config/theme';

export const tabStyles = StyleSheet.create({
  column: { gap: 16 },
  note: { fontSize: 12, color: colors.gray500 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.neutral900 },
});
