import { API_URL } from '../config/settings';
import { getApiRequestUrl, getSearchQuery, identifierText, pathSegment, isCataloguePath } from './cataloguePaths';
import type { SearchRequestParams } from './cataloguePaths';
import {
  failLater,
  member,
  requestError,
  sendRequest,
  wholeBody,
  type RequestFailure,
  type RequestSuccess,
} from './catalogueTransport';
import {
  cacheJournal,
  cacheJournalPapers,
  cachePaper,
  getCachedJournalPapers,
  getCachedJournals,
  getCachedPapers,
} from './recordCache';
import type { CatalogueRecord, FormConfig, Journal, ListKey, ListPage, Paper, Stats } from './records';

// The app's only road to the catalogue service: one function per endpoint.
// Each writes its "[API] " line first, sends one GET and hands the decoded
// answer to the success callback, or reports the failure to the failure
// callback (after the function has returned; see catalogueTransport). Only a
// record served from the cache, and a first page the web page itself has
// already received at start-up, reach the success callback at once.

export { API_URL, getApiRequestUrl };
export { getPaperPictureUrl, getSearchQuery, isCataloguePath, type SearchRequestParams } from './cataloguePaths';
export type { RequestFailure, RequestSuccess } from './catalogueTransport';

/** Success of a following-page request: the page and the list key it was asked for. */
export type PageRequestSuccess = (page: ListPage, listKey: ListKey) => void;

/**
 * Requests the page that follows a list page, after writing `logText` and the
 * page path as the request's line. Every list pages the same way; only the
 * line tells which list asked.
 */
function requestFollowingPage(
  logText: string,
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  console.log(logText, pagePath);
  if (!isCataloguePath(pagePath)) {
    failLater(onFailure, requestError('The following page is not a path of the catalogue'));
    return;
  }
  sendRequest(pagePath, '', wholeBody<ListPage>, (page) => onSuccess(page, listKey), onFailure);
}

/**
 * A record request that first looks in the record cache (unless `force`), and
 * stores a fetched answer after handing it over.
 */
function requestCachedRecord<T>(
  onSuccess: RequestSuccess<T>,
  onFailure: RequestFailure,
  pid: unknown,
  force: boolean,
  pathPrefix: string,
  cache: Map<string, T>,
  select: (body: CatalogueRecord) => T,
  store: (value: T, requestedPid: string) => void,
): void {
  const key = identifierText(pid);
  if (key === undefined) {
    failLater(onFailure, requestError('No identifier to request'));
    return;
  }
  if (!force && cache.has(key)) {
    try {
      onSuccess(cache.get(key) as T);
    } catch (error) {
      failLater(onFailure, error);
    }
    return;
  }
  const segment = pathSegment(key);
  if (segment === undefined) {
    failLater(onFailure, requestError('The identifier cannot be joined into a path'));
    return;
  }
  sendRequest(
    pathPrefix + segment,
    '',
    select,
    (value) => {
      onSuccess(value);
      store(value, key);
    },
    onFailure,
  );
}

/** The catalogue's statistics. On failure the error is logged and nothing is called. */
export function getStats(onSuccess: RequestSuccess<Stats>): void {
  console.log('[API] getStats');
  sendRequest('/stats', '', wholeBody<Stats>, onSuccess, (error) => {
    console.log('Failed to load stats: ', error);
  });
}

/** The first page of the most recently added papers. */
export function getPapers(onSuccess: RequestSuccess<ListPage>, onFailure: RequestFailure): void {
  console.log('[API] getPapers');
  sendRequest('/papers', '', wholeBody<ListPage>, onSuccess, onFailure);
}

export function getPapersByPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  requestFollowingPage('[API] getPapersByPage: ', onSuccess, onFailure, pagePath, listKey);
}

/** A full paper: the answer's `paper`, from the record cache unless `force`. */
export function getPaperById(
  onSuccess: RequestSuccess<Paper>,
  onFailure: RequestFailure,
  pid: string,
  force: boolean = false,
): void {
  console.log('[API] getPaperById: ', pid, force);
  requestCachedRecord(onSuccess, onFailure, pid, force, '/p/', getCachedPapers(), member<Paper>('paper'), cachePaper);
}

/** The first page of papers matching the search parameters. */
export function searchPapers(
  onSuccess: RequestSuccess<ListPage>,
  onFailure: RequestFailure,
  params: SearchRequestParams,
): void {
  console.log('[API] searchPapers by filters: ', params);
  let query: string;
  try {
    query = getSearchQuery(params);
  } catch (error) {
    failLater(onFailure, error);
    return;
  }
  sendRequest('/search/', query, wholeBody<ListPage>, onSuccess, onFailure);
}

export function searchPapersByPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  requestFollowingPage('[API] searchPapers by page: ', onSuccess, onFailure, pagePath, listKey);
}

/** The option lists of the advanced search form. */
export function getFormConfig(onSuccess: RequestSuccess<FormConfig>, onFailure: RequestFailure): void {
  console.log('[API] getFormConfig');
  sendRequest('/form_config', '', wholeBody<FormConfig>, onSuccess, onFailure);
}

/** The first page of all journals. */
export function getJournals(onSuccess: RequestSuccess<ListPage>, onFailure: RequestFailure): void {
  console.log('[API] getJournals');
  sendRequest('/journals', '', wholeBody<ListPage>, onSuccess, onFailure);
}

export function getJournalsByPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  requestFollowingPage('[API] getJournalsByPage: ', onSuccess, onFailure, pagePath, listKey);
}

/** A full journal: the answer's `journal`, from the record cache unless `force`. */
export function getJournalById(
  onSuccess: RequestSuccess<Journal>,
  onFailure: RequestFailure,
  pid: string,
  force: boolean = false,
): void {
  console.log('[API] getJournalById: ', pid);
  requestCachedRecord(
    onSuccess,
    onFailure,
    pid,
    force,
    '/journal/',
    getCachedJournals(),
    member<Journal>('journal'),
    cacheJournal,
  );
}

/** The first page of a journal's papers, from the record cache unless `force`. */
export function getJournalPapers(
  onSuccess: RequestSuccess<ListPage>,
  onFailure: RequestFailure,
  pid: string,
  force: boolean = false,
): void {
  console.log('[API] getJournalPapers: ', pid);
  requestCachedRecord(
    onSuccess,
    onFailure,
    pid,
    force,
    '/journal_papers/',
    getCachedJournalPapers(),
    wholeBody<ListPage>,
    cacheJournalPapers,
  );
}

export function getJournalPapersByPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  requestFollowingPage('[API] getJournalPapersByPage: ', onSuccess, onFailure, pagePath, listKey);
}

/** The first page of the journals under a browse option ("0-9", "A" to "Z", "Other"). */
export function browseJournals(
  onSuccess: RequestSuccess<ListPage>,
  onFailure: RequestFailure,
  option: string,
): void {
  console.log('[API] browseJournals: ', option);
  const segment = typeof option === 'string' && option !== '' ? pathSegment(option.toLowerCase()) : undefined;
  if (segment === undefined) {
    failLater(onFailure, requestError('No browse option to request'));
    return;
  }
  sendRequest(`/journals/1/${segment}`, '', wholeBody<ListPage>, onSuccess, onFailure);
}

export function browseJournalsByPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  pagePath: string,
  listKey: ListKey,
): void {
  requestFollowingPage('[API] browseJournals by page: ', onSuccess, onFailure, pagePath, listKey);
}
