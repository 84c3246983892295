import { createServer, type Server } from 'node:http';

import { ReaderHost, type MessageTarget } from '../readerPageHost';
import type { WebDriverSession } from './webDriver';

// The stand-in for the phones' side of the reader page's bridge in WebKit,
// driven through WebDriver. The page is served from the loopback with the
// bridge object put in before anything else runs, as the web view injects its
// own before the page's content; what the page posts waits in the page until
// the host takes it, with a wait that ends at the first message.

/** The address the page is served at. */
export const PAGE_PATH = '/__reader-page';
/** Longest single wait for the page's messages before the host asks again. */
const TAKE_WAIT_MS = 250;

// Runs before the page's own script and its content policy: the web view's
// bridge object, and a record of the page's uncaught errors.
const STAND_IN = `(() => {
  const texts = [];
  const errors = [];
  let wake;
  const nudge = () => { if (wake) { const go = wake; wake = undefined; go(); } };
  window.ReactNativeWebView = { postMessage(text) { texts.push(String(text)); nudge(); } };
  addEventListener('error', (event) => { errors.push(String(event.message)); nudge(); });
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    errors.push(String((reason && reason.stack) || reason));
    nudge();
  });
  window.__scrivaloHost = {
    take(done, waitMs) {
      const hand = () => { clearTimeout(timer); wake = undefined; done({ texts: texts.splice(0), errors: errors.splice(0) }); };
      if (texts.length || errors.length) return done({ texts: texts.splice(0), errors: errors.splice(0) });
      const timer = setTimeout(hand, waitMs);
      wake = hand;
    },
  };
})();`;

/** The shipped page with the stand-in put in first. */
export function standInPage(readerPageHtml: string): string {
  const head = readerPageHtml.indexOf('<meta charset="utf-8">');
  if (head === -1) throw new Error('The reader page has no <meta charset> to put the bridge after');
  const at = head + '<meta charset="utf-8">'.length;
  return `${readerPageHtml.slice(0, at)}<script>${STAND_IN}</script>${readerPageHtml.slice(at)}`;
}

/** Serves the page (and the `others`, by path, and nothing else) on 127.0.0.1:`port`. */
export function servePage(html: string, port: number, others: Record<string, string> = {}): Promise<Server> {
  const pages = new Map([[PAGE_PATH, html], ...Object.entries(others)]);
  const server = createServer((request, response) => {
    const page = request.method === 'GET' ? pages.get(request.url ?? '') : undefined;
    if (page !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(page);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

type Taken = { texts: string[]; errors: string[] };

export class WebKitReaderBridge extends ReaderHost {
  /** The page's uncaught errors and rejections. */
  readonly errors: string[] = [];
  private taking: Promise<void> | undefined;
  private stopped = false;

  constructor(readonly session: WebDriverSession) {
    super();
  }

  /** Opens the served page and waits for its "ready". */
  async load(address: string): Promise<void> {
    // Only then taken: what an earlier page left unread is not this page's.
    await this.session.navigate(address);
    await this.next((message) => message.kind === 'ready');
  }

  protected async deliver(text: string, target: MessageTarget): Promise<void> {
    await this.session.execute(
      "const [data, on] = arguments; (on === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data }));",
      [text, target],
    );
  }

  override next(test: Parameters<ReaderHost['next']>[0]) {
    const message = super.next(test);
    this.takeWhileWaited();
    return message;
  }

  /** Ends the bridge's waits; nothing more is asked of the page. */
  stop(): void {
    this.stopped = true;
    this.fail(new Error('The bridge was stopped'));
  }

  // Takes the page's messages for as long as something waits for one.
  private takeWhileWaited(): void {
    if (this.taking || this.stopped) return;
    this.taking = (async () => {
      while (this.waiters.length > 0 && !this.stopped) {
        const taken = await this.session.executeAsync<Taken | null>(
          'const done = arguments[arguments.length - 1]; if (!window.__scrivaloHost) return done(null); window.__scrivaloHost.take(done, arguments[0]);',
          [TAKE_WAIT_MS],
        );
        // A page still loading (or gone) has nothing to hand over yet.
        if (!taken) continue;
        this.errors.push(...taken.errors);
        for (const text of taken.texts) this.take(text);
      }
    })()
      .catch((error: Error) => this.fail(error))
      .finally(() => {
        this.taking = undefined;
        if (this.waiters.length > 0 && !this.stopped) this.takeWhileWaited();
      });
  }
}
