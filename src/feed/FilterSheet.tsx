/*
 * Lets the user prepare a set of feed filters in a bottom sheet and apply them in one go. Choices
 * go into a local draft, so the feed's own filters stay as they are until a button hands a value
 * to onApply. The levels and categories are fetched when the component mounts, while the content
 * types are a fixed list. The owner controls visibility: neither apply nor reset calls onClose
 * here, so closing after them is the owner's part.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { colors } from '../config/theme';
import { ActiveFilterChips, FILTER_GLYPHS } from './ActiveFilterChips';
import { BottomSheet } from '../controls/BottomSheet';
import { withFilter, type FeedFilters } from './feedFilters';
import type { ContentTypeLabel } from './item';
import { fetchCategories, fetchNiveaux } from './labelsClient';
import { SelectField } from './SelectField';

/**
 * The order here is the order offered in the field. The array is shared by each sheet that
 * renders, and freezing it keeps a caller from changing it for the others.
 */
export const TYPE_OPTIONS: readonly ContentTypeLabel[] = Object.freeze([
  'Question',
  'Exercice',
  'Leçon',
  'Document',
  'ChallengeListe',
]);

export type FilterSheetProps = {
  visible: boolean;
  /**
   * The filters already applied. They are compared by identity, so the owner should keep the same
   * object between renders: a new one, even with equal content, restarts the draft while the sheet
   * is open.
   */
  current: FeedFilters;
  /**
   * Called by the backdrop and the cross; the draft is not passed on.
   */
  onClose: () => void;
  /**
   * Receives the whole set of filters, not a change to merge; an empty object means no filter.
   */
  onApply: (filters: FeedFilters) => void;
};

type Labels = { niveaux: string[]; categories: string[] };

/** Both lists once per sheet, set together; dropped if the sheet is gone by then. */
function useLabelLists(): Labels {
  // Empty lists until the fetches answer, so the two fields can render at once, simply without
  // options.
  const [labels, setLabels] = useState<Labels>({ niveaux: [], categories: [] });
  useEffect(() => {
    let alive = true;
    // Promise.all resolves only when both lists are there, which gives one state update and one
    // render in place of two.
    void Promise.all([fetchNiveaux(), fetchCategories()]).then(([niveaux, categories]) => {
      if (alive) setLabels({ niveaux, categories });
    });
    // Lowers the flag on unmount, so an answer that arrives later is ignored.
    return () => {
      alive = false;
    };
  }, []);
  return labels;
}

export function FilterSheet({ visible, current, onClose, onApply }: FilterSheetProps) {
  const { niveaux, categories } = useLabelLists();
  // The initial value only counts for the first render; later openings are handled by the
  // comparison below.
  const [draft, setDraft] = useState<FeedFilters>(current);
  // Each opening starts again from the applied filters: edits abandoned by closing are gone.
  const [seen, setSeen] = useState({ visible, current });
  // State is adjusted during render, not in an effect, so React renders again before showing
  // anything and no frame carries the old draft. Recording the new pair first makes the next pass
  // find no difference, which ends the loop.
  if (seen.visible !== visible || seen.current !== current) {
    setSeen({ visible, current });
    // Closing is recorded too, or the next opening would not be seen as a change, but the draft is
    // left alone then, so the fields do not jump while the sheet slides away.
    if (visible) setDraft(current);
  }

  // The fields and the chips edit the same draft, so removing a chip also clears its field. Reset
  // does not go through the draft: it applies an empty set directly, whereas Appliquer sends the
  // draft as it stands.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Filtres" backdropLabel="Fermer les filtres" maxHeight="88%" topRadius={32}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headings}>
          <Text accessibilityRole="header" style={styles.title}>
            Filtres
          </Text>
          <Text style={styles.subtitle}>Affinez votre recherche</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} style={styles.close}>
          <X size={18} color="#525252" />
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <SelectField
          label="Type de contenu"
          icon={FILTER_GLYPHS.type}
          placeholder="Tous"
          options={TYPE_OPTIONS}
          value={draft.type}
          onChange={(choice) => setDraft(withFilter(draft, 'type', choice))}
        />
        <SelectField
          label="Niveau"
          icon={FILTER_GLYPHS.niveau}
          placeholder="Tous"
          options={niveaux}
          value={draft.niveau}
          onChange={(choice) => setDraft(withFilter(draft, 'niveau', choice))}
        />
        <SelectField
          label="Catégorie"
          icon={FILTER_GLYPHS.categorie}
          placeholder="Toutes"
          options={categories}
          value={draft.categorie}
          onChange={(choice) => setDraft(withFilter(draft, 'categorie', choice))}
        />
        <ActiveFilterChips filters={draft} onChange={setDraft} />
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réinitialiser"
          onPress={() => onApply({})}
          style={({ pressed }) => [styles.button, styles.reset, pressed ? styles.pressed : null]}
        >
          <Text style={styles.resetText}>Réinitialiser</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Appliquer"
          onPress={() => onApply(draft)}
          style={({ pressed }) => [styles.button, styles.apply, pressed ? styles.pressed : null]}
        >
          <Text style={styles.applyText}>Appliquer</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll style turns off growth so the list of fields takes only the height of its content,
 * which keeps the two buttons right below it. Those buttons share their row equally through flex:
 * 1.
 */
const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.neutral200, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  headings: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral900 },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.gray500 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral100,
  },
  scroll: { flexGrow: 0 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 14 },
  reset: { borderWidth: 1, borderColor: colors.gray200, backgroundColor: colors.white },
  resetText: { fontSize: 14, fontWeight: '600', color: colors.neutral700 },
  apply: { backgroundColor: colors.primary800 },
  applyText: { fontSize: 14, fontWeight: '600', color: colors.white },
  pressed: { opacity: 0.85 },
});
