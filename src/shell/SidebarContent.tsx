import { usePathname, useRouter, type Href } from 'expo-router';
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
import { fontSizes, fontWeights, radii, shellColors, spacing } from '../config/theme';
import { SHELL_TEXTS } from './strings';
import { goHome } from './goHome';
import { useTopInset } from './insets';
import { MIN_TOUCH } from '../controls/touchArea';
import { NavRow } from './NavRow';
import { UserAvatar } from './UserAvatar';
import {
  displayName,
  getInitials,
  type ShellAccount,
  isEntryActive,
  isRouteActive,
  photoPathOf,
  roleOf,
  subtitleOf,
  visibleEntries,
} from './navigation';
import { chosenProps } from '../controls/keyboardProps';
import { openWebPage } from './webPage';
import { startChallenge, type ChallengeType } from '../feed/challenge';

// Metro resolves the image at bundle time; TypeScript has no declaration for .png imports here.
const logo = require('../../assets/images/logo.png');

const AVATAR_SIZE = 36;

export type SidebarContentProps = { account: ShellAccount; onClose: () => void };

export function SidebarContent({ account, onClose }: SidebarContentProps) {
  const router = useRouter();
  const current = usePathname();
  const { bottom } = useSafeAreaInsets();
  const topInset = useTopInset();
  const { user, isAuth, logout } = account;
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});

  const role = roleOf(user, isAuth);
  const name = displayName(user, isAuth);
  const subtitle = subtitleOf(user, isAuth);

  // Closing comes first; the page or the browser starts in the same tap.
  const open = (path?: string, external = false) => {
    onClose();
    if (!path) return;
    if (external) {
      openWebPage(webUrl(path)).catch(() => {
        // A browser that cannot open is not reported: the drawer is closed either way.
      });
    } else {
      router.push(path as Href);
    }
  };

  const challenge = (type: ChallengeType) => {
    onClose();
    void startChallenge(type);
  };

  const openHome = () => {
    onClose();
    goHome(router);
  };

  const toggleGroup = (group: string) =>
    setOpenGroups((groups) => ({ ...groups, [group]: !groups[group] }));

  const signOut = () => {
    onClose();
    logout().catch(() => {
      // The in-memory session is already gone; a storage failure is not the drawer's to report.
    });
  };

  return (
    <View style={styles.content}>
      <View style={[styles.header, { paddingTop: topInset + spacing.xxl }]}>
        <View style={styles.logoTile}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View>
          <Text style={styles.appName}>{APP_NAME}</Text>
          <Text style={styles.tagline}>{SHELL_TEXTS.tagline}</Text>
        </View>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}>
        <NavRow
          icon={House}
          label={SHELL_TEXTS.home}
          active={isRouteActive(current, '/')}
          onPress={openHome}
        />
        <NavRow
          icon={Zap}
          label={SHELL_TEXTS.challengeQuestion}
          onPress={() => challenge('Question')}
        />
        <NavRow
          icon={PencilRuler}
          label={SHELL_TEXTS.challengeExercise}
          onPress={() => challenge('Exercice')}
        />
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
                onPress={
                  isGroup ? () => toggleGroup(entry.name) : () => open(entry.href, entry.external)
                }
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

      <View style={[styles.footer, { paddingBottom: bottom + spacing.lg }]}>
        <View style={styles.identity}>
          <UserAvatar
            photoPath={photoPathOf(user, isAuth)}
            initials={getInitials(name)}
            size={AVATAR_SIZE}
          />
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
            <ActionRow
              icon={User}
              label={SHELL_TEXTS.myProfile}
              onPress={() => open('/mon-profil', true)}
            />
            <ActionRow
              icon={Settings}
              label={SHELL_TEXTS.myAccount}
              onPress={() => open('/mon-compte')}
            />
            <ActionRow icon={LogOut} label={SHELL_TEXTS.signOut} danger onPress={signOut} />
          </>
        ) : (
          <>
            <ActionRow icon={LogIn} label={SHELL_TEXTS.signIn} onPress={() => open('/connexion')} />
            <ActionRow
              icon={User}
              label={SHELL_TEXTS.signUp}
              onPress={() => open('/inscription')}
            />
          </>
        )}
      </View>
    </View>
  );
}

function ChildRow({
  entry,
  active,
  onPress,
}: {
  entry: MenuEntry;
  active: boolean;
  onPress: () => void;
}) {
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

type ActionRowProps = { icon: LucideIcon; label: string; danger?: boolean; onPress: () => void };

function ActionRow({ icon: Icon, label, danger = false, onPress }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}>
      <Icon size={16} color={danger ? shellColors.logout : shellColors.actionGlyph} />
      <Text style={[styles.actionLabel, danger ? styles.actionDanger : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: shellColors.drawerDivider,
  },
  logoTile: {
    width: 34,
    height: 34,
    borderRadius: radii.md,
    backgroundColor: shellColors.drawerLogoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 22, height: 22 },
  appName: {
    fontSize: fontSizes.lead,
    fontWeight: fontWeights.bold,
    color: shellColors.drawerTitle,
    letterSpacing: 1.5,
  },
  tagline: { fontSize: fontSizes.micro, color: shellColors.drawerTagline, letterSpacing: 3 },
  scroll: { flex: 1 },
  scrollContent: { padding: spacing.sm, gap: spacing.xxxs },
  rows: { gap: spacing.xxxs },
  children: {
    marginLeft: spacing.huge,
    marginVertical: spacing.xxxs,
    paddingLeft: spacing.sm,
    gap: spacing.xxxs,
    borderLeftWidth: 1,
    borderLeftColor: shellColors.drawerDivider,
  },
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
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  actionPressed: { backgroundColor: shellColors.drawerPressed },
  actionLabel: { fontSize: fontSizes.label, color: shellColors.actionLabel },
  actionDanger: { color: shellColors.logout },
});
