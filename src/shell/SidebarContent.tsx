/*
 * Lays out the drawer's brand, menu and account block from the current path and the account it is
 * given. One set of actions, built from the close callback and the logout, serves both the menu
 * and the account block.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DrawerAccount } from './DrawerAccount';
import { DrawerBrand } from './DrawerBrand';
import { DrawerMenu } from './DrawerMenu';
import { roleOf, type ShellAccount } from './navigation';
import { useDrawerActions } from './useDrawerActions';

export type SidebarContentProps = { account: ShellAccount; onClose: () => void };

export function SidebarContent({ account, onClose }: SidebarContentProps) {
  // Read through the hook, so a navigation redraws the menu with the new path.
  const current = usePathname();
  const { user, isAuth } = account;
  const actions = useDrawerActions(onClose, account.logout);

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
