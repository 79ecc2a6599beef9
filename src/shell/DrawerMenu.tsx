/*
 * Builds the scrolling part of the drawer: three fixed rows, then one row for each entry visible
 * to the role. Pressing a plain entry opens it through actions, while pressing a group only folds
 * or unfolds its children beneath it. Which groups are open is the component's only state; the
 * current route and the role come from the parent and decide the highlighting and the filtering.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import House from 'lucide-react-native/icons/house';
import PencilRuler from 'lucide-react-native/icons/pencil-ruler';
import Zap from 'lucide-react-native/icons/zap';

import { appUrl, type Role } from '../config/menus';
import { shellColors, spacing } from '../config/theme';
import { DrawerChildRow } from './DrawerChildRow';
import { isEntryActive, isRouteActive, visibleEntries } from './navigation';
import { NavRow } from './NavRow';
import { SHELL_TEXTS } from './strings';
import type { DrawerActions } from './useDrawerActions';

export type DrawerMenuProps = { current: string; role: Role; actions: DrawerActions };

/** The home, the two challenges, then the menu's entries for the role, groups opening in place. */
export function DrawerMenu({ current, role, actions }: DrawerMenuProps) {
  // Keyed by entry name, and a group not in it is closed. Several groups can be open at once.
  // Entry names have to be unique in the menu, since they serve as React keys too.
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});
  // Works from the latest state, so quick presses are not lost. On the first press the value is
  // undefined, and its negation, true, opens the group.
  const toggleGroup = (group: string) =>
    setOpenGroups((groups) => ({ ...groups, [group]: !groups[group] }));

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}>
      <NavRow
        icon={House}
        label={SHELL_TEXTS.home}
        active={isRouteActive(current, '/')}
        onPress={actions.openHome}
      />
      <NavRow
        icon={Zap}
        label={SHELL_TEXTS.challengeQuestion}
        onPress={() => actions.challenge('Question')}
      />
      <NavRow
        icon={PencilRuler}
        label={SHELL_TEXTS.challengeExercise}
        onPress={() => actions.challenge('Exercice')}
      />
      {visibleEntries(appUrl, role).map((entry) => {
        // The children go through the same role filter as the top level; an entry without any
        // gives an empty list.
        const children = visibleEntries(entry.children ?? [], role);
        // Looks at the entry itself and not at the filtered list, so whether a row folds or
        // navigates does not depend on the role.
        const isGroup = entry.children !== undefined;
        // Turns the undefined of a group not yet touched into false.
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
                isGroup
                  ? () => toggleGroup(entry.name)
                  : () => actions.open(entry.href, entry.external)
              }
            />
            {isGroup && isOpen ? (
              <View style={styles.children}>
                {children.map((child) => (
                  <DrawerChildRow
                    key={child.name}
                    entry={child}
                    active={isRouteActive(current, child.href)}
                    onPress={() => actions.open(child.href, child.external)}
                  />
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The left margin and border of children draw the vertical line that ties an opened group's rows
 * to their parent.
 */
const styles = StyleSheet.create({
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
});
