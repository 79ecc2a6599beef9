import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { COUNTRIES_FAILED_TEXT, sessionStrings } from './strings';

/** Under the country picker when the list could not be had, with a way to ask for it again. */
export function CountriesFailedNote({ onRetry }: { onRetry: () => void }) {
  return (
    <Text style={styles.countriesFailed}>
      {COUNTRIES_FAILED_TEXT}{' '}
      <Text accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        {sessionStrings.register.retry}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  countriesFailed: {
    marginTop: -spacing.xs,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.danger,
  },
  retry: { color: colors.accent, fontWeight: fontWeights.medium },
});
