import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import Funnel from 'lucide-react-native/icons/funnel';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';

import { colors, fontSizes, palette, spacing } from '../config/theme';
import { touchOutset } from '../controls/touchArea';
import { AppInput } from '../controls/AppInput';
import { ActiveFilterChips } from '../feed/ActiveFilterChips';
import { ChoiceChip } from '../feed/ChoiceChip';
import { countActiveFilters, withFilter, type FeedFilters } from '../feed/feedFilters';
import { FilterSheet, TYPE_OPTIONS } from '../feed/FilterSheet';
import { InfiniteFeed } from '../feed/InfiniteFeed';
import { useFilterSheet } from '../feed/useFilterSheet';
import { FILTER_TEXTS, filterButtonLabel } from '../feed/strings';
import { useContentInsets } from '../shell/insets';
import { useScreenTitle } from '../shell/useScreenTitle';
import { createSearchDebouncer, normalizeQuery } from './searchQuery';
import { noResultText, SEARCH_TEXTS } from './strings';
import { FIELD_LIMITS } from '../config/fieldLimits';

const REFOCUS_AFTER_DRAWER_MS = 400;

function firstValue(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/**
 * The search at "/recherche". The settled text lives in the address (`?q=`), so that the
 * browser's back and a shared link find the same search; the filters are the home feed's.
 */
// The cross is drawn at 16 inside the field; its touch area grows to a thumb's size.
const CLEAR_TOUCH = touchOutset(16);

export function SearchScreen() {
  useScreenTitle(SEARCH_TEXTS.screenTitle);
  const router = useRouter();
  const params = useLocalSearchParams<{ q?: string | string[] }>();
  const { paddingTop } = useContentInsets();
  const [text, setText] = useState(() => firstValue(params.q));
  const [query, setQuery] = useState(() => normalizeQuery(firstValue(params.q)));
  const [filters, setFilters] = useState<FeedFilters>({});
  const [debouncer] = useState(() =>
    createSearchDebouncer(
      (settled) => {
        setQuery(settled);
        router.setParams({ q: settled === '' ? undefined : settled });
      },
      { initial: firstValue(params.q) }
    )
  );
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const field = useRef<TextInput>(null);
  // The browser honours an autofocus attribute only while nothing on the page has had focus,
  // and the top bar's button just had it: the field is focused by hand on arrival. Coming
  // from the drawer, the drawer's window hands focus back to the menu button once it has slid
  // out (180 ms), so the field takes it again just after.
  useEffect(() => {
    field.current?.focus();
    const again = setTimeout(() => field.current?.focus(), REFOCUS_AFTER_DRAWER_MS);
    return () => clearTimeout(again);
  }, []);

  const onChangeText = (next: string) => {
    setText(next);
    debouncer.type(next);
  };
  const activeCount = countActiveFilters(filters);
  const filterSheet = useFilterSheet(filters, setFilters);

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop }]}>
        <AppInput
          ref={field}
          accessibilityLabel={SEARCH_TEXTS.field}
          placeholder={SEARCH_TEXTS.placeholder}
          value={text}
          maxLength={FIELD_LIMITS.search}
          onChangeText={onChangeText}
          onSubmitEditing={() => debouncer.submit(text)}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          leftIcon={<Search size={18} color={palette.neutral400} />}
          rightIcon={
            text === '' ? undefined : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={SEARCH_TEXTS.clear}
                style={CLEAR_TOUCH}
                onPress={() => {
                  setText('');
                  debouncer.submit('');
                }}>
                <X size={16} color={palette.neutral400} />
              </Pressable>
            )
          }
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}>
          <ChoiceChip
            label={FILTER_TEXTS.filters}
            accessibilityLabel={filterButtonLabel(activeCount)}
            selected={activeCount > 0}
            onPress={filterSheet.open}
            icon={
              <Funnel size={14} color={activeCount > 0 ? colors.primary : colors.textSecondary} />
            }
          />
          {TYPE_OPTIONS.map((label) => {
            const selected = filters.type === label;
            return (
              <ChoiceChip
                key={label}
                label={label}
                selected={selected}
                onPress={() =>
                  setFilters(withFilter(filters, 'type', selected ? undefined : label))
                }
              />
            );
          })}
        </ScrollView>
        {/* The type is shown by its chip above; the level and the category are removed here. */}
        <ActiveFilterChips
          filters={{ niveau: filters.niveau, categorie: filters.categorie }}
          onChange={(next) => setFilters({ ...next, type: filters.type })}
        />
      </View>
      {query === '' ? (
        <View style={styles.hint}>
          <Search size={28} color={palette.neutral400} />
          <Text style={styles.hintText}>{SEARCH_TEXTS.hint}</Text>
        </View>
      ) : (
        <InfiniteFeed
          filters={{ ...filters, q: query }}
          emptyText={noResultText(query)}
          contentTop={spacing.xxs}
        />
      )}
      <FilterSheet {...filterSheet.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { paddingHorizontal: spacing.lg, backgroundColor: colors.background },
  chips: { gap: spacing.sm, paddingVertical: spacing.xxs, paddingBottom: spacing.md },
  hint: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.block,
    paddingTop: spacing.section,
  },
  hintText: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textMuted,
  },
});
