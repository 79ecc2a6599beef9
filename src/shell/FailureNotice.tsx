/*
 * Two views for something that failed to show, one filling a screen and one sitting inside a
 * panel, each pairing a text with a retry button. Neither keeps state nor retries by itself: a
 * press calls `onRetry`, and the caller replaces the view once there is something to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, shellColors, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from './insets';
import { SHELL_TEXTS } from './strings';

type ScreenFailureProps = { heading: string; body: string; onRetry: () => void };

/** A whole screen that could not be shown (its code, or its drawing): what happened and "Réessayer". */
export function ScreenFailure({ heading, body, onRetry }: ScreenFailureProps) {
  // Starts the heading below the top bar, and lower still while the offline line takes its room.
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.screenFailure, { paddingTop }]} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <View style={styles.actions}>
        <AppButton title={SHELL_TEXTS.retry} variant="outline" onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * `onDark` switches the text colour and the button variant together, so both suit the background.
 */
type PanelFailureProps = { text: string; onDark?: boolean; onRetry: () => void };

/** A panel's part that did not come (its code, or its drawing): what happened and "Réessayer". */
export function PanelFailure({ text, onDark = false, onRetry }: PanelFailureProps) {
  // `bodyOnDark` comes after `body`, so it replaces the colour and leaves size and alignment
  // alone.
  return (
    <View style={styles.panelFailure} accessibilityRole="alert">
      <Text style={[styles.body, onDark ? styles.bodyOnDark : null]}>{text}</Text>
      <View style={styles.actions}>
        <AppButton
          title={SHELL_TEXTS.retry}
          variant={onDark ? 'primary' : 'outline'}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

/**
 * In `panelFailure`, `paddingTop` wins over `padding` for the top edge only.
 */
const styles = StyleSheet.create({
  screenFailure: {
    flex: 1,
    paddingHorizontal: spacing.huge,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  panelFailure: { padding: spacing.xl, paddingTop: spacing.huge, alignItems: 'center' },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  body: {
    fontSize: fontSizes.lead,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bodyOnDark: { color: shellColors.drawerTitle },
  actions: { marginTop: spacing.xxxl },
});
