/*
 * Draws a top-level row of the drawer as a plain link, an external link or the header of a
 * foldable group. The parent owns the open state and handles the press; the row only reflects what
 * it is given.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { chosenProps } from '../controls/keyboardProps';
import { MIN_TOUCH } from '../controls/touchArea';
import { fontSizes, fontWeights, radii, shellColors, spacing } from '../config/theme';
import { SHELL_TEXTS } from './strings';

export type NavRowProps = {
  icon: LucideIcon;
  label: string;
  active?: boolean;
  /**
   * Takes precedence over external: a group shows the chevron and gets neither the external glyph
   * nor its hint.
   */
  hasChildren?: boolean;
  /**
   * Has an effect only with hasChildren, where it turns the chevron and sets aria-expanded.
   */
  isOpen?: boolean;
  external?: boolean;
  onPress: () => void;
};

export function NavRow({
  icon: Icon,
  label,
  active = false,
  hasChildren = false,
  isOpen = false,
  external = false,
  onPress,
}: NavRowProps) {
  // aria-expanded is false for a closed group but undefined for a plain row, so a plain row is not
  // announced as something that unfolds. An active row keeps its active look while pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={external && !hasChildren ? SHELL_TEXTS.externalHint : undefined}
      {...chosenProps(active)}
      aria-expanded={hasChildren ? isOpen : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        active ? styles.active : pressed ? styles.pressed : null,
      ]}>
      <Icon size={18} color={active ? shellColors.navRowActive : shellColors.navRowGlyph} />
      <Text style={[styles.label, active ? styles.labelActive : null]}>{label}</Text>
      {hasChildren ? (
        // Points right while the group is closed: a quarter turn counter-clockwise from down.
        <View style={isOpen ? null : styles.chevronClosed}>
          <ChevronDown size={14} color={shellColors.navRowChevron} />
        </View>
      ) : external ? (
        <ExternalLink size={13} color={shellColors.navRowExternal} />
      ) : null}
    </Pressable>
  );
}

/**
 * The row carries a transparent border of width 1 so that becoming active only colours it; adding
 * the border at that moment would shift the content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  active: {
    backgroundColor: shellColors.navRowActiveFill,
    borderColor: shellColors.navRowActiveBorder,
  },
  pressed: { backgroundColor: shellColors.drawerPressed },
  label: { flex: 1, fontSize: fontSizes.body, color: shellColors.navRowLabel },
  labelActive: { color: shellColors.navRowActive, fontWeight: fontWeights.medium },
  chevronClosed: { transform: [{ rotate: '-90deg' }] },
});
