/*
 * Runs the request functions under a mocked clock and checks on both sides of
 * CATALOGUE_REQUEST_TIMEOUT_MS which callback has been called. Each case replaces the global
 * fetch, starts a request and then moves the clock by hand. The double from useFetch records its
 * requests in the shared list `held`, where a case finds the address and the abort signal that
 * sendRequest passed on. The hooks set up the clock and an empty list before each case, and both
 * must be in place before a request starts.
 */
import { API_URL, getPaperById, getPapers, getPapersByPage, searchPapers } from './api';
import { CATALOGUE_REQUEST_TIMEOUT_MS } from './requestLimits';
import { adoptPageEarlyAnswer, PAGE_EARLY_ANSWER, type PageEarlyAnswer } from './earlyRequests';
import { clearRecordCache } from './recordCache';

// The time limit of every catalogue request, with a fetch double that holds
// its answer and fake timers: whatever part of the answer never comes, the
// request fails once the limit has passed, and the request is aborted.

const PAGE = { papers: [{ pid: 'a', title: 'A', authors_10: [] }], next_page: null };

type Held = { url: string; signal: AbortSignal | undefined };
let held: Held[];

/** A Response whose body starts and then stops: json() waits until the request is aborted. */
function stalledBody(signal: AbortSignal | undefined): Response {
  // Status 200 gets this double past receiveBody's status check, so the request then hangs in
  // json(), and only an abort of the signal ends that wait.
  const json = () =>
    new Promise((_, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason));
    });
  return { status: 200, json } as unknown as Response;
}

/** How the double answers: never, headers only, or in time. */
type Behaviour = 'never' | 'headersOnly';

function useFetch(behaviour: Behaviour) {
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    held.push({ url: String(input), signal });
    return new Promise<Response>((resolve, reject) => {
      // Rejects on abort as a real fetch does. With 'headersOnly' the promise is already resolved
      // by then, so this call has no effect and the rejection comes from json() instead.
      signal?.addEventListener('abort', () => reject(signal.reason));
      if (behaviour === 'headersOnly') resolve(stalledBody(signal));
    });
  });
}

const CALLS: [string, (onSuccess: jest.Mock, onFailure: jest.Mock) => void][] = [
  ['getPapers', (onSuccess, onFailure) => getPapers(onSuccess, onFailure)],
  ['getPapersByPage', (onSuccess, onFailure) => getPapersByPage(onSuccess, onFailure, '/papers?page=2', 'papers')],
  ['getPaperById', (onSuccess, onFailure) => getPaperById(onSuccess, onFailure, 'p1')],
  ['searchPapers', (onSuccess, onFailure) => searchPapers(onSuccess, onFailure, { text: 'x' })],
];

beforeEach(() => {
  jest.useFakeTimers();
  held = [];
  clearRecordCache();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each<[Behaviour, string]>([
  ['never', 'an answer that never starts'],
  ['headersOnly', 'a body that stops after the headers'],
])('%s: %s', (behaviour) => {
  it.each(CALLS)('%s fails once the limit has passed, and aborts its request', async (_name, call) => {
    useFetch(behaviour);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    call(onSuccess, onFailure);
    // The async variant also lets promise callbacks run between timers, which the awaits in
    // sendRequest need. One millisecond before the limit the request must still be open.
    await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS - 1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(held).toHaveLength(1);
    expect(held[0].signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ name: 'CatalogueRequestError', url: held[0].url }));
    expect(held[0].signal?.aborted).toBe(true);
    // The abort's own rejection reports nothing more.
    await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

it('lets an answer that comes just within the limit through, and nothing fails afterwards', async () => {
  jest.spyOn(global, 'fetch').mockImplementation(
    () =>
      new Promise<Response>((resolve) => {
        // The answer comes at the limit minus 1 ms and the clock then runs on to twice the limit,
        // so a limit still in force after the answer would show as a failure.
        setTimeout(() => resolve({ status: 200, json: async () => PAGE } as unknown as Response), CATALOGUE_REQUEST_TIMEOUT_MS - 1);
      }),
  );
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  getPapers(onSuccess, onFailure);
  await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS * 2);
  expect(onSuccess).toHaveBeenCalledWith(PAGE);
  expect(onFailure).not.toHaveBeenCalled();
});

it('counts from the request while it waits for the page\'s own early request, which never answers', async () => {
  useFetch('never');
  const early: PageEarlyAnswer = {
    url: `${API_URL}/papers`,
    startedAt: Date.now(),
    state: 'pending',
    settled: new Promise(() => undefined),
  };
  // Must come before getPapers, because sendRequest looks for an early answer as soon as it is
  // called. `startedAt` is the mocked present, so the answer is fresh, and 'pending' makes the
  // request wait on `settled`.
  expect(adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: early }, `${API_URL}/papers`)).toBe(true);
  const onFailure = jest.fn();
  getPapers(jest.fn(), onFailure);
  await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS);
  expect(onFailure).toHaveBeenCalledTimes(1);
  // No request of its own was made: it was waiting for the page's.
  expect(held).toEqual([]);
});

it('gives each request its own limit: a retry after a failure has the whole time again', async () => {
  useFetch('never');
  const first = jest.fn();
  getPapers(jest.fn(), first);
  await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS);
  expect(first).toHaveBeenCalledTimes(1);
  const retry = jest.fn();
  getPapers(jest.fn(), retry);
  // The retry starts at one full limit on the clock, so it must still be open at twice the limit
  // minus 1 ms and fail at exactly twice the limit.
  await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS - 1);
  expect(retry).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(retry).toHaveBeenCalledTimes(1);
});
