/*
 * Renders the row of actions above the feed: the filter button with its count of active filters,
 * and a group of round gradient buttons. The row holds no filter state. The owner passes the count
 * in and is told through onOpenFilter when the filters should open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Funnel from 'lucide-react-native/icons/funnel';
import PencilRuler from 'lucide-react-native/icons/pencil-ruler';
import Zap from 'lucide-react-native/icons/zap';

import { colors } from '../config/theme';

/**
 * Leaving out activeCount is the same as passing 0: no badge and the plain label.
 */
export type FeedActionsProps = { onOpenFilter: () => void; activeCount?: number };

/**
 * Gradient points are fractions of the button's size, so 0,0 to 1,1 runs from the top left corner
 * to the bottom right one whatever the size.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

/**
 * Builds what a screen reader says, with the French agreement: 0 gives "Filtres", 1 gives
 * "Filtres, 1 actif", 3 gives "Filtres, 3 actifs". A negative count is treated as none.
 */
export function filterButtonLabel(activeCount: number): string {
  if (activeCount <= 0) return 'Filtres';
  return `Filtres, ${activeCount} ${activeCount === 1 ? 'actif' : 'actifs'}`;
}

// Kept for the actions the web site offers here; on the phone they do nothing yet.
function RoundGradientButton({ label, gradient, children }: { label: string; gradient: readonly [string, string, ...string[]]; children: ReactNode }) {
  // The label is required because the child is a bare icon with no text to read out. The
  // gradient's type asks for at least two colours, as LinearGradient does.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => (pressed ? styles.pressed : null)}>
      <LinearGradient colors={gradient} start={DIAGONAL.start} end={DIAGONAL.end} style={styles.round}>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The visible word stays "Filtres" and the number goes in the badge; the accessibility label says
 * both in one sentence. The badge is tested with > 0, matching the label, so the two agree on when
 * there is nothing to count.
 */
export function FeedActions({ onOpenFilter, activeCount = 0 }: FeedActionsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filterButtonLabel(activeCount)}
        onPress={onOpenFilter}
        style={({ pressed }) => [styles.filter, pressed ? styles.pressed : null]}
      >
        <Funnel size={18} color={colors.white} />
        <Text style={styles.filterText}>Filtres</Text>
        {activeCount > 0 ? (
          <View style={styles.badge} testID="filter-badge">
            <Text style={styles.badgeText}>{activeCount}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.roundGroup}>
        <RoundGradientButton label="Éclair" gradient={['#FBBF24', '#F59E0B', '#F97316']}>
          <Zap size={18} color={colors.white} fill={colors.white} />
        </RoundGradientButton>
        <RoundGradientButton label="Crayon et règle" gradient={['#10B981', '#0D9488']}>
          <PencilRuler size={18} color={colors.white} />
        </RoundGradientButton>
      </View>
    </View>
  );
}

/**
 * The badge has a minimum width equal to its height, so one digit sits in a circle and longer
 * numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  // With large system text the round buttons go to a second line rather than off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 12 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.primary800,
  },
  filterText: { fontSize: 14, fontWeight: '600', color: colors.white },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.white },
  roundGroup: { flexDirection: 'row', gap: 8 },
  round: { padding: 9, borderRadius: 999 },
  pressed: { opacity: 0.8 },
});
