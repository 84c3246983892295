import { chunkMessage, type HostMessage, type PageMessage } from './readerProtocol';

/**
 * The app's side of handing a document to the reader page: `start` announces
 * it (through `post`), and each answer of the page that it holds more bytes brings the next
 * chunk, so one chunk at most is on its way at any time. An answer of an
 * earlier handing over, or one that repeats, sends nothing.
 */
export function createDocumentSender() {
  let transfer = 0;
  let bytes: Uint8Array | undefined;
  let acknowledged = -1;
  return {
    /**
     * Hands over `document` from its start (again, after the page was
     * reloaded), to be shown or, with `readText`, to have its text read.
     */
    start(document: Uint8Array, post: (message: HostMessage) => void, kind: 'open' | 'readText' = 'open'): number {
      transfer += 1;
      bytes = document;
      acknowledged = -1;
      post({ kind, transfer, size: document.length });
      return transfer;
    },
    /** Takes the page's answer; returns the share handed over so far (0 to 1), or nothing when the answer is not news. */
    onReceived(message: Extract<PageMessage, { kind: 'received' }>, post: (message: HostMessage) => void): number | undefined {
      if (!bytes || message.transfer !== transfer || message.received <= acknowledged || message.received > bytes.length) return undefined;
      acknowledged = message.received;
      if (message.received < bytes.length) post(chunkMessage(transfer, bytes, message.received));
      // Once the page holds it all, the app's copy is let go.
      else bytes = undefined;
      return message.received / (bytes?.length ?? message.received);
    },
    /** Whether a message about `which` handing over is about the current one. */
    isCurrent(which: number): boolean {
      return which === transfer;
    },
  };
}
