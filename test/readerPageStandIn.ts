import { act, screen, waitFor } from '@testing-library/react-native';

import type { ContentsEntry } from '../src/scenes/PdfViewer/contents';
import { createDocumentReceiver } from '../src/scenes/PdfViewer/readerPage/documentReceiver';
import { CHUNK_BYTES, encodeMessage, readHostMessage, type HostMessage, type PageMessage } from '../src/scenes/PdfViewer/readerPage/readerProtocol';

// The phones' reader screen under Jest, with a stand-in for its web view
// (test/mocks/reactNativeWebView.js) and, here, for the reader page in it: it
// reads what the screen posts with the protocol's own reader, takes the
// document's chunks with the page's own receiver, and answers as the page
// does. PDF downloads are answered by a fetch double.

const { sentToPage } = jest.requireMock<{ sentToPage: jest.Mock<void, [string]> }>('react-native-webview');

/** Forgets what the screen posted before (call it before each test). */
export function clearSentToPage(): void {
  sentToPage.mockClear();
}

/** A PDF's worth of bytes, more than two chunks of it, so that the hand-over takes turns. */
export function pdfBytes(size = CHUNK_BYTES * 2 + 100): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
  for (let index = 9; index < size; index += 1) bytes[index] = (index * 31) % 256;
  return bytes;
}

export const webView = () => screen.getByTestId('reader-web-view');

/** Every text the screen posted to the page, as the page reads it (undefined for one that is no message). */
export function sentMessages(): (HostMessage | undefined)[] {
  return sentToPage.mock.calls.map(([text]) => readHostMessage(text));
}

/** The commands of one kind that the screen sent, in order. */
export function commands<K extends HostMessage['kind']>(kind: K): Extract<HostMessage, { kind: K }>[] {
  return sentMessages().filter((message): message is Extract<HostMessage, { kind: K }> => message?.kind === kind);
}

/** A message of the page (or any text, as a hostile page might post), delivered to the screen. */
export async function fromPage(message: PageMessage | string): Promise<void> {
  const data = typeof message === 'string' ? message : encodeMessage(message);
  await act(async () => webView().props.onMessage({ nativeEvent: { data } }));
}

type FetchDouble = { calls: string[]; answer: (bytes: Uint8Array) => Promise<void>; fail: (status: number) => Promise<void> };

/** Holds every fetch until the test answers it (the latest one, once it is made) with bytes or a failed status. */
export function holdFetches(): FetchDouble {
  const calls: string[] = [];
  let settle: ((answer: { status: number; bytes?: Uint8Array }) => void) | undefined;
  jest.spyOn(global, 'fetch').mockImplementation((address) => {
    calls.push(String(address));
    return new Promise((resolve) => {
      settle = ({ status, bytes }) =>
        resolve({
          status,
          headers: new Headers(bytes ? { 'content-length': String(bytes.length) } : {}),
          body: null,
          arrayBuffer: async () => (bytes ?? new Uint8Array()).slice().buffer,
        } as unknown as Response);
    });
  });
  const settleWith = async (answer: { status: number; bytes?: Uint8Array }) => {
    await waitFor(() => expect(settle).toBeDefined());
    const made = settle!;
    settle = undefined;
    await act(async () => made(answer));
  };
  return { calls, answer: (bytes) => settleWith({ status: 200, bytes }), fail: (status) => settleWith({ status }) };
}

/** Answers every fetch at once with `bytes`. */
export function answerFetches(bytes: Uint8Array = pdfBytes()): string[] {
  const calls: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (address) => {
    calls.push(String(address));
    return { status: 200, headers: new Headers({ 'content-length': String(bytes.length) }), body: null, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response;
  });
  return calls;
}

/**
 * Plays the page taking the document that the app hands over under `kind`,
 * from the app's texts after `cursor`: each chunk is taken with the page's
 * own receiver and answered through `answer`. With `onlyHandOver`, any other
 * text fails the test. Resolves with the transfer, the document and where the
 * app's texts have been read up to.
 */
export async function takeHandOver(
  kind: 'open' | 'readText',
  cursor: number,
  answer: (message: PageMessage) => Promise<void>,
  onlyHandOver = false,
): Promise<{ transfer: number; bytes: Uint8Array; cursor: number }> {
  const receiver = createDocumentReceiver();
  let transfer = -1;
  for (;;) {
    const texts = sentToPage.mock.calls.slice(cursor).map(([text]) => text);
    if (texts.length === 0) throw new Error('The app stopped handing over the document');
    for (const text of texts) {
      cursor += 1;
      const message = readHostMessage(text);
      if (message?.kind === kind) {
        transfer = message.transfer;
        receiver.start(transfer, message.size);
        await answer({ kind: 'received', transfer, received: 0 });
      } else if (message?.kind === 'chunk') {
        const taken = receiver.take(message);
        if (!taken || taken === 'broken') throw new Error('The app sent a chunk out of turn');
        await answer({ kind: 'received', transfer, received: taken.received });
        if (taken.document) return { transfer, bytes: taken.document, cursor };
      } else if (onlyHandOver) {
        throw new Error(`The app sent ${text.slice(0, 80)}`);
      }
    }
  }
}

type Outcome = { pageCount?: number; contents?: ContentsEntry[]; unreadable?: boolean };

/**
 * Plays the page from its start: it says it is ready, takes the document the
 * screen hands over, answering each chunk, and then reports it open (with its
 * contents and first page) or unreadable. Resolves with the bytes it took.
 */
export async function pageOpens({ pageCount = 5, contents = [], unreadable = false }: Outcome = {}): Promise<Uint8Array> {
  const cursor = sentToPage.mock.calls.length;
  await fromPage({ kind: 'ready' });
  await waitFor(() => expect(sentMessages().slice(cursor).some((message) => message?.kind === 'open')).toBe(true));
  const { transfer, bytes: document } = await takeHandOver('open', cursor, fromPage);
  if (unreadable) {
    await fromPage({ kind: 'failed', transfer });
    return document;
  }
  await fromPage({ kind: 'opened', transfer, pageCount });
  await fromPage({ kind: 'contents', entries: contents });
  await fromPage({ kind: 'page', page: 1, pageCount });
  return document;
}

/** The page in view changed (as the page reports scrolling). */
export function pageShown(page: number, pageCount = 5): Promise<void> {
  return fromPage({ kind: 'page', page, pageCount });
}
