import { usePathname, useRouter, type Href } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import type { LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ExternalLink from 'lucide-react-native/icons/external-link';
import House from 'lucide-react-native/icons/house';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import PencilRuler from 'lucide-react-native/icons/pencil-ruler';
import Settings from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';
import Zap from 'lucide-react-native/icons/zap';

import { appUrl, type MenuEntry } from '../config/menus';
import { APP_NAME, webUrl } from '../config/webAddresses';
import { shellColors } from '../config/theme';
import { useAuth } from '../session/AuthProvider';
import { goHome } from './goHome';
import { useTopInset } from './insets';
import { NavRow } from './NavRow';
import {
  displayName,
  getInitials,
  isEntryActive,
  isRouteActive,
  roleOf,
  subtitleOf,
  visibleEntries,
} from './navigation';
import { chosenProps } from '../controls/keyboardProps';

// Metro resolves the image at bundle time; TypeScript has no declaration for .png imports here.
const logo = require('../../assets/images/logo.png');

const ACTION_GLYPH = 'rgba(255,255,255,0.7)';
const LOGOUT_RED = '#F87171';

export type SidebarContentProps = { onClose: () => void };

export function SidebarContent({ onClose }: SidebarContentProps) {
  const router = useRouter();
  const current = usePathname();
  const { bottom } = useSafeAreaInsets();
  const topInset = useTopInset();
  const { user, isAuth, logout } = useAuth();
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});

  const role = roleOf(user, isAuth);
  const name = displayName(user, isAuth);
  const subtitle = subtitleOf(user, isAuth);

  // Closing comes first; the page or the browser starts in the same tap.
  const open = (path?: string, external = false) => {
    onClose();
    if (!path) return;
    if (external) {
      WebBrowser.openBrowserAsync(webUrl(path)).catch(() => {
        // A browser that cannot open is not reported: the drawer is closed either way.
      });
    } else {
      router.push(path as Href);
    }
  };

  const openHome = () => {
    onClose();
    goHome(router);
  };

  const toggleGroup = (group: string) => setOpenGroups((groups) => ({ ...groups, [group]: !groups[group] }));

  const signOut = () => {
    onClose();
    logout().catch(() => {
      // The in-memory session is already gone; a storage failure is not the drawer's to report.
    });
  };

  return (
    <View style={styles.content}>
      <View style={[styles.header, { paddingTop: topInset + 16 }]}>
        <View style={styles.logoTile}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View>
          <Text style={styles.appName}>{APP_NAME}</Text>
          <Text style={styles.tagline}>APPRENDRE</Text>
        </View>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator={false}>
        <NavRow icon={House} label="Accueil" active={isRouteActive(current, '/')} onPress={openHome} />
        <NavRow icon={Zap} label="Challenge question" onPress={() => open()} />
        <NavRow icon={PencilRuler} label="Challenge exercice" onPress={() => open()} />
        {visibleEntries(appUrl, role).map((entry) => {
          const children = visibleEntries(entry.children ?? [], role);
          const isGroup = entry.children !== undefined;
          const isOpen = openGroups[entry.name] === true;
          return (
            <View key={entry.name} style={styles.rows}>
              <NavRow
                icon={entry.icon}
                label={entry.name}
                active={isEntryActive(entry, current, role)}
                hasChildren={isGroup}
                isOpen={isOpen}
                external={entry.external}
                onPress={isGroup ? () => toggleGroup(entry.name) : () => open(entry.href, entry.external)}
              />
              {isGroup && isOpen ? (
                <View style={styles.children}>
                  {children.map((child) => (
                    <ChildRow
                      key={child.name}
                      entry={child}
                      active={isRouteActive(current, child.href)}
                      onPress={() => open(child.href, child.external)}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.initials}>{getInitials(name)}</Text>
          </View>
          <View style={styles.identityText}>
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          </View>
        </View>
        {isAuth ? (
          <>
            <ActionRow icon={User} label="Mon profil" onPress={() => open('/mon-profil')} />
            <ActionRow icon={Settings} label="Mon compte" onPress={() => open('/mon-compte')} />
            <ActionRow icon={LogOut} label="Déconnexion" danger onPress={signOut} />
          </>
        ) : (
          <>
            <ActionRow icon={LogIn} label="Connexion" onPress={() => open('/connexion')} />
            <ActionRow icon={User} label="Inscription" onPress={() => open('/inscription')} />
          </>
        )}
      </View>
    </View>
  );
}

function ChildRow({ entry, active, onPress }: { entry: MenuEntry; active: boolean; onPress: () => void }) {
  const Icon = entry.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      accessibilityHint={entry.external ? 'Ouvre la page sur le site web' : undefined}
      {...chosenProps(active)}
      onPress={onPress}
      style={[styles.childRow, active ? styles.childActive : null]}
    >
      <Icon size={16} color={active ? '#A5B4FC' : 'rgba(255,255,255,0.45)'} />
      <Text style={[styles.childLabel, active ? styles.childLabelActive : null]}>
        {entry.name}
      </Text>
      {entry.external ? <ExternalLink size={12} color="rgba(255,255,255,0.3)" /> : null}
    </Pressable>
  );
}

type ActionRowProps = { icon: LucideIcon; label: string; danger?: boolean; onPress: () => void };

function ActionRow({ icon: Icon, label, danger = false, onPress }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}
    >
      <Icon size={16} color={danger ? LOGOUT_RED : ACTION_GLYPH} />
      <Text style={[styles.actionLabel, danger ? styles.actionDanger : null]}>{label}</Text>
    </Pressable>
  );
}

const DIVIDER = 'rgba(255,255,255,0.1)';

const styles = StyleSheet.create({
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  logoTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 22, height: 22 },
  appName: { fontSize: 15, fontWeight: '700', color: '#FFFFFF', letterSpacing: 1.5 },
  tagline: { fontSize: 10, color: 'rgba(255,255,255,0.35)', letterSpacing: 3 },
  scroll: { flex: 1 },
  scrollContent: { padding: 8, gap: 2 },
  rows: { gap: 2 },
  children: {
    marginLeft: 24,
    marginVertical: 2,
    paddingLeft: 8,
    gap: 2,
    borderLeftWidth: 1,
    borderLeftColor: DIVIDER,
  },
  childRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  childActive: { backgroundColor: 'rgba(99,102,241,0.15)' },
  childLabel: { flex: 1, fontSize: 13, color: 'rgba(255,255,255,0.45)' },
  childLabelActive: { color: '#C7D2FE', fontWeight: '500' },
  footer: {
    paddingTop: 12,
    paddingHorizontal: 8,
    gap: 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8, paddingBottom: 8 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: shellColors.drawerAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  identityText: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 14 },
  subtitle: { color: 'rgba(255,255,255,0.4)', fontSize: 11 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 38, paddingHorizontal: 10, borderRadius: 10 },
  actionPressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  actionLabel: { fontSize: 13, color: 'rgba(255,255,255,0.8)' },
  actionDanger: { color: LOGOUT_RED },
});
