import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Menu from 'lucide-react-native/icons/menu';
import Search from 'lucide-react-native/icons/search';
import User from 'lucide-react-native/icons/user';

import { APP_NAME } from '../config/webAddresses';
import { colors } from '../config/theme';
import { useAuth } from '../session/AuthProvider';
import { goHome } from './goHome';
import { IconButton } from './IconButton';
import { useTopInset } from './insets';
import { useShell } from './ShellProvider';

const GLYPH = colors.neutral600;
const SEARCH_PATH = '/recherche' as Href;

export function Topbar() {
  const router = useRouter();
  const { openSidebar } = useShell();
  // No wait for the restore: until it ends, isAuth is false and the account button signs in.
  const { isAuth } = useAuth();
  const topInset = useTopInset();

  return (
    // Only the bar takes touches; the margins beside it belong to the screen beneath.
    <View pointerEvents="box-none" style={[styles.layer, { top: topInset + 8 }]}>
      <View style={styles.bar}>
        <View style={[styles.group, styles.leading]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le menu"
            hitSlop={6}
            onPress={openSidebar}
            style={({ pressed }) => [styles.menuButton, pressed ? styles.menuPressed : null]}
          >
            <Menu size={24} color={GLYPH} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={APP_NAME}
            accessibilityHint="Retour à l’accueil"
            onPress={() => goHome(router)}
            style={({ pressed }) => [styles.titleButton, pressed ? styles.dimmed : null]}
          >
            <Text numberOfLines={1} style={styles.title}>
              {APP_NAME}
            </Text>
          </Pressable>
        </View>
        <View style={styles.group}>
          <IconButton
            accessibilityLabel="Rechercher"
            icon={<Search size={18} color={GLYPH} />}
            onPress={() => router.push(SEARCH_PATH)}
          />
          <IconButton
            accessibilityLabel="Compte"
            accessibilityHint={isAuth ? 'Ouvre votre compte' : 'Ouvre la connexion'}
            icon={<User size={18} color={GLYPH} />}
            onPress={() => router.push(isAuth ? '/mon-compte' : '/connexion')}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn above the screen also where it comes first in the tree (the browser build).
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1 },
  bar: {
    // A height of at least 56: with the largest system text the bar grows instead of cutting.
    minHeight: 56,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.neutral200,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The name gives way first, so the buttons on the right always stay on the bar.
  leading: { flexShrink: 1, minWidth: 0 },
  titleButton: { flexShrink: 1, minWidth: 0 },
  menuButton: { padding: 6, borderRadius: 12 },
  menuPressed: { backgroundColor: colors.neutral100 },
  dimmed: { opacity: 0.6 },
  title: { fontSize: 17, fontWeight: '600', color: colors.neutral700 },
});
