/*
 * Draws the search form and holds its editable state: the mode, the simple text and the advanced
 * values. Route params fill that state once, the fields edit it through callbacks, and each edit
 * of the advanced values puts a new map in place of the old one. Both modes end in the same search
 * handler, which turns the state into params, records them as a recent search and opens the
 * results with them. The edit and param logic itself sits in `searchForm`, free of React.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { openRoute } from '../../routes/openRoute';
import { SEARCH, SEARCH_RESULTS, type RootStackParamList } from '../../routes/routes';
import { ACCENT_COLOR, DARK_LIGHT } from '../../ui/shared/colors';
import { Card, Container, Title } from '../../ui/shared/Kit';
import { bySize } from '../../ui/shared/device';
import { isIOS } from '../../ui/shared/platform';
import { useReadableColumn } from '../../ui/shared/ReadableColumn';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import type { FilterValue, Filters } from '../../domain/filterModel';
import { AdvancedSearchFields } from './AdvancedSearchFields';
import { LabelledSwitch, StandardTextInput } from './FormControls';
import { RecentSearches } from '../../features/searches/RecentSearches';
import { useRecentSearches } from '../../features/searches/useRecentSearches';
import {
  buildSearchResultsParams,
  copyDefaultAdvancedSearchValues,
  prefillSearchForm,
  replaceFilterValue,
  toggleListOption,
} from './searchForm';
import { SearchFormButtons } from './SearchFormButtons';
import { useFormConfig } from './useFormConfig';

type Props = StackScreenProps<RootStackParamList, typeof SEARCH>;

// The search form: one free text, or behind "Advanced Settings" sixteen
// fields of filters. "Search" opens the results with what the form holds.
function SearchScreen({ navigation, route }: Props) {
  // Pre-filled once, before the first drawing, from the params it was opened with.
  const [start] = useState(() => prefillSearchForm(route.params));
  // These states take `start` as their first value only, so params that change while the form
  // stays mounted do not alter what it shows.
  const [isAdvancedSearchVisible, setIsAdvancedSearchVisible] = useState(start.isAdvancedSearchVisible);
  // Starts empty in both modes; a `text` filter among the params goes into the advanced values.
  const [simpleSearchValue, setSimpleSearchValue] = useState('');
  const [advancedSearchValues, setAdvancedSearchValues] = useState<Filters>(start.advancedSearchValues);
  // Called here and not inside the advanced fields, so the lists are requested even in simple mode
  // and switching modes does not request them again.
  const formConfigState = useFormConfig();
  const recentSearches = useRecentSearches();

  const onSimpleSearchChange = useCallback((text: string) => setSimpleSearchValue(text), []);

  // Works on the current map, not on one captured at drawing, so two edits before the next drawing
  // both survive and the callback can stay the same.
  const onStandardInputChange = useCallback((value: FilterValue, key: string) => {
    setAdvancedSearchValues((current) => replaceFilterValue(current, key, value));
  }, []);

  // Both directions start afresh: the simple text and every advanced value.
  const onAdvancedSearchSwitchChange = useCallback(() => {
    // Flips the held state and takes no account of a value the switch may report.
    setIsAdvancedSearchVisible((visible) => !visible);
    setSimpleSearchValue('');
    setAdvancedSearchValues(copyDefaultAdvancedSearchValues());
  }, []);

  // The option comes first here and the key second, the other way round from `toggleListOption`.
  // With ('fr', 'lang') an empty list becomes ['fr'], and the same call again empties it.
  const onMultiselectSwitchChange = useCallback((optionKey: string, key: string) => {
    Keyboard.dismiss();
    setAdvancedSearchValues((current) => toggleListOption(current, key, optionKey));
  }, []);

  // Keeps the mode, and goes back to the defaults rather than to the params the form was opened
  // with.
  const onResetButtonPress = useCallback(() => {
    setSimpleSearchValue('');
    setAdvancedSearchValues(copyDefaultAdvancedSearchValues());
  }, []);

  // In simple mode the text "ocean" becomes the filters [['text', 'ocean']]. An empty text or
  // untouched defaults are handed on as well.
  const onSearchButtonPress = useCallback(() => {
    Keyboard.dismiss();
    const params = buildSearchResultsParams(isAdvancedSearchVisible, simpleSearchValue, advancedSearchValues);
    recentSearches.record(params);
    openRoute(navigation, SEARCH_RESULTS, params);
  }, [navigation, isAdvancedSearchVisible, simpleSearchValue, advancedSearchValues, recentSearches]);

  const readableColumn = useReadableColumn();
  const getSettingsColor = () => (isAdvancedSearchVisible ? ACCENT_COLOR : DARK_LIGHT);

  // Taps reach the controls while the keyboard is open, which is why the handlers above dismiss it
  // themselves. Only one mode's fields are mounted at a time, so their values have to live in this
  // component.
  return (
    <Container>
      <ScreenStatusBar />
      <ScrollView
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, readableColumn]}
      >
        <LabelledSwitch
          label="Advanced Settings"
          value={isAdvancedSearchVisible}
          onValueChange={onAdvancedSearchSwitchChange}
          style={styles.settingsRow}
        >
          <Title size={16} color={getSettingsColor()} style={styles.settingsTitle}>
            Advanced Settings
          </Title>
        </LabelledSwitch>
        <Card>
          {isAdvancedSearchVisible ? (
            <AdvancedSearchFields
              {...formConfigState}
              values={advancedSearchValues}
              onStandardInputChange={onStandardInputChange}
              onMultiselectSwitchChange={onMultiselectSwitchChange}
            />
          ) : (
            <StandardTextInput
              title="Text"
              placeholder="Input value"
              value={simpleSearchValue}
              onChangeText={onSimpleSearchChange}
              onSubmitEditing={onSearchButtonPress}
            />
          )}
        </Card>
        <SearchFormButtons onResetButtonPress={onResetButtonPress} onSearchButtonPress={onSearchButtonPress} />
        <RecentSearches navigation={navigation} recent={recentSearches} />
      </ScrollView>
    </Container>
  );
}

export default SearchScreen;

/**
 * Evaluated once when the module loads, so the padding and the title's weight are not worked out
 * again at later drawings.
 */
const styles = StyleSheet.create({
  content: {
    padding: bySize(30, 15),
  },
  // The row is only as wide as its label and switch, so that a touch beside
  // them, which would empty the whole form, changes nothing.
  settingsRow: {
    alignSelf: 'flex-end',
    marginBottom: 15,
  },
  settingsTitle: {
    textAlign: 'right',
    paddingBottom: 0,
    marginRight: 10,
    fontWeight: isIOS() ? 'bold' : 'normal',
  },
});
