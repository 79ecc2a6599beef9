/*
 * Shows a signed-in user's favourites as one list with a type filter, and offers a visitor the way
 * to the sign-in form instead. The session decides between a spinner, the invitation and the list
 * of one account id. The list takes its cards, their age and any problem from useFavorites and
 * narrows them on the device, so choosing a chip asks the backend for nothing. When no card is
 * left to show, StateBlock tells loading, failure and real emptiness apart; a problem met while
 * the device's copy is on show goes into the header instead.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import History from 'lucide-react-native/icons/history';

import { colors, feedColors, fontSizes, fontWeights, spacing } from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import { useAuth } from '../../session/AuthProvider';
import { useFormHref } from '../../shell/useFormHref';
import { useContentInsets } from '../../shell/insets';
import { useScreenTitle } from '../../shell/useScreenTitle';
import { ChoiceChip } from '../filters/ChoiceChip';
import { favoritesOfType } from './favorites';
import { TYPE_OPTIONS } from '../filters/FilterSheet';
import type { ContentTypeLabel, FeedItem } from '../items/item';
import { ItemCard } from '../cards/ItemCard';
import { FAVORITES_TEXTS, favoritesSavedAtText, feedProblemText } from '../strings';
import { useFavorites, type FavoritesView } from './useFavorites';

const renderCard: ListRenderItem<FeedItem> = ({ item }) => <ItemCard card={item} />;
/**
 * Adds the position because the list joins several types and an id alone is not guaranteed to be
 * unique there: id 7 at positions 0 and 3 gives "7-0" and "7-3". A card that changes position, as
 * it can when a chip is chosen, also changes key and is mounted anew.
 */
const rowKey = (item: FeedItem, index: number) => `${String(item.id)}-${index}`;

/** "Mes favoris": the signed-in pupil's favourites, kept on the device for the next visit. */
export function FavoritesScreen() {
  useScreenTitle(FAVORITES_TEXTS.title);
  const { user, isAuth, loading } = useAuth();
  const insets = useContentInsets();
  // The stored session comes back in a moment; until then nobody is known to be a visitor.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred, insets]}>
        <ActivityIndicator
          size="large"
          color={feedColors.feedSpinner}
          accessibilityLabel={FAVORITES_TEXTS.loading}
        />
      </View>
    );
  }
  // Must come after the loading test, or a user whose session is still being restored would see
  // the invitation for a moment. The null test also lets user.id be read below.
  if (!isAuth || user === null) return <VisitorInvitation />;
  // There is no key here, so going straight from one account to another would keep this instance
  // and its chosen type. useFavorites compares account ids before it shows a saved copy.
  return <FavoritesList accountId={user.id} />;
}

function Heading() {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {FAVORITES_TEXTS.title}
    </Text>
  );
}

function VisitorInvitation() {
  const router = useRouter();
  const formHref = useFormHref();
  const insets = useContentInsets();
  return (
    <View style={[styles.screen, insets]}>
      <Heading />
      <Text style={styles.body}>{FAVORITES_TEXTS.visitor}</Text>
      <View style={styles.action}>
        <AppButton
          title={FAVORITES_TEXTS.signIn}
          fullWidth
          onPress={() => router.push(formHref('/connexion') as Href)}
        />
      </View>
    </View>
  );
}

/**
 * The order of the tests matters: an empty card list means nothing until loading is over, and a
 * failed load must not read as having no favourites.
 */
function StateBlock({ view, filteredOut }: { view: FavoritesView; filteredOut: boolean }) {
  if (view.loading) {
    return (
      <View style={styles.block}>
        <ActivityIndicator
          size="large"
          color={feedColors.feedSpinner}
          accessibilityLabel={FAVORITES_TEXTS.loading}
        />
      </View>
    );
  }
  // With a saved copy, even one without cards, the header already carries this problem and its
  // retry button, so the block falls through to the empty text rather than showing both twice.
  if (view.problem !== undefined && view.savedAt === undefined) {
    return (
      <View style={styles.block}>
        <Text accessibilityRole="alert" style={styles.body}>
          {feedProblemText(view.problem)}
        </Text>
        <AppButton title={FAVORITES_TEXTS.retry} variant="outline" onPress={view.retry} />
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <Text style={styles.muted}>
        {filteredOut ? FAVORITES_TEXTS.emptyOfType : FAVORITES_TEXTS.empty}
      </Text>
    </View>
  );
}

function FavoritesList({ accountId }: { accountId: string }) {
  const view = useFavorites(accountId);
  const insets = useContentInsets();
  // Undefined stands for all types. Pressing the chosen chip again also returns to it.
  const [type, setType] = useState<ContentTypeLabel | undefined>(undefined);
  // view.cards stays whole beside the narrowed list. With three Question cards and Document
  // chosen, cards is empty but view.cards is not, so filteredOut is true and the text speaks of
  // the type.
  const cards = favoritesOfType(view.cards, type);

  // An element rather than an inline component: a function created on each render would be a new
  // component type each time, remounting the chip row and losing its horizontal scroll.
  const header = (
    <View>
      <Heading />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}>
        <ChoiceChip
          label={FAVORITES_TEXTS.all}
          selected={type === undefined}
          onPress={() => setType(undefined)}
        />
        {TYPE_OPTIONS.map((label) => (
          <ChoiceChip
            key={label}
            label={label}
            selected={type === label}
            onPress={() => setType(type === label ? undefined : label)}
          />
        ))}
      </ScrollView>
      {view.savedAt !== undefined ? (
        <View style={styles.savedRow}>
          <History size={14} color={colors.textMuted} />
          <Text style={styles.savedText}>{favoritesSavedAtText(view.savedAt)}</Text>
        </View>
      ) : null}
      {view.savedAt !== undefined && view.problem !== undefined ? (
        <View style={styles.savedProblem}>
          <Text accessibilityRole="alert" style={styles.savedProblemText}>
            {feedProblemText(view.problem)}
          </Text>
          <AppButton title={FAVORITES_TEXTS.retry} variant="outline" onPress={view.retry} />
        </View>
      ) : null}
    </View>
  );

  // Header and empty state both live inside the list, so the chips and the pull gesture stay
  // within reach when there is no card.
  return (
    <FlatList
      style={styles.screen}
      data={cards}
      renderItem={renderCard}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <StateBlock view={view} filteredOut={type !== undefined && view.cards.length > 0} />
      }
      refreshing={view.refreshing}
      onRefresh={view.refresh}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={insets}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  body: { fontSize: fontSizes.lead, lineHeight: 22, color: colors.textSecondary },
  muted: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: spacing.xxxl },
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.page,
    gap: spacing.xxl,
  },
  chips: { gap: spacing.sm, paddingBottom: spacing.md },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  savedText: { flex: 1, fontSize: fontSizes.small, color: colors.textMuted },
  savedProblem: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  savedProblemText: { fontSize: fontSizes.small, color: colors.textBody, textAlign: 'center' },
});
