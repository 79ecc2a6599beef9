/*
 * Draws the feed's row of actions: a filter button with a count badge, and two round buttons that
 * each start a challenge. The filter button only reports its presses through props and shows the
 * count it is given. The round buttons call `startChallenge` themselves and read the running
 * challenge from a store outside React, so a spinner follows the store and not the tap. Both
 * compare that one value with their own type, so at most one of them spins at a time.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Funnel from 'lucide-react-native/icons/funnel';
import PencilRuler from 'lucide-react-native/icons/pencil-ruler';
import Zap from 'lucide-react-native/icons/zap';

import {
  alpha,
  colors,
  feedColors,
  feedSizes,
  fontSizes,
  fontWeights,
  radii,
  spacing,
} from '../../config/theme';
import { MIN_TOUCH, touchOutset } from '../../controls/touchArea';
import { runningChallenge, startChallenge, subscribeToChallenge } from '../challenges/challenge';
import { ACTIONS_TEXTS, CHALLENGE_TEXTS, FILTER_TEXTS, filterButtonLabel } from '../strings';

export type FeedActionsProps = {
  onOpenFilter: () => void;
  /** The finger is down on "Filtres": the sheet's code may start loading. */
  onFilterPressIn?: () => void;
  /**
   * Absent counts as 0, which hides the badge; the button's spoken label is built from the same
   * number.
   */
  activeCount?: number;
};

/**
 * Gradient points are fractions of the box, so this runs from the top left corner to the bottom
 * right whatever the size.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

// 18 + 2 × 9: the drawn disc; the touch area grows past it to the least a thumb needs.
const ROUND_TOUCH = touchOutset(18 + 2 * feedSizes.feedActionsRoundPadding);

// A random question or exercise; while it is drawn the button spins and a second tap waits.
function RoundGradientButton({
  label,
  gradient,
  busy,
  onPress,
  children,
}: {
  /**
   * The button shows only an icon, so this is the one name a screen reader has for it.
   */
  label: string;
  /**
   * The tuple type asks for at least two colours at compile time, which a plain array type would
   * not.
   */
  gradient: readonly [string, string, ...string[]];
  /**
   * Sets the spinner, the hint and the announced state. The Pressable is not disabled, so a tap
   * while busy still calls `onPress`, and `startChallenge` has to deal with it.
   */
  busy: boolean;
  onPress: () => void;
  /**
   * The icon, which the spinner replaces inside the same padded disc while busy.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={busy ? CHALLENGE_TEXTS.busy : undefined}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [ROUND_TOUCH, pressed ? styles.pressed : null]}>
      <LinearGradient
        colors={gradient}
        start={DIAGONAL.start}
        end={DIAGONAL.end}
        style={styles.round}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.textOnAccent}
            accessibilityLabel={CHALLENGE_TEXTS.busy}
          />
        ) : (
          children
        )}
      </LinearGradient>
    </Pressable>
  );
}

export function FeedActions({ onOpenFilter, onFilterPressIn, activeCount = 0 }: FeedActionsProps) {
  // The third argument is the snapshot React reads when rendering to HTML and while hydrating;
  // without it a server render throws. The snapshot is compared with `Object.is`, so the row
  // renders again only when the running value changes.
  const running = useSyncExternalStore(subscribeToChallenge, runningChallenge, runningChallenge);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filterButtonLabel(activeCount)}
        onPressIn={onFilterPressIn}
        onPress={onOpenFilter}
        style={({ pressed }) => [styles.filter, pressed ? styles.pressed : null]}>
        <Funnel size={18} color={colors.textOnAccent} />
        <Text style={styles.filterText}>{FILTER_TEXTS.filters}</Text>
        {activeCount > 0 ? (
          <View style={styles.badge} testID="filter-badge">
            <Text style={styles.badgeText}>{activeCount}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.roundGroup}>
        <RoundGradientButton
          label={ACTIONS_TEXTS.lightning}
          gradient={feedColors.feedActionsLightningGradient}
          busy={running === 'Question'}
          onPress={() => void startChallenge('Question')}>
          <Zap size={18} color={colors.textOnAccent} fill={colors.textOnAccent} />
        </RoundGradientButton>
        <RoundGradientButton
          label={ACTIONS_TEXTS.pencilRuler}
          gradient={feedColors.feedActionsPencilGradient}
          busy={running === 'Exercice'}
          onPress={() => void startChallenge('Exercice')}>
          <PencilRuler size={18} color={colors.textOnAccent} />
        </RoundGradientButton>
      </View>
    </View>
  );
}

/**
 * Sizes that hold text are minimums in width or height: the badge is 20 wide for one digit and
 * widens for a longer count, and the filter button grows taller with large text.
 */
const styles = StyleSheet.create({
  // With large system text the round buttons go to a second line rather than off the screen.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  filter: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.primaryStrong,
  },
  filterText: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textOnAccent,
  },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha('white', 0.25),
  },
  badgeText: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    color: colors.textOnAccent,
  },
  roundGroup: { flexDirection: 'row', gap: spacing.sm },
  round: { padding: feedSizes.feedActionsRoundPadding, borderRadius: radii.pill },
  pressed: { opacity: 0.8 },
});
