import { startEarlyRequest, takeEarlyRequest } from './earlyRequests';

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
});
