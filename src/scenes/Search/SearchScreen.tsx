import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { getFormConfig } from '../../api/api';
import type { FormConfig } from '../../api/records';
import { openRoute } from '../../routes/openRoute';
import { SEARCH_RESULTS, type RouteParams } from '../../routes/routes';
import { ACCENT_COLOR, DARK_LIGHT } from '../../ui/shared/colors';
import { Card, Container, Title } from '../../ui/shared/Kit';
import { bySize } from '../../ui/shared/device';
import { isIOS } from '../../ui/shared/platform';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { convertDataForMultiselect, SearchParams, type FilterValue, type Filters } from '../../domain/filterModel';
import { RecentSearches } from '../../features/searches/RecentSearches';
import { useRecentSearches } from '../../features/searches/useRecentSearches';
import {
  ButtonPicker,
  FromToTextInput,
  Multiselect,
  PickerAndTextInput,
  StandardSwitch,
  StandardTextInput,
  type PickerOption,
  type PickerValue,
} from './FormControls';
import {
  buildSearchResultsParams,
  copyDefaultAdvancedSearchValues,
  prefillSearchForm,
  replaceFilterValue,
  toggleListOption,
} from './searchForm';
import { SearchFormButtons } from './SearchFormButtons';
import { searchScreenOptions } from './SearchScreenOptions';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

const COMPARISON_OPTIONS: readonly PickerOption[] = [
  { value: 'lte', label: 'Less than or equal' },
  { value: 'gte', label: 'Greater than or equal' },
];

// The three grey choices are the empty text, 0 and 1, never taken for each other.
const GREY_OPTIONS: readonly PickerOption[] = [
  { value: '', label: 'Include' },
  { value: 0, label: 'Exclude' },
  { value: 1, label: 'Only' },
];

const MULTISELECTS = [
  { key: SearchParams.LANGUAGE, title: 'Language', modalTitle: 'Choose language', config: 'languages' },
  { key: SearchParams.COUNTRY, title: 'Country', modalTitle: 'Choose country', config: 'countries' },
  { key: SearchParams.REGION, title: 'Region', modalTitle: 'Choose region', config: 'regions' },
  { key: SearchParams.CONTINENT, title: 'Continent', modalTitle: 'Choose continent', config: 'continents' },
] as const;

const TEXT_FIELDS_BEFORE_YEARS = [
  { key: SearchParams.TEXT, title: 'Text' },
  { key: SearchParams.TITLE, title: 'Title' },
  { key: SearchParams.ABSTRACT, title: 'Abstract' },
  { key: SearchParams.ISSN, title: 'Journal ISSN' },
  { key: SearchParams.PUBLISHER, title: 'Journal publisher' },
] as const;

// A comparison ("less than or equal" or "greater than or equal") and a number.
const COUNT_FIELDS = [
  { typeKey: SearchParams.COUNT_OF_CHARACTERS_TYPE, key: SearchParams.COUNT_OF_CHARACTERS, title: 'Number of characters' },
  { typeKey: SearchParams.COUNT_OF_AUTHORS_TYPE, key: SearchParams.COUNT_OF_AUTHORS, title: 'Number of authors' },
] as const;

const TEXT_FIELDS_AFTER_COUNTS = [
  { key: SearchParams.DOI, title: 'DOI' },
  { key: SearchParams.AUTHOR, title: 'Author' },
  { key: SearchParams.AFFILIATION, title: 'Affiliation' },
] as const;

function textOf(values: Filters, key: string): string {
  const value = values.get(key);
  return typeof value === 'string' ? value : '';
}

function listOf(values: Filters, key: string): readonly string[] {
  const value = values.get(key);
  return Array.isArray(value) ? value : [];
}

function pickerValueOf(values: Filters, key: string, fallback: PickerValue): PickerValue {
  const value = values.get(key);
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
}

// The search form: one free text, or behind "Advanced Settings" sixteen
// fields of filters. "Search" opens the results with what the form holds.
function SearchScreen({ navigation, route }: Props) {
  // Pre-filled once, before the first drawing, from the params it was opened with.
  const [start] = useState(() => prefillSearchForm(route.params as RouteParams | undefined));
  const [isAdvancedSearchVisible, setIsAdvancedSearchVisible] = useState(start.isAdvancedSearchVisible);
  const [simpleSearchValue, setSimpleSearchValue] = useState('');
  const [advancedSearchValues, setAdvancedSearchValues] = useState<Filters>(start.advancedSearchValues);
  const [formConfig, setFormConfigState] = useState<FormConfig>({});
  const [formConfigError, setFormConfigError] = useState(false);
  // The configuration is requested when the screen is first shown, so the
  // choosers show their loader from the first drawing on.
  const [formConfigLoading, setFormConfigLoading] = useState(true);
  const recentSearches = useRecentSearches();

  // A configuration that answers after the screen has closed changes nothing.
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const setFormConfig = useCallback((config: FormConfig) => {
    if (!isShown.current) return;
    setFormConfigState(config);
    setFormConfigError(false);
    setFormConfigLoading(false);
  }, []);

  const catchFormConfigError = useCallback(() => {
    if (!isShown.current) return;
    setFormConfigState({});
    setFormConfigError(true);
    setFormConfigLoading(false);
  }, []);

  // Once per screen: every new form asks anew, nothing carries over.
  useEffect(() => {
    getFormConfig(setFormConfig, catchFormConfigError);
  }, [setFormConfig, catchFormConfigError]);

  const onSimpleSearchChange = useCallback((text: string) => setSimpleSearchValue(text), []);

  const onStandardInputChange = useCallback((value: FilterValue, key: string) => {
    setAdvancedSearchValues((current) => replaceFilterValue(current, key, value));
  }, []);

  // Both directions start afresh: the simple text and every advanced value.
  const onAdvancedSearchSwitchChange = useCallback(() => {
    setIsAdvancedSearchVisible((visible) => !visible);
    setSimpleSearchValue('');
    setAdvancedSearchValues(copyDefaultAdvancedSearchValues());
  }, []);

  const onMultiselectSwitchChange = useCallback((optionKey: string, key: string) => {
    Keyboard.dismiss();
    setAdvancedSearchValues((current) => toggleListOption(current, key, optionKey));
  }, []);

  const onResetButtonPress = useCallback(() => {
    setSimpleSearchValue('');
    setAdvancedSearchValues(copyDefaultAdvancedSearchValues());
  }, []);

  const onSearchButtonPress = useCallback(() => {
    Keyboard.dismiss();
    const params = buildSearchResultsParams(isAdvancedSearchVisible, simpleSearchValue, advancedSearchValues);
    recentSearches.record(params);
    openRoute(navigation, SEARCH_RESULTS, params);
  }, [navigation, isAdvancedSearchVisible, simpleSearchValue, advancedSearchValues, recentSearches]);

  // One switch handler per multiselect, so each reports its own key.
  const multiselectHandlers = useMemo(
    () =>
      Object.fromEntries(
        MULTISELECTS.map(({ key }) => [key, (optionKey: string) => onMultiselectSwitchChange(optionKey, key)]),
      ) as Record<string, (optionKey: string) => void>,
    [onMultiselectSwitchChange],
  );
  const multiselectOptions = useMemo(
    () => Object.fromEntries(MULTISELECTS.map(({ key, config }) => [key, convertDataForMultiselect(formConfig[config])])),
    [formConfig],
  );

  const getSettingsColor = () => (isAdvancedSearchVisible ? ACCENT_COLOR : DARK_LIGHT);
  const values = advancedSearchValues;

  const advancedFields = (
    <>
      {TEXT_FIELDS_BEFORE_YEARS.map(({ key, title }) => (
        <StandardTextInput
          key={key}
          title={title}
          placeholder="Input value"
          value={textOf(values, key)}
          onChangeText={(text) => onStandardInputChange(text, key)}
        />
      ))}
      <FromToTextInput
        title="Publication years"
        from={textOf(values, SearchParams.PUBLICATION_YEARS_FROM)}
        to={textOf(values, SearchParams.PUBLICATION_YEARS_TO)}
        onFromChangeText={(text) => onStandardInputChange(text, SearchParams.PUBLICATION_YEARS_FROM)}
        onToChangeText={(text) => onStandardInputChange(text, SearchParams.PUBLICATION_YEARS_TO)}
      />
      {COUNT_FIELDS.map(({ typeKey, key, title }) => (
        <PickerAndTextInput
          key={key}
          title={title}
          pickerOptions={COMPARISON_OPTIONS}
          pickerValue={pickerValueOf(values, typeKey, 'lte')}
          onPickerValueChange={(value) => onStandardInputChange(value, typeKey)}
          value={textOf(values, key)}
          onInputValueChange={(text) => onStandardInputChange(text, key)}
        />
      ))}
      {TEXT_FIELDS_AFTER_COUNTS.map(({ key, title }) => (
        <StandardTextInput
          key={key}
          title={title}
          placeholder="Input value"
          value={textOf(values, key)}
          onChangeText={(text) => onStandardInputChange(text, key)}
        />
      ))}
      {MULTISELECTS.map(({ key, title, modalTitle }) => (
        <Multiselect
          key={key}
          title={title}
          modalTitle={modalTitle}
          options={multiselectOptions[key]}
          chosenValuesList={listOf(values, key)}
          onSwitchChange={multiselectHandlers[key]}
          optionsError={formConfigError}
          optionsLoading={formConfigLoading}
        />
      ))}
      <ButtonPicker
        title="Grey papers"
        options={GREY_OPTIONS}
        chosenOption={pickerValueOf(values, SearchParams.GREY, '')}
        onValueChange={(value) => onStandardInputChange(value, SearchParams.GREY)}
      />
    </>
  );

  return (
    <Container>
      <ScreenStatusBar />
      <ScrollView
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.settingsRow}>
          <Title size={16} color={getSettingsColor()} style={styles.settingsTitle}>
            Advanced Settings
          </Title>
          <StandardSwitch
            accessibilityLabel="Advanced Settings"
            value={isAdvancedSearchVisible}
            onValueChange={onAdvancedSearchSwitchChange}
          />
        </View>
        <Card>
          {isAdvancedSearchVisible ? (
            advancedFields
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

// The header for navigators that read it from the screen.
SearchScreen.navigationOptions = searchScreenOptions;

export default SearchScreen;

const styles = StyleSheet.create({
  content: {
    padding: bySize(30, 15),
  },
  settingsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginBottom: 15,
  },
  settingsTitle: {
    flex: 1,
    textAlign: 'right',
    paddingBottom: 0,
    marginRight: 10,
    fontWeight: isIOS() ? 'bold' : 'normal',
  },
});
