/*
 * Shows the searches run before as rows that can be run again or removed, and draws nothing when
 * there are none. The history, the failure text and the functions that change them arrive through
 * `recent`; no state is kept here. A press on a row goes from RecentSearchRow to onRun, which
 * turns the stored search into route params, records them and opens the results. Removing goes
 * from the row to `remove` with the search's key.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openRoute } from '../../routes/openRoute';
import { SEARCH_RESULTS } from '../../routes/routes';
import { AppIcon } from '../../ui/shared/AppIcon';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK } from '../../ui/shared/colors';
import { Text, Title } from '../../ui/shared/Kit';
import type { RecentSearch } from './searchHistory';
import { searchLabel, searchRouteParams } from './storedSearch';
import type { RecentSearches as RecentSearchesState } from './useRecentSearches';
import { RemoveSearchButton } from './RemoveSearchButton';

/**
 * Taken from openRoute's own first parameter, so the two types cannot drift apart.
 */
type Navigation = Parameters<typeof openRoute>[0];

type Props = {
  navigation: Navigation;
  recent: RecentSearchesState;
};

// "Recent searches" under the search form's buttons, when there are any: a
// touch runs one again with exactly the params it was run with; each can be
// removed, and "Clear" removes them all.
export function RecentSearches({ navigation, recent }: Props) {
  const { history, failure, record, remove, clear } = recent;
  const onRun = useCallback(
    (search: RecentSearch) => {
      // The second argument is left out and defaults to true, so the params carry
      // hasNavigatedFromSearch: true, unlike those of a saved search opened from the library.
      const params = searchRouteParams(search);
      // The same params object is recorded and opened, so the history entry describes exactly the
      // results on screen.
      record(params);
      openRoute(navigation, SEARCH_RESULTS, params);
    },
    [navigation, record],
  );

  // This return has to stay below useCallback: React needs the same hooks in the same order on
  // each render, also when the history goes from empty to filled.
  if (history.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Title size={17} style={styles.title}>
          Recent searches
        </Title>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear recent searches"
          onPress={clear}
          hitSlop={8}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text color={ACCENT_COLOR} size={15}>
            Clear
          </Text>
        </Pressable>
      </View>
      {failure ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" color={DARK_LIGHT} size={14} style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      {history.map((search) => (
        <RecentSearchRow key={search.key} search={search} onRun={onRun} onRemove={remove} />
      ))}
    </View>
  );
}

/**
 * The callbacks take the search or its key as an argument, so one onRun and one onRemove serve all
 * the rows instead of a new closure for each row on each render.
 */
type RowProps = {
  search: RecentSearch;
  onRun: (search: RecentSearch) => void;
  onRemove: (key: string) => void;
};

/**
 * memo skips a row whose three props are unchanged by identity. An inline arrow passed as onRun or
 * onRemove would make all the rows render again with the list.
 */
const RecentSearchRow = memo(function RecentSearchRow({ search, onRun, onRemove }: RowProps) {
  // A simple search for " moss " gives "moss", a simple one with blank text gives "All papers",
  // and an advanced one gives its tags joined by " · ".
  const label = searchLabel(search);
  const onPress = useCallback(() => onRun(search), [onRun, search]);
  const onRemovePress = useCallback(() => onRemove(search.key), [onRemove, search.key]);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Search again: ${label}`}
        onPress={onPress}
        style={({ pressed }) => [styles.run, pressed && styles.pressed]}
      >
        <AppIcon
          name={search.isAdvancedSearch ? 'filter-variant' : 'magnify'}
          size={18}
          color={DARK_LIGHT}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text color={DARK} size={15} numberOfLines={2} style={styles.label}>
          {label}
        </Text>
      </Pressable>
      <RemoveSearchButton accessibilityLabel={`Remove ${label}`} onPress={onRemovePress} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    marginTop: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    paddingBottom: 0,
  },
  failure: {
    marginTop: 4,
    lineHeight: 18,
  },
  clear: {
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_DARK,
  },
  run: {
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
  pressed: {
    opacity: 0.8,
  },
});
