import { API_URL } from '../settings';
import { takeEarlyAnswer } from './earlyRequests';
import { isRecord } from './readers';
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
// callback. Neither callback is ever called through an exception of the
// request function itself: a request function never throws into its caller,
// and the failure callback is always called after the function has returned
// (list paging relies on a request never answering before it returns). Only a
// record served from the cache, and a first page the web page itself has
// already received at start-up, reach the success callback at once.

export { API_URL };

export type RequestSuccess<T> = (value: T) => void;
/** Success of a following-page request: the page and the list key it was asked for. */
export type PageRequestSuccess = (page: ListPage, listKey: ListKey) => void;
/** Receives the error of the request; callers only learn that it failed. */
export type RequestFailure = (error: unknown) => void;
/** Search request parameters in their order: a name to a text or a whole number. */
export type SearchRequestParams =
  | Readonly<Record<string, string | number>>
  | ReadonlyMap<string, string | number>;

/** The error handed to failure callbacks when the service's answer is unusable. */
export type CatalogueRequestError = Error & { status?: number; url?: string };

function requestError(message: string, details: { status?: number; url?: string } = {}): CatalogueRequestError {
  return Object.assign(new Error(message), { name: 'CatalogueRequestError' }, details);
}

/** The address of a path under the service's base address, by plain concatenation. */
export function getApiRequestUrl(path: string): string {
  return API_URL + path;
}

function failLater(onFailure: RequestFailure, error: unknown): void {
  void Promise.resolve().then(() => onFailure(error));
}

function startFetch(url: string): Promise<Response> {
  try {
    return Promise.resolve(fetch(url));
  } catch (error) {
    return Promise.reject(error);
  }
}

// Statuses 200 to 299 are success. A successful answer must be a JSON object:
// a body that is not JSON, or JSON that is null, a list or a bare value, gives
// the callers nothing to read and fails like an error status.
async function receiveBody(url: string, answer: Promise<Response>): Promise<CatalogueRecord> {
  const response = await answer;
  if (response.status < 200 || response.status > 299) {
    throw requestError(`The catalogue answered ${url} with status ${response.status}`, {
      status: response.status,
      url,
    });
  }
  const body: unknown = await response.json();
  if (!isRecord(body)) {
    throw requestError(`The catalogue's answer to ${url} is not a JSON object`, { status: response.status, url });
  }
  return body;
}

/**
 * Sends a GET for `path` (and an encoded query, if any), picks the value to
 * hand over from the body with `select`, and hands it to `deliver`. Failures of
 * the request and of `select`, and errors thrown by `deliver` (the caller's
 * success callback, the storing after it), all go to `onFailure`.
 */
function sendRequest<T>(
  path: string,
  query: string,
  select: (body: CatalogueRecord) => T,
  deliver: (value: T) => void,
  onFailure: RequestFailure,
): void {
  const url = getApiRequestUrl(path) + (query ? `?${query}` : '');
  // The same GET may already be on its way, or even answered, since start-up.
  const early = takeEarlyAnswer(url);
  if (early && 'body' in early) {
    deliverNow(early.body, select, deliver, onFailure);
    return;
  }
  let body: Promise<CatalogueRecord>;
  if (!early) body = receiveBody(url, startFetch(url));
  else if ('response' in early) body = receiveBody(url, early.response);
  // An early answer that failed, or cannot be read, costs one request of our own.
  else body = early.later.then((arrived) => arrived ?? receiveBody(url, startFetch(url)));
  void (async () => {
    let value: T;
    try {
      value = select(await body);
    } catch (error) {
      onFailure(error);
      return;
    }
    try {
      deliver(value);
    } catch (error) {
      onFailure(error);
    }
  })();
}

// An answer already at hand goes to the success callback inside the call; a
// failure still reaches the caller only after the call has returned.
function deliverNow<T>(
  body: CatalogueRecord,
  select: (body: CatalogueRecord) => T,
  deliver: (value: T) => void,
  onFailure: RequestFailure,
): void {
  let value: T;
  try {
    value = select(body);
  } catch (error) {
    failLater(onFailure, error);
    return;
  }
  try {
    deliver(value);
  } catch (error) {
    failLater(onFailure, error);
  }
}

function wholeBody<T>(body: CatalogueRecord): T {
  return body as T;
}

function member<T>(name: 'paper' | 'journal'): (body: CatalogueRecord) => T {
  return (body) => {
    const value = body[name];
    // An answer without the record is not a success: there is nothing to show.
    if (!isRecord(value)) throw requestError(`The catalogue's answer carries no ${name}`);
    return value as T;
  };
}

// An identifier or browse option as the text used for cache keys: a non-empty
// text, or a number as its decimal text.
function identifierText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// One path segment made of service-given text. "." and ".." stay dots under
// percent-encoding and would move the request to another path, so they are
// refused.
function pathSegment(text: string): string | undefined {
  return text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

/**
 * The address of a paper's picture, with its identifier as one path segment;
 * undefined for an identifier that cannot be one ("." or "..", which would
 * lead the request to another path of the service).
 */
export function getPaperPictureUrl(pid: unknown): string | undefined {
  const key = identifierText(pid);
  const segment = key === undefined ? undefined : pathSegment(key);
  return segment === undefined ? undefined : getApiRequestUrl(`/paper_picture/${segment}`);
}

const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/**
 * Whether a `next_page` from the service can be joined to the base address: a
 * path beginning with one "/" (not "//"), without control characters or
 * backslashes, and without "." or ".." segments (also percent-encoded), which
 * would lead out of the service's interface.
 */
export function isCataloguePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (CONTROL_OR_BACKSLASH.test(path)) return false;
  const pathname = path.split(/[?#]/, 1)[0];
  return pathname
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .every((segment) => segment !== '.' && segment !== '..');
}

function requestPage(
  onSuccess: PageRequestSuccess,
  onFailure: RequestFailure,
  path: string,
  listKey: ListKey,
): void {
  if (!isCataloguePath(path)) {
    failLater(onFailure, requestError('The following page is not a path of the catalogue'));
    return;
  }
  sendRequest(path, '', wholeBody<ListPage>, (page) => onSuccess(page, listKey), onFailure);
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

// Whole numbers are written in decimal digits, also the large ones that
// String() would write with an exponent.
function queryValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The URL-encoded query of a search: one parameter per entry, in the map's
 * order. Entries whose value is neither a text nor a number (nor a boolean)
 * are left out; an empty map gives the empty text.
 */
export function getSearchQuery(params: SearchRequestParams | null | undefined): string {
  const query = new URLSearchParams();
  if (!params || typeof params !== 'object') return '';
  const entries: Iterable<[string, unknown]> = params instanceof Map ? params.entries() : Object.entries(params);
  for (const [name, value] of entries) {
    const text = queryValue(value);
    if (text !== undefined) query.append(name, text);
  }
  return query.toString();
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
  console.log('[API] getPapersByPage: ', pagePath);
  requestPage(onSuccess, onFailure, pagePath, listKey);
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
  console.log('[API] searchPapers by page: ', pagePath);
  requestPage(onSuccess, onFailure, pagePath, listKey);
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
  console.log('[API] getJournalsByPage: ', pagePath);
  requestPage(onSuccess, onFailure, pagePath, listKey);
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
  console.log('[API] getJournalPapersByPage: ', pagePath);
  requestPage(onSuccess, onFailure, pagePath, listKey);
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
  console.log('[API] browseJournals by page: ', pagePath);
  requestPage(onSuccess, onFailure, pagePath, listKey);
}
