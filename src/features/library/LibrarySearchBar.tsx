/*
 * Draws the search field and the sort chips of the library. It keeps no state: the text and the
 * order live in the shelf, and typing or pressing a chip writes straight back to it. The filtering
 * and sorting themselves are not done here. The chips come from LIBRARY_SORTS, so their order and
 * titles follow that list.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ActionChip } from '../ui/ActionChip';
import { LIBRARY_SORTS } from './paperSearch';
import { ShelfChip } from './ShelfChip';
import type { LibraryShelf } from './useLibraryShelf';

// "Search saved papers", which filters the list as it is typed, and the
// orders the list can be sorted in.
export function LibrarySearchBar({ shelf }: { shelf: LibraryShelf }) {
  // The field is controlled by query, so clearing it means setting an empty string; that is falsy,
  // which also takes the "Clear" chip away.
  const { query, setQuery, sort, setSort } = shelf;
  return (
    <View style={styles.bar}>
      <View style={styles.fieldRow}>
        <TextInput
          accessibilityLabel="Search saved papers"
          placeholder="Search saved papers"
          placeholderTextColor={DARK_LIGHT}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.field}
        />
        {query ? <ActionChip icon="close" title="Clear" accessibilityLabel="Clear the search of saved papers" onPress={() => setQuery('')} /> : null}
      </View>
      <View style={styles.sorts}>
        <Text color={DARK}>Sort by</Text>
        {LIBRARY_SORTS.map((each) => (
          <ShelfChip key={each.sort} title={each.title} accessibilityLabel={`Sort by ${each.title}`} isChosen={sort === each.sort} onPress={() => setSort(each.sort)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The field's flex of 1 gives it the width that is left in the row, so it narrows when "Clear"
 * appears and widens when it goes. The sort chips wrap on narrow screens.
 */
const styles = StyleSheet.create({
  bar: {
    gap: 10,
    marginHorizontal: 15,
    marginBottom: 12,
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    borderRadius: 6,
    backgroundColor: LIGHT_LIGHT,
    color: DARK,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sorts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
});
