/*
 * Draws the foot of the drawer from the user, the signed-in flag and the actions its parent hands
 * over; it keeps no session state of its own. The helpers of `navigation` turn user and flag into
 * a name, a subtitle and a photo path, and the flag alone then picks the rows. Presses go to
 * `DrawerActions`, so moving to a screen and signing out are carried out there.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';

import { fontSizes, shellColors, spacing } from '../config/theme';
import { DrawerActionRow } from './DrawerActionRow';
import { displayName, getInitials, photoPathOf, subtitleOf, type ShellUser } from './navigation';
import { SHELL_TEXTS } from './strings';
import type { DrawerActions } from './useDrawerActions';
import { UserAvatar, useShownPhotoPath } from './UserAvatar';

/**
 * The text beside the avatar takes the width that is left, so a larger avatar cuts long names
 * sooner.
 */
const AVATAR_SIZE = 36;

export type DrawerAccountProps = {
  /**
   * A user does not imply `isAuth`: `parseStoredSession` can return one without a token, which
   * `isSignedIn` counts as signed out.
   */
  user: ShellUser | null;
  isAuth: boolean;
  /**
   * `signOut` is passed to its row as a bare function, so it must not rely on `this`.
   */
  actions: DrawerActions;
};

/** The drawer's foot: who is signed in, and the ways to the account, out of it or into one. */
export function DrawerAccount({ user, isAuth, actions }: DrawerAccountProps) {
  // Added to the footer's own bottom space, so the last row clears the system's bottom area; an
  // inset of 0 leaves `spacing.lg`.
  const { bottom } = useSafeAreaInsets();
  // Computed once for both the text and the initials, so the two agree.
  const name = displayName(user, isAuth);
  // Being a hook, it runs on every render, signed in or not, and so stays above the choice of
  // rows.
  const photoPath = useShownPhotoPath(photoPathOf(user, isAuth));
  return (
    <View style={[styles.footer, { paddingBottom: bottom + spacing.lg }]}>
      <View style={styles.identity}>
        <UserAvatar photoPath={photoPath} initials={getInitials(name)} size={AVATAR_SIZE} />
        <View style={styles.identityText}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitleOf(user, isAuth)}
          </Text>
        </View>
      </View>
      {isAuth ? (
        <>
          <DrawerActionRow
            icon={User}
            label={SHELL_TEXTS.myProfile}
            onPress={() => actions.open('/mon-profil', true)}
          />
          <DrawerActionRow
            icon={Settings}
            label={SHELL_TEXTS.myAccount}
            onPress={() => actions.open('/mon-compte')}
          />
          <DrawerActionRow
            icon={LogOut}
            label={SHELL_TEXTS.signOut}
            danger
            onPress={actions.signOut}
          />
        </>
      ) : (
        <>
          <DrawerActionRow
            icon={LogIn}
            label={SHELL_TEXTS.signIn}
            onPress={() => actions.openForm('/connexion')}
          />
          <DrawerActionRow
            icon={User}
            label={SHELL_TEXTS.signUp}
            onPress={() => actions.openForm('/inscription')}
          />
        </>
      )}
    </View>
  );
}

/**
 * The fragments around the rows add no view, so the footer's `gap` spaces each row directly.
 * `flex: 1` on `identityText` bounds its width, which lets the one-line texts be cut instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  footer: {
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.sm,
    gap: spacing.xxxs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: shellColors.drawerDivider,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  identityText: { flex: 1 },
  name: { color: shellColors.drawerTitle, fontSize: fontSizes.body },
  subtitle: { color: shellColors.drawerSubtitle, fontSize: fontSizes.caption },
});
