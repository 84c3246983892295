/*
 * Renders the saved-searches section over a real store filled with two searches, and checks what
 * it shows, requests and keeps. Catalogue requests wait in a list until the test answers or fails
 * them, so the counting state can be seen before the result. The clock is fixed through `now`,
 * which makes the day comparisons repeatable. Each test begins with setUp, and where counts matter
 * it waits for both requests before answering by index.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import * as connectivity from '../../api/connectivity';
import type { ListPage } from '../../api/records';
import { createSavedSearchStore } from './savedSearches';
import { SavedSearchesSection } from './SavedSearchesSection';
import { searchKey, searchToSave, type StoredSearch } from './storedSearch';
import type { SearchRequest } from './useSavedSearchCounts';

// The library's saved searches against a catalogue double that records each
// request and answers when the test says.

const MOSS: StoredSearch = { filters: [['text', 'moss']], isAdvancedSearch: false };
/**
 * The grey filter shows up in the label ("birds · include grey papers") but not in the request
 * expected below, so this search tells the two apart.
 */
const BIRDS: StoredSearch = { filters: [['title', 'birds'], ['grey', '']], isAdvancedSearch: true };
/**
 * Months count from 0, so 6 is July: 1 July 2025, 9:00 local time. Local time matters because
 * localDay reads the device's calendar.
 */
const SAVED_ON = new Date(2025, 6, 1, 9).getTime();
const TODAY = new Date(2025, 6, 5, 9).getTime();

/**
 * One request held open: `answer` and `fail` settle it when the test chooses.
 */
type Pending = { params: ReadonlyMap<string, string | number>; answer: (page: ListPage) => void; fail: () => void };

function catalogueDouble() {
  const requests: Pending[] = [];
  const search: SearchRequest = (onSuccess, onFailure, params) => {
    requests.push({ params, answer: onSuccess, fail: () => onFailure(new Error('status 500')) });
  };
  return { requests, search };
}

/**
 * Both saves are awaited before rendering, so the section's first load finds them.
 */
async function setUp() {
  const { storage } = STORAGE_BACK_ENDS[1][1]();
  const store = createSavedSearchStore(storage.collection('savedSearches'), storage.serialise);
  await store.save(searchToSave(MOSS), SAVED_ON);
  // Saved one millisecond later, BIRDS sorts first (latest saved first). That is why requests[0]
  // is birds and requests[1] is moss in the tests.
  await store.save(searchToSave(BIRDS), SAVED_ON + 1);
  const navigation = { dispatch: jest.fn() };
  const catalogue = catalogueDouble();
  render(<SavedSearchesSection navigation={navigation} store={store} search={catalogue.search} now={() => TODAY} />);
  return { store, navigation, catalogue };
}

/**
 * Against moss's seenThrough of 2025-07-01, only 07-06 and 07-03 are later, so the count is 2; the
 * paper of 07-01 itself is not new. More pages follow, but 2 of 4 papers is not the whole page, so
 * no "+" is added.
 */
const PAGE: ListPage = {
  total: 40,
  papers: [{ pid: 'a', date: '2025-07-06' }, { pid: 'b', date: '2025-07-03' }, { pid: 'c', date: '2025-07-01' }, { pid: 'd', date: '2025-06-20' }],
  next_page: '/search/?text=moss&sort=date_desc&page=2',
};

// Puts isKnownOffline back after the offline test, which would otherwise keep later tests from
// sending requests.
afterEach(() => jest.restoreAllMocks());

it('counts each saved search once, by its first page sorted by date, and shows "—" for a failed count', async () => {
  const { catalogue } = await setUp();
  await waitFor(() => expect(catalogue.requests).toHaveLength(2));
  expect(catalogue.requests.map((request) => [...request.params])).toEqual([
    [['title', 'birds'], ['sort', 'date_desc']],
    [['text', 'moss'], ['sort', 'date_desc']],
  ]);
  expect(screen.getAllByText('…')).toHaveLength(2);

  // Answered in the reverse of the order asked, so a count tied to arrival order instead of its
  // search would land on the wrong row.
  catalogue.requests[1].answer(PAGE);
  catalogue.requests[0].fail();
  expect(await screen.findByText('2 new')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open saved search: moss, 2 new papers' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open saved search: birds · include grey papers, New papers could not be counted' })).toBeTruthy();
  // Still 2 after the failure: a failed count is not asked for again by itself.
  expect(catalogue.requests).toHaveLength(2);
});

it('opens a saved search as its results, and its count starts again from 0 (also for papers dated ahead)', async () => {
  const { catalogue, navigation, store } = await setUp();
  await waitFor(() => expect(catalogue.requests).toHaveLength(2));
  catalogue.requests[1].answer(PAGE);
  await screen.findByText('2 new');

  // A pattern, because the rest of the button's name changes with the count.
  fireEvent.press(screen.getByRole('button', { name: /^Open saved search: moss/ }));
  // The params have no hasNavigatedFromSearch, since the search was opened from the library and
  // not from the form.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ payload: { name: 'SearchResults', params: { filters: { text: 'moss' }, isAdvancedSearch: false, title: 'Search Results' } } }),
  );
  expect(await screen.findByText('0 new')).toBeTruthy();
  // The latest paper was dated after today: it has been seen too.
  await waitFor(async () => expect((await store.load()).find((each) => each.key === searchKey(MOSS))?.seenThrough).toBe('2025-07-06'));
});

it('asks nothing while offline, and says the count is unknown', async () => {
  // Set before setUp, because the section decides whether to ask once it is rendered.
  jest.spyOn(connectivity, 'isKnownOffline').mockReturnValue(true);
  const { catalogue } = await setUp();
  expect(await screen.findAllByText('—')).toHaveLength(2);
  expect(catalogue.requests).toHaveLength(0);
  // Offline and failed counts both show "—"; only the accessibility label tells them apart.
  expect(screen.getByRole('button', { name: /^Open saved search: moss, New papers unknown while offline/ })).toBeTruthy();
});

it('removes a saved search', async () => {
  const { store } = await setUp();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove saved search: moss' }));
  await waitFor(() => expect(screen.queryByText('moss')).toBeNull());
  // Gone from the screen means gone from the device.
  expect((await store.load()).map((each) => each.key)).toEqual([searchKey(BIRDS)]);
});

it('keeps a saved search whose removal could not be kept, and says so', async () => {
  const { store } = await setUp();
  // Replaces `remove` on the same store object the section was given, so the press reaches the
  // rejection while the record stays stored.
  jest.spyOn(store, 'remove').mockRejectedValue(new Error('storage gone'));
  fireEvent.press(await screen.findByRole('button', { name: 'Remove saved search: moss' }));
  expect(await screen.findByText('The search could not be removed. Try again.')).toBeTruthy();
  // The row has to be there still, so that the removal can be tried again.
  expect(screen.getByRole('button', { name: 'Remove saved search: moss' })).toBeTruthy();
});
