import { createDocumentSender } from '../src/scenes/PdfViewer/readerPage/documentSender';
import { encodeMessage, readPageMessage, type HostMessage, type PageMessage } from '../src/scenes/PdfViewer/readerPage/readerProtocol';

// The phones' side of the reader page's bridge, whatever browser the page
// runs in: it hands the page documents in chunks with the app's own sender,
// sends commands as the app does and records every message of the page. A
// browser's bridge says how a text reaches the page (`deliver`) and hands
// each text the page posts to `take`.

export type TextLines = Extract<PageMessage, { kind: 'textLines' }>;

type Waiter = { test: (message: PageMessage) => boolean; resolve: (message: PageMessage) => void; reject: (error: Error) => void };

/** Where the web view delivers the app's messages: the window (iOS) or the document (Android). */
export type MessageTarget = 'window' | 'document';

export abstract class ReaderHost {
  /** Every message of the page, in order. */
  readonly received: PageMessage[] = [];
  /** Texts the page posted that are not messages of the protocol. */
  readonly unreadable: string[] = [];
  protected waiters: Waiter[] = [];
  /** Told every text the page posts, as it comes (for an app side other than this one). */
  onText: ((text: string) => void) | undefined;
  private readonly sender = createDocumentSender();
  // A chunk that cannot be delivered (the page is gone) ends the waits.
  private readonly post = (message: HostMessage) => void this.send(message).catch((error: Error) => this.fail(error));

  /** Puts `text` into the page as a "message" event of `target`. */
  protected abstract deliver(text: string, target: MessageTarget): Promise<void>;

  /** Sends a message as the app does. */
  async send(message: HostMessage | string, target: MessageTarget = 'window'): Promise<void> {
    await this.deliver(typeof message === 'string' ? message : encodeMessage(message), target);
  }

  /** Hands `bytes` over in chunks; resolves with the page's answer, opened or failed. */
  async open(bytes: Uint8Array): Promise<PageMessage> {
    const answer = this.next((message) => message.kind === 'opened' || message.kind === 'failed');
    this.sender.start(bytes, this.post);
    return answer;
  }

  /**
   * Hands `bytes` over for their text; resolves with the page's pieces of
   * lines, the last one marked, or with its failure.
   */
  async readText(bytes: Uint8Array): Promise<TextLines[] | 'failed'> {
    const from = this.received.length;
    let transfer = -1;
    const isEnd = (message: PageMessage) =>
      message.kind === 'failed' ? message.transfer === transfer : message.kind === 'textLines' && message.transfer === transfer && message.isLast;
    const answer = this.next(isEnd);
    transfer = this.sender.start(bytes, this.post, 'readText');
    if ((await answer).kind === 'failed') return 'failed';
    return this.received.slice(from).filter((message): message is TextLines => message.kind === 'textLines' && message.transfer === transfer);
  }

  /** The first message from now on that passes `test`. */
  next(test: (message: PageMessage) => boolean): Promise<PageMessage> {
    const message = new Promise<PageMessage>((resolve, reject) => this.waiters.push({ test, resolve, reject }));
    // A wait that nobody follows any more (its check has already failed) ends quietly.
    message.catch(() => undefined);
    return message;
  }

  /** The latest message of a kind received so far, or the next one. */
  latest<K extends PageMessage['kind']>(kind: K): Promise<Extract<PageMessage, { kind: K }>> {
    const seen = [...this.received].reverse().find((message) => message.kind === kind);
    return Promise.resolve((seen ?? this.next((message) => message.kind === kind)) as Extract<PageMessage, { kind: K }>);
  }

  /** Ends every wait with `error` (the page is gone). */
  protected fail(error: Error): void {
    for (const waiter of this.waiters.splice(0)) waiter.reject(error);
  }

  protected take(text: string): void {
    this.onText?.(text);
    const message = readPageMessage(text);
    if (!message) {
      this.unreadable.push(text);
      return;
    }
    this.received.push(message);
    if (message.kind === 'received') this.sender.onReceived(message, this.post);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(message)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve(message);
    }
  }
}
