/*
 * Draws one pressable menu entry with its icon and name, highlighted when the parent says it is
 * the current one. An external entry gets a small trailing glyph and, for screen readers, a spoken
 * hint saying the same.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import ExternalLink from 'lucide-react-native/icons/external-link';

import type { MenuEntry } from '../config/menus';
import { fontSizes, fontWeights, radii, shellColors, spacing } from '../config/theme';
import { chosenProps } from '../controls/keyboardProps';
import { MIN_TOUCH } from '../controls/touchArea';
import { SHELL_TEXTS } from './strings';

/**
 * The row does not compare routes or navigate: the parent decides active and what a press opens.
 */
export type DrawerChildRowProps = { entry: MenuEntry; active: boolean; onPress: () => void };

/** An entry inside an opened group of the drawer's menu. */
export function DrawerChildRow({ entry, active, onPress }: DrawerChildRowProps) {
  // JSX takes a capitalised name for a component, so the entry's icon can be rendered as a tag
  // under this one.
  const Icon = entry.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      accessibilityHint={entry.external ? SHELL_TEXTS.externalHint : undefined}
      {...chosenProps(active)}
      onPress={onPress}
      style={[styles.childRow, active ? styles.childActive : null]}>
      <Icon
        size={16}
        color={active ? shellColors.childRowGlyphActive : shellColors.childRowGlyph}
      />
      <Text style={[styles.childLabel, active ? styles.childLabelActive : null]}>{entry.name}</Text>
      {entry.external ? <ExternalLink size={12} color={shellColors.childRowExternal} /> : null}
    </Pressable>
  );
}

/**
 * childLabel takes the free width, which pushes the external glyph to the right edge and lets a
 * long name wrap inside the row.
 */
const styles = StyleSheet.create({
  childRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
  },
  childActive: { backgroundColor: shellColors.childRowActiveFill },
  childLabel: { flex: 1, fontSize: fontSizes.label, color: shellColors.childRowLabel },
  childLabelActive: { color: shellColors.childRowLabelActive, fontWeight: fontWeights.medium },
});
