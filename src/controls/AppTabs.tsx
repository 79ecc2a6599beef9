import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';

import { colors, controlColors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { arrowKeysMove, type ArrowMove } from './keyboardProps';
import { MIN_TOUCH } from './touchArea';

export type TabItem = { key: string; label: string; icon: LucideIcon };

export type AppTabsProps = {
  tabs: readonly TabItem[];
  active: string;
  onChange: (key: string) => void;
};

const EDGE = spacing.xxl;
const GAP = spacing.sm;

/** The tab an arrow key leads to, wrapping round at both ends. */
export function tabAfter(keys: readonly string[], active: string, step: ArrowMove): string {
  const index = Math.max(0, keys.indexOf(active));
  if (step === 'first') return keys[0];
  if (step === 'last') return keys[keys.length - 1];
  const offset = step === 'next' ? 1 : -1;
  return keys[(index + offset + keys.length) % keys.length];
}

export function AppTabs({ tabs, active, onChange }: AppTabsProps) {
  const scroller = useRef<ScrollView>(null);
  const frames = useRef<Record<string, LayoutRectangle>>({});
  const stripWidth = useRef(0);
  // Each tab takes an equal share of the strip, so that the four labels fit whole on a small
  // phone; a label that needs more (large system text) widens its tab and the strip scrolls.
  const [segment, setSegment] = useState(0);
  const scrollX = useRef(0);
  const tabRefs = useRef<Record<string, View | null>>({});

  // A chosen tab that sits partly beyond an edge scrolls fully into view, with a margin that
  // shows its neighbour and so that the strip goes on.
  const reveal = (key: string) => {
    const frame = frames.current[key];
    if (!frame || stripWidth.current === 0) return;
    const left = scrollX.current;
    const right = left + stripWidth.current;
    if (frame.x - EDGE < left)
      scroller.current?.scrollTo({ x: Math.max(0, frame.x - EDGE), animated: true });
    else if (frame.x + frame.width + EDGE > right)
      scroller.current?.scrollTo({
        x: frame.x + frame.width + EDGE - stripWidth.current,
        animated: true,
      });
  };

  const choose = (key: string) => {
    onChange(key);
    reveal(key);
  };

  const move = (step: ArrowMove) => {
    const next = tabAfter(
      tabs.map((tab) => tab.key),
      active,
      step
    );
    // Focus first: the browser's own scroll on focus would cut short the reveal's slide.
    tabRefs.current[next]?.focus();
    choose(next);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      // The strip is wider than a small phone: its bar says that it scrolls.
      showsHorizontalScrollIndicator
      persistentScrollbar
      role="tablist"
      onLayout={(event) => {
        const { width } = event.nativeEvent.layout;
        stripWidth.current = width;
        setSegment(Math.max(0, (width - GAP * (tabs.length - 1)) / tabs.length));
      }}
      onScroll={(event) => {
        scrollX.current = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={32}
      // A horizontal scroll view grows to fill a column unless told otherwise.
      style={styles.scroller}
      contentContainerStyle={styles.strip}
      // The handler reads the tab refs only when a key is pressed, never during render.
      // eslint-disable-next-line react-hooks/refs
      {...arrowKeysMove(move)}>
      {tabs.map(({ key, label, icon: Icon }) => {
        const selected = key === active;
        return (
          <Pressable
            key={key}
            ref={(node) => {
              tabRefs.current[key] = node;
            }}
            role="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onLayout={(event) => {
              frames.current[key] = event.nativeEvent.layout;
            }}
            onPress={() => choose(key)}
            style={({ pressed }) => [
              styles.tab,
              { minWidth: segment },
              selected ? styles.tabActive : styles.tabIdle,
              pressed ? styles.pressed : null,
            ]}>
            <Icon size={16} color={selected ? colors.textOnAccent : controlColors.tabGlyph} />
            <Text
              style={[
                styles.label,
                { color: selected ? colors.textOnAccent : controlColors.tabLabel },
              ]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  strip: {
    alignItems: 'center',
    gap: GAP,
    paddingVertical: spacing.xxs,
    paddingBottom: spacing.sm,
  },
  // The glyph sits above the label: side by side, "Sécurité" needs more than a quarter of a
  // 360-wide phone.
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    flexShrink: 0,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  tabActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  tabIdle: { backgroundColor: colors.surface, borderColor: colors.border },
  pressed: { opacity: 0.85 },
  label: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, textAlign: 'center' },
});
