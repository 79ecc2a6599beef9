import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { DrawerAccount } from './DrawerAccount';
import { DrawerBrand } from './DrawerBrand';
import { DrawerMenu } from './DrawerMenu';
import { roleOf } from './navigation';
import { useDrawerActions } from './useDrawerActions';

export type SidebarContentProps = { onClose: () => void };

export function SidebarContent({ onClose }: SidebarContentProps) {
  const current = usePathname();
  const { user, isAuth } = useAuth();
  const actions = useDrawerActions(onClose);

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
