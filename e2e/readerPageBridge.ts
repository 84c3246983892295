import type { Page } from '@playwright/test';

import { createDocumentSender } from '../src/scenes/PdfViewer/readerPage/documentSender';
import { encodeMessage, readPageMessage, type HostMessage, type PageMessage } from '../src/scenes/PdfViewer/readerPage/readerProtocol';

// A stand-in for the phones' side of the reader page's bridge: it loads the
// page that the app bundle ships, as a web view would, hands it documents in
// chunks with the app's own sender and records every message of the page.

// The page as the app bundle carries it (written by scripts/readerPage.mjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_PAGE_HTML: string = require('../src/scenes/PdfViewer/readerPage/generated/readerPageHtml.js');
const PAGE_ADDRESS = '/__reader-page';

type Waiter = { test: (message: PageMessage) => boolean; resolve: (message: PageMessage) => void };

export class ReaderBridge {
  /** Every message of the page, in order. */
  readonly received: PageMessage[] = [];
  /** Texts the page posted that are not messages of the protocol. */
  readonly unreadable: string[] = [];
  private waiters: Waiter[] = [];
  private readonly sender = createDocumentSender();
  private readonly post = (message: HostMessage) => void this.send(message);

  constructor(readonly page: Page) {}

  /** Opens the reader page with the bridge in place (nothing else is served to it). */
  async load(): Promise<void> {
    await this.page.exposeFunction('__toHost', (text: string) => this.take(text));
    await this.page.addInitScript(() => {
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: string) => (window as unknown as { __toHost: (text: string) => void }).__toHost(text),
      };
    });
    await this.page.route(`**${PAGE_ADDRESS}`, (route) => route.fulfill({ body: READER_PAGE_HTML, contentType: 'text/html' }));
    const ready = this.next((message) => message.kind === 'ready');
    await this.page.goto(PAGE_ADDRESS);
    await ready;
  }

  /** Sends a message as the app does: as a "message" event of the window (iOS) or of the document (Android). */
  async send(message: HostMessage | string, target: 'window' | 'document' = 'window'): Promise<void> {
    const text = typeof message === 'string' ? message : encodeMessage(message);
    await this.page.evaluate(
      ([data, on]) => (on === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data })),
      [text, target] as const,
    );
  }

  /** Hands `bytes` over in chunks; resolves with the page's answer, opened or failed. */
  async open(bytes: Uint8Array): Promise<PageMessage> {
    const answer = this.next((message) => message.kind === 'opened' || message.kind === 'failed');
    this.sender.start(bytes, this.post);
    return answer;
  }

  /** The first message from now on that passes `test`. */
  next(test: (message: PageMessage) => boolean): Promise<PageMessage> {
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  /** The latest message of a kind received so far, or the next one. */
  latest<K extends PageMessage['kind']>(kind: K): Promise<Extract<PageMessage, { kind: K }>> {
    const seen = [...this.received].reverse().find((message) => message.kind === kind);
    return Promise.resolve((seen ?? this.next((message) => message.kind === kind)) as Extract<PageMessage, { kind: K }>);
  }

  private take(text: string): void {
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
