import type { Page } from '@playwright/test';

import { ReaderHost, type MessageTarget } from './readerPageHost';

// A stand-in for the phones' side of the reader page's bridge in Chromium: it
// loads the page that the app bundle ships, as a web view would, with the
// bridge object in place before the page's own script runs.

// The page as the app bundle carries it (written by scripts/readerPage.mjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_PAGE_HTML: string = require('../src/scenes/PdfViewer/readerPage/generated/readerPageHtml.js');
const PAGE_ADDRESS = '/__reader-page';

export class ReaderBridge extends ReaderHost {
  constructor(readonly page: Page) {
    super();
  }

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

  protected async deliver(text: string, target: MessageTarget): Promise<void> {
    await this.page.evaluate(
      ([data, on]) => (on === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data })),
      [text, target] as const,
    );
  }
}
