/*
 * Draws the device's history of opened items and keeps it in step with the store. Once the session
 * has settled, an effect reads the history, and reads it again after each change the store
 * announces. The result is kept together with the owner it was read for, and rendering uses it
 * only while that owner is the current one. This gives three views: a spinner until a read
 * arrives, a line of text for an empty history, and cards under a clear button.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { colors, feedColors, fontSizes, fontWeights, spacing } from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import { toast } from '../../controls/toast';
import { useAuth } from '../../session/AuthProvider';
import { useContentInsets } from '../../shell/insets';
import { useScreenTitle } from '../../shell/useScreenTitle';
import { ItemCard } from '../cards/ItemCard';
import type { RecentItem } from './recents';
import { clearRecents, loadRecents, subscribeToRecents } from './recentsStore';
import { openedAtText, RECENTS_TEXTS } from '../strings';

const renderRecent: ListRenderItem<RecentItem> = ({ item }) => (
  <View>
    <Text style={styles.openedAt}>{openedAtText(item.openedAt)}</Text>
    <ItemCard card={item.card} />
  </View>
);
/**
 * The id alone is not a unique key: items count as the same by the page they open, so an exercise
 * and a question with the same id can both be listed.
 */
const rowKey = (item: RecentItem, index: number) => `${String(item.card.id)}-${index}`;

/**
 * "Récemment ouverts": the items opened on this device, newest first, read from the device
 * alone, so the list is there offline too. It is the signed-in account's, or the visitor's.
 */
export function RecentsScreen() {
  useScreenTitle(RECENTS_TEXTS.title);
  const { user, loading } = useAuth();
  const insets = useContentInsets();
  // Undefined while the session loads, `null` for a visitor, otherwise the account's id. The first
  // two must stay apart, as only the first holds back the read.
  const owner = loading ? undefined : (user?.id ?? null);
  const [recents, setRecents] = useState<{ owner: string | null; items: RecentItem[] }>();

  useEffect(() => {
    // The stored session comes back in a moment: until then, whose history it is is not known.
    if (owner === undefined) return;
    // Set on cleanup, so that a read still running when the owner changes or the screen goes
    // cannot store its late result.
    let gone = false;
    const read = () =>
      void loadRecents().then((items) => {
        if (!gone) setRecents({ owner, items });
      });
    read();
    const stop = subscribeToRecents(read);
    return () => {
      gone = true;
      stop();
    };
  }, [owner]);

  // When the owner changes, a render comes before the new read has answered. The previous owner's
  // items are still in state then, and this comparison hides them behind the spinner.
  const items = recents !== undefined && recents.owner === owner ? recents.items : undefined;
  // No state is set here: clearing notifies the store's subscribers, and the `read` subscribed
  // above fetches the emptied list.
  const clear = () =>
    void clearRecents().then(() => {
      toast.success(RECENTS_TEXTS.cleared);
    });

  const header = (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        {RECENTS_TEXTS.title}
      </Text>
      {items !== undefined && items.length > 0 ? (
        <View style={styles.clear}>
          <AppButton title={RECENTS_TEXTS.clear} variant="outline" onPress={clear} />
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={items ?? []}
      renderItem={renderRecent}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.block}>
          {items === undefined ? (
            <ActivityIndicator
              size="large"
              color={feedColors.feedSpinner}
              accessibilityLabel={RECENTS_TEXTS.loading}
            />
          ) : (
            <Text style={styles.muted}>{RECENTS_TEXTS.empty}</Text>
          )}
        </View>
      }
      showsVerticalScrollIndicator={false}
      contentContainerStyle={insets}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  clear: { alignSelf: 'flex-start', marginBottom: spacing.lg },
  openedAt: { fontSize: fontSizes.small, color: colors.textMuted, marginBottom: spacing.xs },
  muted: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.page },
});
