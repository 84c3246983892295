/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Keyboard, Switch, Text } from 'react-native';

import { forgetRequests, loadIconFont, navigationRef, pendingRequest, requestsNamed } from '../../../test/browsingTestKit';
import type { SearchFormParams, SearchResultsParams } from '../../routes/routes';
import { authorSearchParams } from '../../routes/searchRouteParams';
import { defaultAdvancedSearchValues, type FilterValue } from '../../domain/filterModel';
import SearchScreen from './SearchScreen';
import { searchScreenOptions } from './SearchScreenOptions';

// Jest lifts this call above the imports, so the factory has to require the kit itself. Requests
// then stay open until a test answers or fails them, which lets a test look at the form before the
// configuration is there.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

/**
 * Covers the shapes the form has to turn into options: a code with a label, a name with a list of
 * codes ("Chinese"), and an empty group.
 */
const FORM_CONFIG = {
  languages: { en: 'English', fr: 'French', Chinese: ['zh', 'zh-Hant'] },
  countries: { de: 'Germany' },
  regions: {},
  continents: { EU: 'Europe' },
};

const ADVANCED_TITLES = [
  'Text', 'Title', 'Abstract', 'Journal ISSN', 'Journal publisher', 'Publication years', 'Number of characters',
  'Number of authors', 'DOI', 'Author', 'Affiliation', 'Language', 'Country', 'Region', 'Continent', 'Grey papers',
];

// Icons need their font before the first render.
beforeAll(loadIconFont);

beforeEach(() => {
  // The request log outlives a single test, so it is emptied first; otherwise the counts of
  // getFormConfig would include earlier forms.
  forgetRequests();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the spies on Keyboard.dismiss, so that calls are not counted across tests.
  jest.restoreAllMocks();
});

/**
 * Stands in for the screens the form navigates to, so that no results are loaded.
 */
function ResultsProbe({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`Results for ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * The params play the part of a link that pre-fills the form; without them the form opens in
 * simple mode.
 */
function renderForm(params?: SearchFormParams) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Search" component={SearchScreen} initialParams={params} options={searchScreenOptions} />
        <Stack.Screen name="SearchResults" component={ResultsProbe} />
        <Stack.Screen name="Home" component={ResultsProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The params of the results route that "Search" pushed. */
function pushedParams(): SearchResultsParams {
  // The name is checked first, so a search that did not navigate fails here and not later on
  // params of the wrong route.
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('SearchResults');
  return route?.params as SearchResultsParams;
}

function field(label: string) {
  return screen.getByLabelText(label);
}

function settingsSwitch() {
  return screen.getByRole('switch', { name: 'Advanced Settings' });
}

function flipAdvancedSettings() {
  fireEvent.press(settingsSwitch());
}

/** The filters of the pushed results route as [key, value] pairs, in their order. */
function pushedFilters(): [string, unknown][] {
  // Pairs are compared instead of the object because toEqual ignores the order of keys in an
  // object but not the order of an array.
  return Object.entries(pushedParams().filters ?? {});
}

/** The defaults with the given values replaced in place, as pairs. */
function defaultsWith(changes: [string, FilterValue][]): [string, FilterValue][] {
  // Setting a key that a Map already holds keeps its place, so changing `author` leaves it where
  // the defaults have it. A key absent from the defaults would land at the end.
  const values = new Map(defaultAdvancedSearchValues);
  for (const [key, value] of changes) values.set(key, value);
  return [...values];
}

/**
 * Filters the fixed list, so the result tells which titles are drawn, not in which order they
 * stand on the screen.
 */
function inputTitles(): string[] {
  return ADVANCED_TITLES.filter((title) => screen.queryAllByText(title).length > 0);
}

describe('SearchScreen modes', () => {
  it('starts simple, asks for the configuration once, and shows the sixteen fields in advanced mode', () => {
    renderForm();
    // Checked before any flip: the request goes out on opening, even though the simple mode shows
    // no choosers.
    expect(requestsNamed('getFormConfig')).toHaveLength(1);
    expect(inputTitles()).toEqual(['Text']);
    expect(field('Text').props.placeholder).toBe('Input value');
    flipAdvancedSettings();
    expect(inputTitles()).toEqual(ADVANCED_TITLES);
    expect(field('Publication years, From').props.keyboardType).toBe('numeric');
    expect(field('Number of authors').props.keyboardType).toBe('numeric');
    expect(field('DOI').props.keyboardType).toBe('default');
    // Still one request: switching the mode must not ask again.
    expect(requestsNamed('getFormConfig')).toHaveLength(1);
  });

  // The second row sends `true` on both flips, yet the second one must turn the mode off. The form
  // therefore has to toggle its own state and not copy the reported value.
  it.each([
    ['a touch on its label', () => fireEvent.press(screen.getByText('Advanced Settings'))],
    ['a flip of the switch itself', () => fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', true)],
  ])('"Advanced Settings" changes the mode by %s, and is one switch that says whether it is on', (_, flip) => {
    renderForm();
    expect(settingsSwitch().props.accessibilityState).toEqual({ checked: false });
    flip();
    expect(inputTitles()).toEqual(ADVANCED_TITLES);
    expect(settingsSwitch().props.accessibilityState).toEqual({ checked: true });
    flip();
    expect(inputTitles()).toEqual(['Text']);
    expect(settingsSwitch().props.accessibilityState).toEqual({ checked: false });
  });

  it('has the header "Search" with the Home button', () => {
    renderForm();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Search' });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Search is gone from the stack: the button replaces the history with Home, so there is no
    // form to go back to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('empties both modes at every flip of the switch, in both directions', () => {
    renderForm();
    fireEvent.changeText(field('Text'), 'simple words');
    flipAdvancedSettings();
    // The advanced mode has its own "Text" field, so this shows that the simple words are not
    // carried over.
    expect(field('Text').props.value).toBe('');
    fireEvent.changeText(field('Title'), 'A title');
    fireEvent.press(screen.getByRole('button', { name: 'Only' }));
    flipAdvancedSettings();
    expect(field('Text').props.value).toBe('');
    // The title can only be checked after flipping back, since the simple mode does not draw that
    // field.
    flipAdvancedSettings();
    expect(field('Title').props.value).toBe('');
    // "Include" is the default grey choice; its return shows that the earlier "Only" was cleared
    // along with the texts.
    expect(screen.getByRole('button', { name: 'Include', selected: true })).toBeTruthy();
  });
});

describe('SearchScreen search', () => {
  // The last row shows that an empty text does not block the search: it is pushed as an empty
  // string.
  it.each([
    ['the "Search" button', 'ocean & "sea" #1', () => fireEvent.press(screen.getByRole('button', { name: 'Search' }))],
    ['the "done" key', 'ocean', () => fireEvent(field('Text'), 'submitEditing')],
    ['an empty field', '', () => fireEvent.press(screen.getByRole('button', { name: 'Search' }))],
  ])('pushes the simple text alone from %s', (_, text, search) => {
    // Spied on before rendering, so that the screen's call is caught whenever it comes.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderForm();
    if (text) fireEvent.changeText(field('Text'), text);
    search();
    expect(dismiss).toHaveBeenCalled();
    const params = pushedParams();
    expect(params).toEqual({ filters: { text }, isAdvancedSearch: false, title: 'Search Results', hasNavigatedFromSearch: true });
    // toEqual above accepts any key order and overlooks keys set to undefined; the key list rules
    // out both.
    expect(Object.keys(params)).toEqual(['filters', 'isAdvancedSearch', 'title', 'hasNavigatedFromSearch']);
  });

  it('pushes every advanced value in order, the chosen options and the grey choice kept apart', () => {
    renderForm();
    // Answered before the language chooser is used, because its rows come from the configuration.
    pendingRequest('getFormConfig').answer(FORM_CONFIG);
    flipAdvancedSettings();
    fireEvent.changeText(field('Title'), 'Sea');
    fireEvent.changeText(field('Publication years, From'), '1999');
    fireEvent.changeText(field('Publication years, To'), '2005');
    // Under Jest the form draws the iOS picker: a bar that opens the wheel.
    fireEvent.press(screen.getByRole('button', { name: 'Number of characters, comparison: Less than or equal' }));
    // The exact label finds the wheel and not the bar, whose name also carries the chosen label
    // after a colon. The event gives value and position, as the native picker does; position 1 is
    // the entry that the bar names afterwards.
    fireEvent(field('Number of characters, comparison'), 'valueChange', 'gte', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'Number of characters, comparison: Greater than or equal' })).toBeTruthy();
    fireEvent.changeText(field('Number of characters'), '500');

    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    fireEvent.press(screen.getByRole('switch', { name: 'French' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Chinese' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    // The closed chooser lists the keys, not the labels: "fr" where the row said "French".
    // "Chinese" is both key and label, because its entry maps to a list of codes.
    expect(screen.getByText('fr, Chinese')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Exclude' }));
    // The advanced "Text" field's "done" key does not search.
    fireEvent(field('Text'), 'submitEditing');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The whole list is compared, so untouched filters must be present with their defaults.
    // Numbers typed by the user stay texts ("500"), the languages stay an array, and the grey
    // choice 0 must survive although it is falsy.
    expect(pushedFilters()).toEqual(
      defaultsWith([
        ['title', 'Sea'],
        ['f_date_start', '1999'],
        ['f_date_end', '2005'],
        ['n_chars_cmp', 'gte'],
        ['n_chars', '500'],
        ['lang', ['fr', 'Chinese']],
        ['grey', 0],
      ]),
    );
    expect(pushedParams()).toMatchObject({ isAdvancedSearch: true, title: 'Search Results', hasNavigatedFromSearch: true });
  });

  it('keeps its input when the results are closed again', () => {
    renderForm();
    fireEvent.changeText(field('Text'), 'kept');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // goBack changes navigation state outside fireEvent, so act is needed to let the screens
    // update before the check.
    act(() => navigationRef.goBack());
    expect(field('Text').props.value).toBe('kept');
  });

  it('closes the keyboard when an option is switched', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderForm();
    pendingRequest('getFormConfig').answer(FORM_CONFIG);
    flipAdvancedSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Germany' }));
    // One call in total since before rendering, across the mode flip, the opening of the chooser
    // and the switching of the option.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: 'Germany', checked: true })).toBeTruthy();
  });
});

describe('SearchScreen pre-filling and "Clear all"', () => {
  it('opens an author search in advanced mode with the quoted name, and searches the same filters again', () => {
    renderForm(authorSearchParams('Ada Lovelace'));
    // The quotes come from authorSearchParams and belong to the filter's value, so they are shown
    // in the field and must be pushed again unchanged.
    expect(field('Author').props.value).toBe('"Ada Lovelace"');
    expect(screen.getByRole('button', { name: 'Include', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(pushedFilters()).toEqual(defaultsWith([['author', '"Ada Lovelace"']]));
  });

  it('shows pre-filled options before the configuration arrives', () => {
    renderForm({ filters: { lang: ['en', 'fr'], grey: 1 }, isAdvancedSearch: true });
    // No labels are known yet at this point; the text is built from the keys alone.
    expect(screen.getByText('en, fr')).toBeTruthy();
    // Of the four choosers only Language is filled, which leaves 4 - 1 = 3 with the prompt. Text
    // fields do not count, as their prompt is a placeholder prop and not drawn text.
    expect(screen.getAllByText('Input value')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Only', selected: true })).toBeTruthy();
  });

  // The flag outranks the filters: a text given for the simple mode is discarded, not pre-filled.
  it('opens the simple mode with an empty field when isAdvancedSearch is false', () => {
    renderForm({ filters: { text: 'not shown' }, isAdvancedSearch: false });
    expect(inputTitles()).toEqual(['Text']);
    expect(field('Text').props.value).toBe('');
  });

  it('"Clear all" resets every advanced value, the options too, and stays advanced', () => {
    // One value of each kind is given (text, options, grey choice, comparison), so a reset that
    // skips a kind is noticed.
    renderForm({ filters: { title: 'T', country: ['de'], grey: 0, n_authors_cmp: 'gte' }, isAdvancedSearch: true });
    expect(screen.getByRole('button', { name: 'Exclude', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(field('Title').props.value).toBe('');
    // All four choosers show the prompt again, Country included.
    expect(screen.getAllByText('Input value')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Include', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Covers what the screen checks above do not, such as the comparison `n_authors_cmp` going
    // back from "gte" to its default.
    expect(pushedFilters()).toEqual([...defaultAdvancedSearchValues]);
  });
});

describe('SearchScreen form configuration', () => {
  function openLanguageChooser() {
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  }

  it('shows the loader in a chooser until the options arrive, then the options', () => {
    renderForm({ filters: {}, isAdvancedSearch: true });
    openLanguageChooser();
    // Just one loader, although four choosers wait for the same request: the closed ones show
    // none.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByRole('switch', { name: 'English' })).toBeNull();
    pendingRequest('getFormConfig').answer(FORM_CONFIG);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // The mode switch has the same role as the option rows and has to be left out.
    const rows = screen.getAllByRole('switch').filter((row) => row.props.accessibilityLabel !== 'Advanced Settings');
    // The rows follow the order of the configuration. A code's row shows its label, while a list
    // of codes is shown under its own name.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['English', 'French', 'Chinese']);
  });

  it('says the options failed in every chooser and still searches', () => {
    renderForm({ filters: {}, isAdvancedSearch: true });
    pendingRequest('getFormConfig').fail();
    // Each chooser is closed before the next opens; getByText accepts a single match, so two open
    // choosers with the same message would fail the test.
    for (const name of ['Language', 'Country', 'Region', 'Continent']) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(screen.getByText('Failed to load multiselect options')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    }
    // Opening four choosers after the failure has not sent the request again.
    expect(requestsNamed('getFormConfig')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(pushedParams().isAdvancedSearch).toBe(true);
  });

  it('drops a configuration that answers after the form has closed', () => {
    renderForm();
    // Picked up while the form is open, so that the answer can be given after unmounting.
    const request = pendingRequest('getFormConfig');
    screen.unmount();
    expect(() => request.answer(FORM_CONFIG)).not.toThrow();
  });
});
