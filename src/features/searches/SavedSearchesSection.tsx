import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { openRoute } from '../../routes/openRoute';
import type { FiltersParam } from '../../domain/filtersParam';
import { SEARCH_RESULTS } from '../../routes/routes';
import { SEARCH_RESULTS_TITLE } from '../../routes/searchRouteParams';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK } from '../../ui/shared/colors';
import { Text, Title } from '../../ui/shared/Kit';
import { newCountText } from './newPapers';
import type { SavedSearch, SavedSearchStore } from './savedSearches';
import type { SearchResultsRouteParams } from './storedSearch';
import { useSavedSearchCounts, type CountState, type SearchRequest } from './useSavedSearchCounts';
import { RemoveSearchButton } from './RemoveSearchButton';

type Navigation = Parameters<typeof openRoute>[0];

/**
 * The results of a saved search, as the results screen shows them. Opened
 * from the library, not the form, their search button opens a new form
 * holding the search.
 */
export function savedSearchParams(search: SavedSearch): SearchResultsRouteParams {
  return { filters: Object.fromEntries(search.filters) as FiltersParam, isAdvancedSearch: search.isAdvancedSearch, title: SEARCH_RESULTS_TITLE };
}

/** What a saved search shows beside it: "N new", "…" while counting, "—" when the count failed or could not be asked. */
export function countText(state: CountState | undefined): string {
  if (state?.kind === 'counted') return newCountText(state.count);
  if (state?.kind === 'counting' || state === undefined) return '…';
  return '—';
}

function countLabel(state: CountState | undefined): string {
  if (state?.kind === 'counted') return newCountText(state.count).replace('new', 'new papers');
  if (state?.kind === 'counting' || state === undefined) return 'Counting new papers';
  return state.kind === 'offline' ? 'New papers unknown while offline' : 'New papers could not be counted';
}

// The library's "Saved searches": each with its tags or text and how many
// papers are new since it was last opened. Opening one shows its results as
// the results screen does, and its count starts again from 0.
type Props = {
  navigation: Navigation;
  /** The store, the catalogue request and the clock; the app's own unless a test gives others. */
  store?: SavedSearchStore;
  search?: SearchRequest;
  now?: () => number;
  style?: StyleProp<ViewStyle>;
};

export function SavedSearchesSection({ navigation, store, search, now, style }: Props) {
  const { searches, counts, failure, markOpened, remove } = useSavedSearchCounts(store, search, now);

  const onOpen = useCallback(
    (search: SavedSearch) => {
      markOpened(search);
      openRoute(navigation, SEARCH_RESULTS, savedSearchParams(search));
    },
    [navigation, markOpened],
  );

  return (
    <View style={style}>
      <Title accessibilityRole="header" style={styles.title}>
        Saved searches
      </Title>
      {failure ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" color={DARK_LIGHT} size={14} style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      {searches && searches.length === 0 ? (
        <Text color={DARK_LIGHT} style={styles.empty}>
          No saved searches yet. &quot;Save search&quot; on a list of results keeps it here.
        </Text>
      ) : null}
      {searches?.map((search) => (
        <SavedSearchRow key={search.key} search={search} state={counts.get(search.key)} onOpen={onOpen} onRemove={remove} />
      ))}
    </View>
  );
}

type RowProps = {
  search: SavedSearch;
  state: CountState | undefined;
  onOpen: (search: SavedSearch) => void;
  onRemove: (key: string) => void;
};

const SavedSearchRow = memo(function SavedSearchRow({ search, state, onOpen, onRemove }: RowProps) {
  const label = search.label;
  const onPress = useCallback(() => onOpen(search), [onOpen, search]);
  const onRemovePress = useCallback(() => onRemove(search.key), [onRemove, search.key]);
  const isNew = state?.kind === 'counted' && state.count.count > 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open saved search: ${label}, ${countLabel(state)}`}
        onPress={onPress}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text color={DARK} size={15} numberOfLines={2} style={styles.label}>
          {label}
        </Text>
        <Text color={isNew ? ACCENT_COLOR : DARK_LIGHT} size={15} style={[styles.count, isNew && styles.countNew]}>
          {countText(state)}
        </Text>
      </Pressable>
      <RemoveSearchButton accessibilityLabel={`Remove saved search: ${label}`} onPress={onRemovePress} />
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    paddingBottom: 6,
  },
  empty: {
    lineHeight: 20,
  },
  failure: {
    marginBottom: 4,
    lineHeight: 18,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_DARK,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    gap: 10,
  },
  label: {
    flex: 1,
    lineHeight: 20,
  },
  count: {
    minWidth: 48,
    textAlign: 'right',
  },
  countNew: {
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.8,
  },
});
