// WebKit (Safari, and iOS's web view that shows the phones' reader page) has
// ReadableStream without async iteration, and pdf.js reads a page's text with
// `for await` over one (getTextContent): there, find counted no match, and
// reading aloud got no text. This gives ReadableStream the iteration the
// streams standard describes, through a reader, where it lacks it.

type Reader = { read(): Promise<{ done: boolean; value?: unknown }>; cancel(reason?: unknown): Promise<void>; releaseLock(): void };
type StreamClass = { prototype: { getReader(): Reader } };

/** Adds `values()` and `[Symbol.asyncIterator]` to `Stream` when it has none; leaves a browser's own alone. */
export function addStreamIteration(Stream: StreamClass | undefined): void {
  const prototype = Stream?.prototype as (StreamClass['prototype'] & { [Symbol.asyncIterator]?: unknown }) | undefined;
  if (!prototype || Symbol.asyncIterator in prototype) return;
  async function* values(this: StreamClass['prototype'], { preventCancel = false }: { preventCancel?: boolean } = {}) {
    const reader = this.getReader();
    let isDone = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          isDone = true;
          return;
        }
        yield value;
      }
    } finally {
      // Left early (a break, a throw): the stream is cancelled unless asked not to be, as the standard says.
      if (!isDone && !preventCancel) await reader.cancel();
      reader.releaseLock();
    }
  }
  for (const key of ['values', Symbol.asyncIterator]) {
    Object.defineProperty(prototype, key, { value: values, writable: true, configurable: true, enumerable: false });
  }
}

addStreamIteration((globalThis as { ReadableStream?: StreamClass }).ReadableStream);
