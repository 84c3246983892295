/*
 * Checks that a storage call without an answer fails exactly at the time limit, and that one
 * answered in time passes through unchanged. Fake timers let the ten seconds go by at once:
 * `settledAfter` moves the clock on and tells how a promise stands then. The first group wraps a
 * silent storage as a whole, the second calls `withinTimeLimit` directly with a limit of 100 ms.
 */
import { silentStorage } from '../../../test/libraryDouble';
import { STORAGE_TIME_LIMIT_MS, StorageTimeoutError, withinTimeLimit, withStorageTimeLimit } from './timeLimit';

// Storage calls against the clock, with Jest's fake timers.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Notes the outcome through callbacks instead of awaiting the promise, which would hang while it
 * is pending. The async advance also lets promise callbacks run, so a result due at the last
 * millisecond is seen.
 */
async function settledAfter<T>(promise: Promise<T>, ms: number): Promise<{ state: 'pending' } | { state: 'fulfilled'; value: T } | { state: 'rejected'; error: unknown }> {
  let outcome: { state: 'pending' } | { state: 'fulfilled'; value: T } | { state: 'rejected'; error: unknown } = { state: 'pending' };
  promise.then(
    (value) => {
      outcome = { state: 'fulfilled', value };
    },
    (error: unknown) => {
      outcome = { state: 'rejected', error };
    },
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a storage that never answers', () => {
  const storage = () => withStorageTimeLimit(silentStorage());

  it.each([
    ['collection get', () => storage().collection('savedPapers').get('a')],
    ['collection set', () => storage().collection('savedPapers').set('a', { pid: 'a' })],
    ['collection entries', () => storage().collection('savedPapers').entries()],
    ['collection clear', () => storage().collection('savedPapers').clear()],
    ['file write', () => storage().files('pdfs').write('a', new Uint8Array([1]))],
    ['file read', () => storage().files('pdfs').read('a')],
    ['file sizes', () => storage().files('pdfs').sizes()],
  ])('fails the %s once the time limit has passed, not before', async (_, call) => {
    const promise = call();
    // Still pending at 9,999 ms; the one further millisecond below reaches 10,000.
    expect((await settledAfter(promise, STORAGE_TIME_LIMIT_MS - 1)).state).toBe('pending');
    const outcome = await settledAfter(promise, 1);
    expect(outcome.state).toBe('rejected');
    expect((outcome as { error: unknown }).error).toBeInstanceOf(StorageTimeoutError);
  });

  it('lets the serialised tasks after a stuck one run', async () => {
    const limited = storage();
    // `serialise` has no limit of its own: the `get` inside fails at the limit, which ends the
    // task and frees the queue.
    const stuck = limited.serialise(() => limited.collection('savedPapers').get('a'));
    const next = limited.serialise(async () => 'ran');
    expect((await settledAfter(stuck, STORAGE_TIME_LIMIT_MS)).state).toBe('rejected');
    expect(await settledAfter(next, 0)).toEqual({ state: 'fulfilled', value: 'ran' });
  });
});

describe('calls that answer', () => {
  it.each([
    ['an answer in time', () => Promise.resolve('kept'), { state: 'fulfilled', value: 'kept' }],
    ['a failure in time', () => Promise.reject(new Error('disk')), { state: 'rejected', error: new Error('disk') }],
  ])('pass on %s unchanged', async (_, call, expected) => {
    expect(await settledAfter(withinTimeLimit(call() as Promise<unknown>, 100), 0)).toEqual(expected);
  });

  it('drop an answer that comes after the limit', async () => {
    // Answers at 200 ms, after the limit of 100; advancing by 300 passes both.
    const late = new Promise((resolve) => setTimeout(() => resolve('late'), 200));
    const outcome = await settledAfter(withinTimeLimit(late, 100), 300);
    expect(outcome.state).toBe('rejected');
  });

  it('leave no timer behind once answered', async () => {
    await withinTimeLimit(Promise.resolve(1), 100);
    // A limit timer left running would count as 1 here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
