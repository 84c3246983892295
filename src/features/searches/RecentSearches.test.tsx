/*
 * Drives the recent searches and the save button through what a user can see and press, by
 * accessible role, label and message. The first two history tests leave out the store, so real
 * writes to AsyncStorage are checked across unmounting and mounting again. The later ones pass in
 * a hand-made store whose answers the test releases or refuses, which makes the time between a
 * touch and its stored result observable. The save button gets a store of stubs that succeed
 * unless a test overrides one.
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
 * Covers the edge cases of describing a search: the empty text is expected to vanish from label
 * and request, while grey, although 0, has to survive in both.
 */
const ADVANCED: RouteParams = {
  filters: { text: '', title: 'ocean', f_date_start: '2010', grey: 0 },
  isAdvancedSearch: true,
  title: 'Search Results',
  hasNavigatedFromSearch: true,
};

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
 * The labels in the order rendered, so that one comparison checks both content and order. The
 * query gives an empty list instead of throwing when nothing is shown.
 */
const shownSearches = () => screen.queryAllByRole('button', { name: /^Search again: / }).map((button) => button.props.accessibilityLabel);

beforeAll(() => AppIcon.loadFont());
// Tests on the default store share one AsyncStorage; history left by one would break the next
// one's expectation of an empty start.
afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('Recent searches', () => {
  it('shows nothing at first, then the searches run, newest first, and runs one again with its params', async () => {
    const navigation = { dispatch: jest.fn() };
    render(<Form navigation={navigation} />);
    // Lets the first read finish, so that the missing heading means an empty history and not one
    // still loading.
    await act(async () => undefined);
    expect(screen.queryByText('Recent searches')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run advanced' }));
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    // Climate was run first and ocean second, so ocean leads. Its label is built from the title,
    // the start year 2010 and grey 0; the empty text adds no part.
    await waitFor(() => expect(shownSearches()).toEqual(['Search again: ocean · years > 2010 · exclude grey papers', 'Search again: climate']));

    fireEvent.press(screen.getByRole('button', { name: 'Search again: climate' }));
    // The action has to be a push carrying the params exactly as recorded, including the flags
    // beside the filters.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: { name: 'SearchResults', params: SIMPLE } }));
    // Running climate again moves it from second place to the front.
    await waitFor(() => expect(shownSearches()[0]).toBe('Search again: climate'));
  });

  it('keeps them on the device, and removes one or all', async () => {
    const navigation = { dispatch: jest.fn() };
    const { unmount } = render(<Form navigation={navigation} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run advanced' }));
    // Both writes have to settle before unmounting, since the next mount reads them back from
    // storage.
    await act(async () => undefined);
    unmount();

    // A fresh mount has none of the earlier hook state, so what it shows must have come from the
    // device.
    const again = render(<Form navigation={navigation} />);
    expect(await screen.findByRole('button', { name: 'Search again: climate' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove climate' }));
    await waitFor(() => expect(shownSearches()).toEqual(['Search again: ocean · years > 2010 · exclude grey papers']));
    again.unmount();

    // The third mount shows that the removal itself was stored: one search is left, not two.
    render(<Form navigation={navigation} />);
    await screen.findByText('Recent searches');
    expect(shownSearches()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    await waitFor(() => expect(screen.queryByText('Recent searches')).toBeNull());
    // Gone from the screen means gone from the device.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('shows a removal, a clearing or a search run only once the device has kept it, and says when it could not', async () => {
    // Takes the history's type from what load resolves to, so the fixtures follow the store's
    // interface.
    type History = Awaited<ReturnType<SearchHistoryStore['load']>>;
    // Entries as the store hands them out: key is the filters written as JSON, and ranAt places
    // moss (1) before climate (2) in time.
    const moss = { filters: [['text', 'moss']] as [string, string][], isAdvancedSearch: false, key: '[["text","moss"]]', ranAt: 1 };
    const climate = { filters: [['text', 'climate']] as [string, string][], isAdvancedSearch: false, key: '[["text","climate"]]', ranAt: 2 };
    // Resolvers of the calls still waiting. Each new call replaces the one before it, so only the
    // latest call of a kind can be answered, and only after it has been made.
    const held: { load?: (value: History) => void; add?: (value: History) => void; clear?: () => void } = {};
    // Read when remove or clear is called, so one mounted form can go from a working storage to a
    // failing one.
    let failing = false;
    const store: SearchHistoryStore = {
      load: () => new Promise((resolve) => (held.load = resolve)),
      add: () => new Promise((resolve) => (held.add = resolve)),
      // Answers with climate alone whatever it is asked to remove, which fits the one successful
      // removal below, that of moss.
      remove: () => (failing ? Promise.reject(new Error('storage gone')) : Promise.resolve([climate])),
      clear: () => (failing ? Promise.reject(new Error('storage gone')) : new Promise<void>((resolve) => (held.clear = resolve))),
    };
    render(<Form navigation={{ dispatch: jest.fn() }} store={store} />);
    await act(async () => held.load!([moss]));
    expect(shownSearches()).toEqual(['Search again: moss']);

    // A search run shows once its write answers, with the history as kept.
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    // The write is still unanswered here, so climate must not show yet.
    expect(shownSearches()).toEqual(['Search again: moss']);
    await act(async () => held.add!([climate, moss]));
    expect(shownSearches()).toEqual(['Search again: climate', 'Search again: moss']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove moss' }));
    await waitFor(() => expect(shownSearches()).toEqual(['Search again: climate']));

    // "Clear" shows nothing cleared while the device has not kept it.
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    // Gives a list that empties too early the chance to do so; without this wait the next check
    // could pass for the wrong reason.
    await act(async () => undefined);
    expect(shownSearches()).toEqual(['Search again: climate']);
    await act(async () => held.clear!());
    expect(screen.queryByText('Recent searches')).toBeNull();

    // A storage that fails keeps what is shown and says so.
    await act(async () => held.add!([climate]));
    // The clearing left the list empty, so climate is recorded again to give the failing calls
    // something they must not take away.
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    await act(async () => held.add!([climate]));
    failing = true;
    fireEvent.press(screen.getByRole('button', { name: 'Remove climate' }));
    expect(await screen.findByText('The search could not be removed. Try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }));
    expect(await screen.findByText('Recent searches could not be cleared. Try again.')).toBeTruthy();
    // After a refused removal and a refused clearing, the entry is still on screen.
    expect(shownSearches()).toEqual(['Search again: climate']);
  });

  it('a first read that answers after a write does not bring back what the write changed', async () => {
    type History = Awaited<ReturnType<SearchHistoryStore['load']>>;
    const moss = { filters: [['text', 'moss']] as [string, string][], isAdvancedSearch: false, key: '[["text","moss"]]', ranAt: 1 };
    // A placeholder until load is called, which swaps in the resolver of that read.
    let answerLoad: (value: History) => void = () => undefined;
    const store: SearchHistoryStore = {
      load: () => new Promise((resolve) => (answerLoad = resolve)),
      // The write answers with an empty history, so an entry on screen could only have come from
      // the late read.
      add: () => Promise.resolve([]),
      remove: () => Promise.resolve([]),
      clear: () => Promise.resolve(),
    };
    render(<Form navigation={{ dispatch: jest.fn() }} store={store} />);
    fireEvent.press(screen.getByRole('button', { name: 'Run simple' }));
    // Order matters here: the write settles first, and only then does the older read answer with
    // moss.
    await act(async () => undefined);
    await act(async () => answerLoad([moss]));
    expect(shownSearches()).toEqual([]);
  });
});

describe('Save search', () => {
  // A store where nothing is saved and every call succeeds. The overrides are spread last, so a
  // test names only the method whose behaviour it is about.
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
    fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    // The request keeps the order of the filters, drops the empty text and keeps grey as the
    // number 0. The second argument is checked only for being a number, as its value differs from
    // run to run.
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
    // No press happens in this half: the label has to come from the store's answer that the search
    // is already there.
    const first = render(<SaveSearchButton params={SIMPLE} store={savedStore({ has: () => Promise.resolve(true) })} />);
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    first.unmount();

    render(<SaveSearchButton params={SIMPLE} store={savedStore({ save: () => Promise.reject(new Error('full')) })} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
    expect(await screen.findByText('The search could not be saved. Try again.')).toBeTruthy();
    // After the failure the button offers saving again instead of claiming "Saved", so the user
    // can retry.
    expect(screen.getByRole('button', { name: 'Save this search' })).toBeTruthy();
  });
});
