/*
 * Checks that an early answer is handed out at most once, for its exact address and while it is
 * fresh, whether the app or the page's own script sent the request. The first group replaces the
 * global fetch and goes through startEarlyRequest; the second puts hand-made answers on a plain
 * object in the window's place and goes through adoptPageEarlyAnswer. Both end in takeEarlyAnswer.
 * Waiting requests live in one module-level map shared by these tests, so an entry left untaken
 * can make a later start or adoption of the same address do nothing.
 */
import {
  adoptPageEarlyAnswer,
  EARLY_ANSWER_LIFETIME_MS,
  PAGE_EARLY_ANSWER,
  startEarlyRequest,
  takeEarlyAnswer,
  type PageEarlyAnswer,
} from './earlyRequests';

const PAPERS = 'http://127.0.0.1:1/api/1.0/papers';
const PAGE = { papers: [{ pid: 'p1', title: 'First' }], next_page: '/papers?page=2' };

/** What the page's script leaves on the window, in a given state. */
function pageAnswer(change: Partial<PageEarlyAnswer> = {}): PageEarlyAnswer {
  return {
    url: PAPERS,
    startedAt: Date.now(),
    state: 'answered',
    status: 200,
    body: PAGE,
    settled: Promise.resolve(),
    ...change,
  };
}

/** A page answer still on its way, and the function that lands it. */
function pendingPageAnswer(): { early: PageEarlyAnswer; land: (change: Partial<PageEarlyAnswer>) => void } {
  let settle: () => void = () => undefined;
  const early = pageAnswer({ state: 'pending', status: undefined, body: undefined });
  // The executor runs at once, so `settle` is the real resolver before `land` can be called.
  early.settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return {
    early,
    land: (change) => {
      // Changes the very object that was adopted: pageBody reads state, status and body from it
      // once `settled` resolves.
      Object.assign(early, change);
      settle();
    },
  };
}

describe('early requests sent by the app', () => {
  const realFetch = global.fetch;
  // Fetch is assigned directly in these tests, not spied on, so it has to be put back by hand.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('hands the answer of an early GET to the first taker of the same address only', async () => {
    const response = new Response('{"papers":[]}');
    const fetchMock = jest.fn(() => Promise.resolve(response));
    global.fetch = fetchMock as unknown as typeof fetch;

    startEarlyRequest(PAPERS);
    // The address is already in the map, so this second start sends nothing.
    startEarlyRequest(PAPERS);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Asking for another address must not use up the entry waiting under this one.
    expect(takeEarlyAnswer(`${PAPERS}?page=2`)).toBeUndefined();
    const early = takeEarlyAnswer(PAPERS);
    expect(early).toEqual({ response: expect.any(Promise) });
    await expect((early as { response: Promise<Response> }).response).resolves.toBe(response);
    expect(takeEarlyAnswer(PAPERS)).toBeUndefined();
  });

  it('keeps a failed early request for its taker, without an unhandled rejection', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    startEarlyRequest('http://127.0.0.1:1/api/1.0/stats');
    // Lets a full turn of the event loop pass with no taker. Without the handler startEarlyRequest
    // attaches, the rejection would count as unhandled here; the stored promise is still the
    // original one, so its taker sees the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const early = takeEarlyAnswer('http://127.0.0.1:1/api/1.0/stats') as { response: Promise<Response> };
    await expect(early.response).rejects.toThrow('offline');
  });

  it('starts nothing when fetch throws at once', () => {
    global.fetch = jest.fn(() => {
      throw new TypeError('blocked');
    }) as unknown as typeof fetch;
    // The throw comes before the entry is stored, so the map stays empty for this address.
    startEarlyRequest('http://127.0.0.1:1/api/1.0/journals');
    expect(takeEarlyAnswer('http://127.0.0.1:1/api/1.0/journals')).toBeUndefined();
  });

  it('drops an early answer nobody took while the app was starting', () => {
    global.fetch = jest.fn(() => Promise.resolve(new Response('{}'))) as unknown as typeof fetch;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      startEarlyRequest(PAPERS);
      // The age is now 10,001 ms, over the limit of 10,000. Taking also removes the stale entry,
      // so the next start is not turned away as a duplicate.
      clock.mockReturnValue(1_000_000 + EARLY_ANSWER_LIFETIME_MS + 1);
      // A refresh long after start-up sends its own request.
      expect(takeEarlyAnswer(PAPERS)).toBeUndefined();

      clock.mockReturnValue(2_000_000);
      startEarlyRequest(PAPERS);
      // At 9,999 ms the answer is still within the limit.
      clock.mockReturnValue(2_000_000 + EARLY_ANSWER_LIFETIME_MS - 1);
      expect(takeEarlyAnswer(PAPERS)).toEqual({ response: expect.any(Promise) });
    } finally {
      clock.mockRestore();
    }
  });
});

describe("the page's own early request", () => {
  it('is taken over once: the arrived body at once, and gone from the window', () => {
    const host: Record<string, unknown> = { [PAGE_EARLY_ANSWER]: pageAnswer() };
    expect(adoptPageEarlyAnswer(host, PAPERS)).toBe(true);
    expect(host).not.toHaveProperty(PAGE_EARLY_ANSWER);
    // Only the page's own address: another one leaves it in place for its taker.
    expect(takeEarlyAnswer(`${PAPERS}?page=2`)).toBeUndefined();
    expect(takeEarlyAnswer(PAPERS)).toEqual({ body: PAGE });
    expect(takeEarlyAnswer(PAPERS)).toBeUndefined();
    // Adopting again finds nothing left.
    expect(adoptPageEarlyAnswer(host, PAPERS)).toBe(false);
  });

  it.each<[string, Partial<PageEarlyAnswer>]>([
    ['a status of 500', { status: 500, state: 'failed', body: undefined }],
    ['a 2xx status recorded as failed (body unreadable)', { status: 200, state: 'failed', body: undefined }],
    ['a body that is a list', { body: [PAGE] }],
    ['a body that is null', { body: null }],
    ['a status of 304', { status: 304 }],
    ['no status', { status: undefined }],
  ])('refuses an answer with %s: the taker asks itself', (_name, change) => {
    // Every row has a valid shape and is adopted; the refusal comes from pageBody when the answer
    // is taken.
    adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: pageAnswer(change) }, PAPERS);
    expect(takeEarlyAnswer(PAPERS)).toBeUndefined();
  });

  it('refuses an answer taken after the first seconds', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    try {
      // The age counts from the page's own `startedAt`, not from the moment of adoption.
      adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: pageAnswer({ startedAt: 5_000_000 }) }, PAPERS);
      clock.mockReturnValue(5_000_000 + EARLY_ANSWER_LIFETIME_MS + 1);
      expect(takeEarlyAnswer(PAPERS)).toBeUndefined();
    } finally {
      clock.mockRestore();
    }
  });

  it('hands over an answer still on its way, and nothing when it then fails', async () => {
    const good = pendingPageAnswer();
    adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: good.early }, PAPERS);
    const taken = takeEarlyAnswer(PAPERS) as { later: Promise<unknown> };
    expect(taken).toEqual({ later: expect.any(Promise) });
    good.land({ state: 'answered', status: 200, body: PAGE });
    await expect(taken.later).resolves.toEqual(PAGE);

    const bad = pendingPageAnswer();
    adoptPageEarlyAnswer({ [PAGE_EARLY_ANSWER]: bad.early }, PAPERS);
    // Taken while still pending, so the failure can only show later: the promise resolves to
    // undefined instead of rejecting, which makes sendRequest fetch for itself.
    const refused = takeEarlyAnswer(PAPERS) as { later: Promise<unknown> };
    bad.land({ state: 'failed', status: 503 });
    await expect(refused.later).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['another address (another catalogue origin)', pageAnswer({ url: 'http://127.0.0.1:2/api/1.0/papers' })],
    ['no promise to wait on', { ...pageAnswer(), settled: undefined }],
    ['a start time that is no number', { ...pageAnswer(), startedAt: 'soon' }],
    ['a text', 'answered'],
  ])('leaves alone what the page left for %s', (_name, left) => {
    const host: Record<string, unknown> = { [PAGE_EARLY_ANSWER]: left };
    expect(adoptPageEarlyAnswer(host, PAPERS)).toBe(false);
    // The property is deleted before the checks, so an unusable value is gone from the host too.
    expect(host).not.toHaveProperty(PAGE_EARLY_ANSWER);
    expect(takeEarlyAnswer(PAPERS)).toBeUndefined();
  });
});
