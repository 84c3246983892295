import { isRecord, PAGE_ITEMS_CAP, readList, readPageList } from '../../api/readers';
import type { CatalogueRecord, ListKey } from '../../api/records';

// The loading state of one screen and the changes that answers make to it.
// Every change builds a new state (and, when pages are merged, a new response
// and a new list): records received from the service are never altered, since
// other parts of the app (the record cache) may hold the same objects.

export type DataLoaderState = {
  /** A following page is being fetched. */
  readonly isUpdating: boolean;
  /** A first load or a reload is being fetched. */
  readonly isLoading: boolean;
  /** The last first load or reload failed. */
  readonly error: boolean;
  /** The last page load failed. */
  readonly updatingError: boolean;
  /** The answer of the last first load or reload, with every later page merged in. */
  readonly requestResponseData: CatalogueRecord;
};

export const EMPTY_RESPONSE: CatalogueRecord = Object.freeze({});

export const initialDataLoaderState: DataLoaderState = Object.freeze({
  isUpdating: false,
  isLoading: false,
  error: false,
  updatingError: false,
  requestResponseData: EMPTY_RESPONSE,
});

/** A first load or reload starts; the old response stays until the answer. */
export function startLoad(state: DataLoaderState): DataLoaderState {
  return { ...state, isLoading: true, error: false };
}

/**
 * The answer of a first load or reload replaces the response. An answer that is
 * not a record gives the screen nothing to show and counts as a failure.
 */
export function loadSucceeded(state: DataLoaderState, answer: unknown): DataLoaderState {
  if (!isRecord(answer)) return loadFailed(state);
  return { ...state, requestResponseData: withCappedLists(answer), isLoading: false, error: false };
}

// The lists an answer shows as rows.
const ROW_LISTS = ['papers', 'journals', 'see_also'];

/**
 * The answer with each list it shows as rows cut to its first
 * `PAGE_ITEMS_CAP` items, as a new record; the answer itself when no list is
 * that long.
 */
export function withCappedLists(answer: CatalogueRecord): CatalogueRecord {
  const isTooLong = (key: string) => (readList(answer, key)?.length ?? 0) > PAGE_ITEMS_CAP;
  if (!ROW_LISTS.some(isTooLong)) return answer;
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, isTooLong(key) ? readPageList(answer, key) : value]));
}

/** A failed first load or reload empties the response, so no page can follow it. */
export function loadFailed(state: DataLoaderState): DataLoaderState {
  return { ...state, error: true, isLoading: false, requestResponseData: EMPTY_RESPONSE };
}

export function startPage(state: DataLoaderState): DataLoaderState {
  return { ...state, isUpdating: true };
}

/**
 * A following page arrived: its items are appended under the list key. A page
 * that is not a record cannot be merged and counts as a failed page, so the
 * same page is asked for again next time.
 */
export function pageSucceeded(state: DataLoaderState, page: unknown, listKey: ListKey): DataLoaderState {
  if (!isRecord(page)) return pageFailed(state);
  return {
    ...state,
    requestResponseData: appendPage(state.requestResponseData, page, listKey),
    isUpdating: false,
    updatingError: false,
  };
}

/** A failed page keeps the response, whose `next_page` still names that page. */
export function pageFailed(state: DataLoaderState): DataLoaderState {
  return { ...state, isUpdating: false, updatingError: true };
}

/**
 * The answer of a page that followed a response which has been replaced since
 * (a reload started): it is not merged, but paging may go on.
 */
export function pageDropped(state: DataLoaderState): DataLoaderState {
  return { ...state, isUpdating: false };
}

/**
 * A new response made of all the members of the new page, with the list under
 * the key being the stored list followed by the page's items. When the stored
 * response has no list under the key, the result has none either.
 */
export function appendPage(response: CatalogueRecord, page: CatalogueRecord, listKey: ListKey): CatalogueRecord {
  const storedList = readList(response, listKey);
  const members = Object.entries(page).filter(([key]) => key !== listKey);
  if (storedList !== undefined) members.push([listKey, [...storedList, ...(readPageList(page, listKey) ?? [])]]);
  // Built member by member as data: an object spread compiles to assignments,
  // which would turn a member named "__proto__" into the new record's prototype.
  return Object.fromEntries(members);
}

/**
 * The path of the page after the response: a non-empty text, or undefined when
 * there is none (absent, null, empty, or not a text at all).
 */
export function readNextPage(response: unknown): string | undefined {
  if (!isRecord(response) || !Object.prototype.hasOwnProperty.call(response, 'next_page')) return undefined;
  const nextPage = response.next_page;
  return typeof nextPage === 'string' && nextPage !== '' ? nextPage : undefined;
}
