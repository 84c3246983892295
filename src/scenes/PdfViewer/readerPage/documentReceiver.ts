import { base64Length, writeBase64, type HostMessage } from './readerProtocol';

type Chunk = Extract<HostMessage, { kind: 'chunk' }>;

/**
 * Gathers a document's chunks into one buffer of the announced size. A chunk
 * counts only when it is the next one of the current handing over; one
 * already taken (a message delivered twice) changes nothing, and one that
 * would overrun the size ends the handing over as broken.
 */
export function createDocumentReceiver() {
  let current: { transfer: number; bytes: Uint8Array; received: number } | undefined;
  return {
    start(transfer: number, size: number): void {
      current = { transfer, bytes: new Uint8Array(size), received: 0 };
    },
    /** What the chunk leaves: the bytes so far and, once all are there, the document; nothing when it is not part of it. */
    take(chunk: Chunk): { received: number; document?: Uint8Array } | 'broken' | undefined {
      if (!current || chunk.transfer !== current.transfer) return undefined;
      if (chunk.offset < current.received) return { received: current.received };
      if (chunk.offset > current.received) return undefined;
      if (chunk.offset + base64Length(chunk.data) > current.bytes.length) {
        current = undefined;
        return 'broken';
      }
      current.received += writeBase64(chunk.data, current.bytes, chunk.offset);
      if (current.received < current.bytes.length) return { received: current.received };
      // The document is handed on whole; the receiver keeps nothing of it.
      const { bytes, received } = current;
      current = undefined;
      return { received, document: bytes };
    },
    stop(): void {
      current = undefined;
    },
  };
}
