import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Menu from 'lucide-react-native/icons/menu';
import Search from 'lucide-react-native/icons/search';
import User from 'lucide-react-native/icons/user';

import { APP_NAME } from '../config/webAddresses';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  shellColors,
  spacing,
} from '../config/theme';
import { MIN_TOUCH } from '../controls/touchArea';
import { goHome } from './goHome';
import { ICON_BUTTON_SIZE, IconButton } from './IconButton';
import { displayName, getInitials, photoPathOf, type ShellAccount } from './navigation';
import { UserAvatar, useShownPhotoPath } from './UserAvatar';
import { useFirstContentDrawn } from './firstContent';
import { useTopInset } from './insets';
import { OfflineLine } from './OfflineLine';
import { useFormHref } from './useFormHref';
import { useShell } from './ShellProvider';
import { SHELL_TEXTS } from './strings';

const SEARCH_PATH = '/recherche' as Href;

export type TopbarProps = {
  /** Who is signed in: the account button leads to the account, else to the sign-in. */
  account: Pick<ShellAccount, 'user' | 'isAuth'>;
  /** The drawer's code starts loading as the finger touches the menu button. */
  onMenuPressIn?: () => void;
};

export function Topbar({ account, onMenuPressIn }: TopbarProps) {
  const router = useRouter();
  const { openSidebar } = useShell();
  const topInset = useTopInset();

  return (
    // Only the bar takes touches; the margins beside it belong to the screen beneath.
    <View pointerEvents="box-none" style={[styles.layer, { top: topInset + spacing.sm }]}>
      <View style={styles.bar}>
        <View style={[styles.group, styles.leading]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SHELL_TEXTS.openDrawer}
            onPressIn={onMenuPressIn}
            onPress={openSidebar}
            style={styles.menuTouch}>
            {({ pressed }) => (
              <View style={[styles.menuButton, pressed ? styles.menuPressed : null]}>
                <Menu size={24} color={shellColors.topbarGlyph} />
              </View>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={APP_NAME}
            accessibilityHint={SHELL_TEXTS.backHome}
            onPress={() => goHome(router)}
            style={({ pressed }) => [styles.titleButton, pressed ? styles.dimmed : null]}>
            <Text numberOfLines={1} style={styles.title}>
              {APP_NAME}
            </Text>
          </Pressable>
        </View>
        {useFirstContentDrawn() ? (
          <TrailingButtons account={account} />
        ) : (
          // Their places are kept, so that nothing moves when they come.
          <View style={[styles.group, styles.trailing]}>
            <View style={styles.slot} />
            <View style={styles.slot} />
          </View>
        )}
      </View>
      <OfflineLine />
    </View>
  );
}

/** Search and account: drawn in the frame after the first screen's content. */
function TrailingButtons({ account }: Pick<TopbarProps, 'account'>) {
  const router = useRouter();
  const formHref = useFormHref();
  const { isAuth, user } = account;
  const photoPath = useShownPhotoPath(photoPathOf(user, isAuth));
  const initials = getInitials(displayName(user, isAuth));
  return (
    <View style={[styles.group, styles.trailing]}>
      <IconButton
        accessibilityLabel={SHELL_TEXTS.search}
        icon={<Search size={18} color={shellColors.iconButtonGlyph} />}
        onPress={() => router.push(SEARCH_PATH)}
      />
      <IconButton
        accessibilityLabel={
          isAuth && photoPath === ''
            ? SHELL_TEXTS.accountWithInitials(initials)
            : SHELL_TEXTS.account
        }
        accessibilityHint={
          isAuth ? SHELL_TEXTS.accountHintSignedIn : SHELL_TEXTS.accountHintVisitor
        }
        icon={
          // Signed in, the button wears the pupil's own face: at a glance, whose session it is.
          isAuth ? (
            <UserAvatar photoPath={photoPath} initials={initials} size={ICON_BUTTON_SIZE} />
          ) : (
            <User size={18} color={shellColors.iconButtonGlyph} />
          )
        }
        onPress={() => router.push(isAuth ? '/mon-compte' : (formHref('/connexion') as Href))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above the screen also where it comes first in the tree (the browser build).
  layer: { position: 'absolute', left: spacing.lg, right: spacing.lg, zIndex: 1 },
  bar: {
    // A height of at least 56: with the largest system text the bar grows instead of cutting.
    minHeight: 56,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...shadows.soft,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // The name gives way first, so the buttons on the right always stay on the bar.
  leading: { flexShrink: 1, minWidth: 0 },
  titleButton: { flexShrink: 1, minWidth: 0, minHeight: MIN_TOUCH, justifyContent: 'center' },
  // The touch area reaches 6 beyond the drawn square, as padding the browser build honours too.
  menuTouch: { padding: spacing.xs, margin: -spacing.xs },
  menuButton: { padding: spacing.xs, borderRadius: radii.lg },
  // Wide enough apart that the two buttons' touch areas do not overlap.
  trailing: { gap: spacing.lg },
  slot: { width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE },
  menuPressed: { backgroundColor: colors.surfaceSubtle },
  dimmed: { opacity: 0.6 },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.semibold, color: colors.textBody },
});
