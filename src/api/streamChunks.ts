/**
 * The chunks of a byte stream, in order, read through a reader: WebKit's
 * streams have no async iterator. The stream is let go however the reading
 * ends.
 */
export async function* streamChunks(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
