import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../config/theme';

export type FeedEndActionProps = {
  text: string;
  /** What a screen reader says, where the text alone would not say what the press does. */
  spoken?: string;
  onPress: () => void;
};

/** An action offered at the end of the saved cards. */
export function FeedEndAction({ text, spoken = text, onPress }: FeedEndActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.endAction, pressed ? styles.endActionPressed : null]}>
      <Text style={styles.endActionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  endAction: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  endActionPressed: { backgroundColor: colors.surfaceSubtle },
  endActionText: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.accent,
  },
});
