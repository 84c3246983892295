/*
 * Renders a small form around the recent searches hook and list, and the save button by itself,
 * and drives both through their accessibility labels. Without a store argument the form uses the
 * hook's default store, which keeps its data in AsyncStorage, so a test can unmount the form and
 * read back what an earlier render wrote. Where timing or failure matters, a test passes a store
 * double whose promises it controls. Storage is emptied after each test, since searches left
 * behind would show up in the next one's first load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import type { SearchResultsRouteParams as RouteParams } from './storedSearch';
import { RecentSearches } from './RecentSearches';
import { SaveSearchButton } from './SaveSearchButton';
import type { SearchHistoryStore } from './searchHistory';
import type { SavedSearchStore } from './savedSearches';
import { useRecentSearches } from './useRecentSearches';

// The search form's recent searches and the results' "Save search", as a user
// meets them: what shows, what a touch opens, and what is kept.

const SIMPLE: RouteParams = { filters: { text: 'climate' }, isAdvancedSearch: false, title: 'Search Results', hasNavigatedFromSearch: true };
/**
 * The empty text is dropped from both the label and the saved request, while grey: 0 is kept and
 * reads "exclude grey papers". A plain truthiness check on filter values would lose it.
 */
const ADVANCED: RouteParams = {
  filters: { text: '', title: 'ocean', f_date_start: '2010', grey: 0 },
  isAdvancedSearch: true,
  title: 'Search Results',
  hasNavigatedFromSearch: true,
};

/**
 * Two buttons call record directly, in place of a real search form, so a search can be recorded
 * without any navigation. With store left undefined the hook falls back to its own default.
 */
function Form({ navigation, store }: { navigation: { dispatch: jest.Mock }; store?: SearchHistoryStore }) {
  const recent = useRecentSearches(store);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Run simple" onPress={() => recent.record(SIMPLE)}>
        <Text>Run simple</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Run advanced" onPress={() => recent.record(ADVANCED)}>
        <Text>Run advanced</Text>
      </Pressable>
      <RecentSearches navigation={navigation} recent={recent} />
    </View>
  );
}

/**
 * Gives the row labels in the order they are rendered, so one comparison checks both content and
 * order. The query variant returns an empty list instead of throwing when no row is shown.
 */
const shownSearches = () => screen.queryAllByRole('button', { name: /^Search again: / }).map((button) => button.props.accessibilityLabel);

beforeAll(() => AppIcon.loadFont());
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('Recent searches', () => {
  it('shows nothing at first, then the searches run, newest first, and runs one again with its params', async () => {
    const navigation = { dispatch: jest.fn() };
    render(<Form navigation={navigation} />);
    // Gives the store's first load a chance to settle inside act, so the check below is about an
    // empty history and not about one still being read.
    await act(async () => undefined);
    expect(screen.queryByText('Recent searches')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run advanced' }));
    expect(screen.getByText('Recent searches')).toBeTruthy();
    // The title gives "ocean", a start year without an end gives "years > 2010", and grey 0 gives
    // the last part. The search run second comes first.
    expect(shownSearches()).toEqual(['Search again: ocean · years > 2010 · exclude grey papers', 'Search again: climate']);

    fireEvent.press(screen.getByRole('button', { name: 'Search again: climate' }));
    // A stored search holds its filters and kind but neither title nor hasNavigatedFromSearch, so
    // both have to be put back for the params to equal SIMPLE.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: { name: 'SearchResults', params: SIMPLE } }));
    // Running a row records it again, which moves climate ahead of ocean.
    expect(shownSearches()[0]).toBe('Search again: climate');
  });

  it('keeps them on the device, and removes one or all', async () => {
    const navigation = { dispatch: jest.fn() };
    const { unmount } = render(<Form navigation={navigation} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run advanced' }));
    // Lets the two writes settle before the form goes away; the next render can only show what
    // reached storage.
    await act(async () => undefined);
    unmount();

    const again = render(<Form navigation={navigation} />);
    expect(await screen.findByRole('button', { name: 'Search again: climate' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove climate' }));
    // The row goes as soon as it is pressed, before storage has answered. The act after it gives
    // the removal time to be written before the third render loads.
    expect(shownSearches()).toEqual(['Search again: ocean · years > 2010 · exclude grey papers']);
    await act(async () => undefined);
    again.unmount();

    render(<Form navigation={navigation} />);
    await screen.findByText('Recent searches');
    expect(shownSearches()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    expect(screen.queryByText('Recent searches')).toBeNull();
    // The section empties at once but storage follows later, hence the wait. No key at all may
    // remain, so an empty list left under its key would fail here.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  });

  it('puts a search run before the stored ones arrived in front of them, and lives with a storage that fails', async () => {
    // A placeholder until the hook calls load: the promise's executor then puts its resolve
    // function here, and the test decides when the stored searches arrive.
    let answer: (value: Awaited<ReturnType<SearchHistoryStore['load']>>) => void = () => undefined;
    // The key is the JSON text of the filter pairs, and ranAt 1 makes this entry older than
    // anything the test runs.
    const stored = [{ filters: [['text', 'moss']] as [string, string][], isAdvancedSearch: false, key: '[["text","moss"]]', ranAt: 1 }];
    const store: SearchHistoryStore = {
      load: () => new Promise((resolve) => (answer = resolve)),
      // Each write rejects, so the changes checked below have to come from the hook's own state
      // and not from a successful write.
      add: () => Promise.reject(new Error('storage full')),
      remove: () => Promise.reject(new Error('storage gone')),
      clear: () => Promise.reject(new Error('storage gone')),
    };
    render(<Form navigation={{ dispatch: jest.fn() }} store={store} />);
    // Pressed while load is still pending. If the stored list replaced the state instead of being
    // merged behind it, climate would be lost when moss arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    await act(async () => answer(stored));
    expect(shownSearches()).toEqual(['Search again: climate', 'Search again: moss']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove moss' }));
    await act(async () => undefined);
    expect(shownSearches()).toEqual(['Search again: climate']);
  });
});

describe('Save search', () => {
  // A store that is empty and whose writes succeed. The overrides are spread last, so a test names
  // only the method it wants to behave differently.
  function savedStore(overrides: Partial<SavedSearchStore>): SavedSearchStore {
    return {
      load: () => Promise.resolve([]),
      has: () => Promise.resolve(false),
      save: () => Promise.resolve(),
      markOpened: () => Promise.resolve('2025-07-01'),
      remove: () => Promise.resolve(),
      ...overrides,
    };
  }

  it('saves the search with its label and request, then says "Saved"', async () => {
    const save = jest.fn(() => Promise.resolve());
    render(<SaveSearchButton params={ADVANCED} store={savedStore({ save })} />);
    // The button is absent until has() has answered, so the test must wait for it with find rather
    // than get.
    fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    // The request keeps the filters' order, leaves out the empty text and keeps grey as the number
    // 0. The second argument is the time of saving, so only its type is checked.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        label: 'ocean · years > 2010 · exclude grey papers',
        request: [['title', 'ocean'], ['f_date_start', '2010'], ['grey', 0]],
        isAdvancedSearch: true,
      }),
      expect.any(Number),
    );
  });

  it('says "Saved" at once for a search saved before, and tells when saving failed', async () => {
    const first = render(<SaveSearchButton params={SIMPLE} store={savedStore({ has: () => Promise.resolve(true) })} />);
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    // Removed first, so that the next render's queries cannot match this one's chip.
    first.unmount();

    render(<SaveSearchButton params={SIMPLE} store={savedStore({ save: () => Promise.reject(new Error('full')) })} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
    expect(await screen.findByText('The search could not be saved. Try again.')).toBeTruthy();
    // The button has the same label while saving, so it is the message above that shows the
    // rejection was handled; this checks that saving is offered again.
    expect(screen.getByRole('button', { name: 'Save this search' })).toBeTruthy();
  });
});
