/*
 * Checks that the added iteration reads a stream through a reader and gives its lock back, using
 * small fake streams instead of the global ReadableStream. Each fake writes its reader calls to a
 * shared log, so a test compares the order of locking, cancelling and releasing as well as the
 * chunks.
 */
import { addStreamIteration } from './streamIteration';

// A stream as WebKit has it: a reader, and no async iteration.
function bareStreamClass() {
  // Made anew on each call, class and log both: the patch changes the prototype, and a class
  // already patched would be skipped the next time.
  const log: string[] = [];
  class BareStream {
    constructor(private readonly chunks: unknown[]) {}
    getReader() {
      const chunks = [...this.chunks];
      log.push('locked');
      return {
        read: async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true, value: undefined }),
        cancel: async () => void log.push('cancelled'),
        releaseLock: () => void log.push('released'),
      };
    }
  }
  return { BareStream, log };
}

type Iterable = AsyncIterable<unknown> & { values(options?: { preventCancel?: boolean }): AsyncIterable<unknown> };

describe('addStreamIteration', () => {
  it.each<[string, (stream: Iterable) => AsyncIterable<unknown>]>([
    ['for await', (stream) => stream],
    ['values()', (stream) => stream.values()],
  ])('reads every chunk in order with %s, then lets the stream go', async (_name, iterate) => {
    const { BareStream, log } = bareStreamClass();
    addStreamIteration(BareStream);
    const read: unknown[] = [];
    for await (const chunk of iterate(new BareStream(['a', 'b', 'c']) as unknown as Iterable)) read.push(chunk);
    expect(read).toEqual(['a', 'b', 'c']);
    // No 'cancelled' here: a stream read to its end has nothing left to cancel.
    expect(log).toEqual(['locked', 'released']);
  });

  it.each<[string, { preventCancel?: boolean } | undefined, string[]]>([
    ['cancels the stream when left early', undefined, ['locked', 'cancelled', 'released']],
    ['keeps it when asked to', { preventCancel: true }, ['locked', 'released']],
  ])('%s', async (_name, options, expected) => {
    const { BareStream, log } = bareStreamClass();
    addStreamIteration(BareStream);
    for await (const chunk of (new BareStream([1, 2, 3]) as unknown as Iterable).values(options)) {
      // Breaking at 1 leaves 2 and 3 unread; the loop awaits the generator's cleanup, so the log
      // is complete when compared.
      if (chunk === 1) break;
    }
    expect(log).toEqual(expected);
  });

  it("leaves a stream's own iteration alone, and a missing ReadableStream is no error", () => {
    const own = async function* () {};
    class IterableStream {
      /**
       * Throws if called, though patching only looks at the prototype and opens no reader.
       */
      getReader(): never {
        throw new Error('not used');
      }
    }
    Object.defineProperty(IterableStream.prototype, Symbol.asyncIterator, { value: own });
    addStreamIteration(IterableStream as never);
    expect((IterableStream.prototype as unknown as Record<symbol, unknown>)[Symbol.asyncIterator]).toBe(own);
    expect(() => addStreamIteration(undefined)).not.toThrow();
  });
});
