/*
 * Stacks the drawer's brand, menu and account area. The menu and the account area share one set of
 * actions, built from the closing, sign-out and challenge callbacks, so both act on the same
 * drawer. The current path goes to the menu alone, with the role derived from the account.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DrawerAccount } from './DrawerAccount';
import { DrawerBrand } from './DrawerBrand';
import { DrawerMenu } from './DrawerMenu';
import { roleOf, type ShellAccount } from './navigation';
import { useDrawerActions, type StartChallenge } from './useDrawerActions';

export type SidebarContentProps = {
  account: ShellAccount;
  onClose: () => void;
  startChallenge: StartChallenge;
};

export function SidebarContent({ account, onClose, startChallenge }: SidebarContentProps) {
  const current = usePathname();
  const { user, isAuth } = account;
  const actions = useDrawerActions(onClose, account.logout, startChallenge);

  return (
    <View style={styles.content}>
      <DrawerBrand />
      <DrawerMenu current={current} role={roleOf(user, isAuth)} actions={actions} />
      <DrawerAccount user={user} isAuth={isAuth} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
