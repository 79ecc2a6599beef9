/*
 * Lets the user edit a draft of the feed's filters in a bottom sheet and hands it to the parent
 * only on apply. The type choices are fixed by the type table, while levels and categories come
 * from the backend through useLabelLists, which also gathers their failures and offers one retry
 * for both. Selects and chips read and write the same draft, so a change in one shows in the
 * other. Each opening copies the applied filters into the draft again, and asks for the lists
 * again if one had failed.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import type { Problem } from '../../api/result';
import { useServerValue } from '../../api/useServerValue';
import {
  colors,
  feedSizes,
  fontSizes,
  fontWeights,
  radii,
  shellColors,
  spacing,
} from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import { AppSelect, labelOptions } from '../../controls/AppSelect';
import { IconButton } from '../../shell/IconButton';
import { ActiveFilterChips, FILTER_GLYPHS } from './ActiveFilterChips';
import { BottomSheet } from '../../controls/BottomSheet';
import { withFilter, type FeedFilters, type FilterKey } from './feedFilters';
import { TYPE_LABEL_TO_API, type ContentTypeLabel } from '../items/item';
import { FEED_TEXTS, FILTER_TEXTS, feedProblemText } from '../strings';
import { fetchCategories, fetchNiveaux } from './labelsClient';

// In the order of the type table, so that a type added there is offered here too.
export const TYPE_OPTIONS: readonly ContentTypeLabel[] = Object.freeze(
  Object.keys(TYPE_LABEL_TO_API) as ContentTypeLabel[]
);

export type FilterSheetProps = {
  visible: boolean;
  /**
   * The applied filters, compared by identity: a new object with equal values also resets the
   * draft while the sheet is open, so the parent should keep passing the same one until the
   * filters change.
   */
  current: FeedFilters;
  onClose: () => void;
  /**
   * Receives the whole new record, empty after a reset. Neither button calls onClose, so closing
   * after a choice is up to the parent.
   */
  onApply: (filters: FeedFilters) => void;
  /** A section's list is of one type already: its sheet offers only the level and the category. */
  withType?: boolean;
};

// In the order the sheet shows them; the category, a feminine word, takes its own "all".
const FILTER_FIELDS: readonly { key: FilterKey; label: string; placeholder: string }[] = [
  { key: 'type', label: FILTER_TEXTS.typeField, placeholder: FILTER_TEXTS.all },
  { key: 'niveau', label: FILTER_TEXTS.niveauField, placeholder: FILTER_TEXTS.all },
  { key: 'categorie', label: FILTER_TEXTS.categorieField, placeholder: FILTER_TEXTS.allFeminine },
];

type LabelLists = {
  niveaux: string[];
  categories: string[];
  /** Why each list that failed did so, on the latest attempt. */
  problems: { niveaux?: Problem; categories?: Problem };
  /**
   * True while either list is on its way; it blocks a second retry and shows on the retry button.
   */
  loading: boolean;
};

function hasProblem(lists: LabelLists): boolean {
  return lists.problems.niveaux !== undefined || lists.problems.categories !== undefined;
}

/**
 * Call this only when a list has failed: with no problem at all it would fall through to the
 * categories' text. Both failed gives the common heading, one failed gives that list's own.
 */
function failureHeading({ problems }: LabelLists): string {
  if (problems.niveaux !== undefined && problems.categories !== undefined)
    return FEED_TEXTS.labelsFailed;
  return problems.niveaux !== undefined ? FEED_TEXTS.niveauxFailed : FEED_TEXTS.categoriesFailed;
}

// The lists are public and the same for every sheet: one load per run, shared by the home and
// every other feed that filters.
const NIVEAUX_KEY = ['niveaux', null] as const;
const CATEGORIES_KEY = ['categories', null] as const;

/**
 * Both lists, asked for again only after a failure, when the user retries or opens the sheet. A
 * list already had is never emptied by a later failure.
 */
function useLabelLists() {
  const niveaux = useServerValue(NIVEAUX_KEY, fetchNiveaux);
  const categories = useServerValue(CATEGORIES_KEY, fetchCategories);
  // Merges two independent loads into one view. A list without a value counts as empty, so the
  // selects can render before any answer, and a null problem becomes undefined, the value that
  // hasProblem and the texts below test for.
  const lists: LabelLists = {
    niveaux: niveaux.value ?? [],
    categories: categories.value ?? [],
    problems: {
      niveaux: niveaux.problem ?? undefined,
      categories: categories.problem ?? undefined,
    },
    loading: niveaux.loading || categories.loading,
  };
  // Asks for both lists even if only one failed, and does nothing while either is still loading,
  // so repeated presses do not pile up requests.
  const retry = () => {
    if (lists.loading) return;
    niveaux.retry();
    categories.retry();
  };
  return { lists, retry };
}

function LabelsProblem({ lists, onRetry }: { lists: LabelLists; onRetry: () => void }) {
  // When both failed, the heading names both but the reason given is that of the levels. With an
  // offline levels list and categories in hand, the heading is the levels' own, followed by the
  // offline text.
  const problem = lists.problems.niveaux ?? lists.problems.categories;
  if (problem === undefined) return null;
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" style={styles.problemHeading}>
        {failureHeading(lists)} {feedProblemText(problem)}
      </Text>
      <AppButton
        title={FEED_TEXTS.retry}
        variant="outline"
        loading={lists.loading}
        onPress={onRetry}
      />
    </View>
  );
}

export function FilterSheet({
  visible,
  current,
  onClose,
  onApply,
  withType = true,
}: FilterSheetProps) {
  const { lists, retry } = useLabelLists();
  const choices: Record<FilterKey, readonly string[]> = {
    type: TYPE_OPTIONS,
    niveau: lists.niveaux,
    categorie: lists.categories,
  };
  // The initial value counts only at mount; later openings are handled by the comparison below.
  const [draft, setDraft] = useState<FeedFilters>(current);
  // Each opening starts again from the applied filters: edits abandoned by closing are gone.
  const [seen, setSeen] = useState({ visible, current });
  // Sets state during render, so React renders again before showing anything and the old draft
  // never flashes up. Storing the new pair first makes the next pass compare equal, which ends the
  // loop. Closing records the change but leaves the draft alone.
  if (seen.visible !== visible || seen.current !== current) {
    setSeen({ visible, current });
    if (visible) setDraft(current);
  }
  // Lists that failed while the sheet was hidden get another chance when the user comes to use them.
  const retryOnOpen = useEffectEvent(() => {
    if (hasProblem(lists)) retry();
  });
  // Runs at mount too, but a first load still under way has no problem yet, so nothing is asked
  // for twice.
  useEffect(() => {
    if (visible) retryOnOpen();
  }, [visible]);

  // An empty string stands for "no filter" in the selects, and undefined in the draft. With type
  // "Exercice" and niveau "Seconde", choosing the placeholder row of the type gives '', which
  // becomes undefined, and withFilter leaves only the niveau.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={FILTER_TEXTS.filters}
      backdropLabel={FILTER_TEXTS.sheetBackdrop}
      maxHeight="88%"
      topRadius={feedSizes.filterSheetTopRadius}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headings}>
          <Text accessibilityRole="header" style={styles.title}>
            {FILTER_TEXTS.filters}
          </Text>
          <Text style={styles.subtitle}>{FILTER_TEXTS.subtitle}</Text>
        </View>
        <IconButton
          accessibilityLabel={FEED_TEXTS.close}
          icon={<X size={18} color={shellColors.iconButtonGlyph} />}
          onPress={onClose}
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        {FILTER_FIELDS.filter(({ key }) => withType || key !== 'type').map(
          ({ key, label, placeholder }) => (
            <AppSelect
              key={key}
              look="filter"
              placeholderRow
              label={label}
              glyph={FILTER_GLYPHS[key]}
              placeholder={placeholder}
              options={labelOptions(choices[key])}
              value={draft[key] ?? ''}
              onChange={(choice) => setDraft(withFilter(draft, key, choice || undefined))}
            />
          )
        )}
        <LabelsProblem lists={lists} onRetry={retry} />
        <ActiveFilterChips filters={draft} onChange={setDraft} />
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FILTER_TEXTS.reset}
          onPress={() => onApply({})}
          style={({ pressed }) => [styles.button, styles.reset, pressed ? styles.pressed : null]}>
          <Text style={styles.resetText}>{FILTER_TEXTS.reset}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FILTER_TEXTS.apply}
          onPress={() => onApply(draft)}
          style={({ pressed }) => [styles.button, styles.apply, pressed ? styles.pressed : null]}>
          <Text style={styles.applyText}>{FILTER_TEXTS.apply}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll area does not grow, so a short sheet stays as low as its content; at the maximum
 * height it is the part that shrinks and scrolls, and the two buttons stay in view below it,
 * sharing the width equally.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radii.xs,
    backgroundColor: colors.border,
    marginBottom: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xxl,
  },
  headings: { flexShrink: 1 },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text },
  subtitle: { marginTop: spacing.xxxs, fontSize: fontSizes.small, color: colors.textMuted },
  scroll: { flexGrow: 0 },
  actions: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: radii.xl,
  },
  reset: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  resetText: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.textBody },
  apply: { backgroundColor: colors.primaryStrong },
  applyText: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textOnAccent,
  },
  pressed: { opacity: 0.85 },
  problem: {
    gap: spacing.md,
    marginBottom: spacing.xxl,
    padding: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.surfaceSubtle,
  },
  problemHeading: { fontSize: fontSizes.label, color: colors.textBody },
});
