import { EARLY_ANSWER_LIFETIME_MS, startEarlyRequest, takeEarlyRequest } from './earlyRequests';

describe('early requests', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('hands the answer of an early GET to the first taker of the same address only', async () => {
    const response = new Response('{"papers":[]}');
    const fetchMock = jest.fn(() => Promise.resolve(response));
    global.fetch = fetchMock as unknown as typeof fetch;

    startEarlyRequest('http://127.0.0.1:1/api/1.0/papers');
    startEarlyRequest('http://127.0.0.1:1/api/1.0/papers');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/papers?page=2')).toBeUndefined();
    await expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/papers')).resolves.toBe(response);
    expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/papers')).toBeUndefined();
  });

  it('keeps a failed early request for its taker, without an unhandled rejection', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    startEarlyRequest('http://127.0.0.1:1/api/1.0/stats');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/stats')).rejects.toThrow('offline');
  });

  it('starts nothing when fetch throws at once', () => {
    global.fetch = jest.fn(() => {
      throw new TypeError('blocked');
    }) as unknown as typeof fetch;
    startEarlyRequest('http://127.0.0.1:1/api/1.0/journals');
    expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/journals')).toBeUndefined();
  });

  it('drops an early answer nobody took while the app was starting', async () => {
    const fetchMock = jest.fn(() => Promise.resolve(new Response('{}')));
    global.fetch = fetchMock as unknown as typeof fetch;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      startEarlyRequest('http://127.0.0.1:1/api/1.0/papers');
      clock.mockReturnValue(1_000_000 + EARLY_ANSWER_LIFETIME_MS + 1);
      // A refresh long after start-up sends its own request.
      expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/papers')).toBeUndefined();

      clock.mockReturnValue(2_000_000);
      startEarlyRequest('http://127.0.0.1:1/api/1.0/papers');
      clock.mockReturnValue(2_000_000 + EARLY_ANSWER_LIFETIME_MS - 1);
      await expect(takeEarlyRequest('http://127.0.0.1:1/api/1.0/papers')).resolves.toBeInstanceOf(Response);
    } finally {
      clock.mockRestore();
    }
  });
});
