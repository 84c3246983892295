// Requests started before the app has drawn anything, kept for the request
// function that will ask for the same address. In a browser the script that
// draws the first rows takes a while to arrive and run; the first page of
// papers can travel meanwhile. The web page itself asks for it from a small
// script of its own, before the app's script has even arrived, and leaves its
// answer, already read, on the window (see `PageEarlyAnswer`); without that
// script (a development server) the app sends the early request itself.
//
// An early answer serves one request only, and only while the app is
// starting: a later request of the same address (a refresh, or a screen
// opened long after start-up) must see the catalogue as it is then, so an
// answer nobody took in time is dropped.
import { isRecord } from './readers';
import type { CatalogueRecord } from './records';

/** How long after its start an early answer may still be taken. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

/** The window property under which the page's own script leaves its answer. */
export const PAGE_EARLY_ANSWER = '__scrivaloEarlyPapers';

/**
 * What the page's script leaves on the window: the address it asked for, when
 * (`Date.now()`), and how far it got. `settled` resolves, never rejects, once
 * `state` is no longer "pending"; `body` is the parsed answer of a 2xx status.
 */
export type PageEarlyAnswer = {
  url: string;
  startedAt: number;
  state: 'pending' | 'answered' | 'failed';
  status?: number;
  body?: unknown;
  settled: Promise<unknown>;
};

/**
 * An early answer handed to its taker:
 * - `body`: the page's answer has arrived and is a JSON object, for use at once;
 * - `later`: the page's answer is still on its way; it gives the body, or
 *   undefined when it failed or cannot be read, and the taker then asks itself;
 * - `response`: the app's own early request, read like any other answer.
 */
export type EarlyAnswer =
  | { body: CatalogueRecord }
  | { later: Promise<CatalogueRecord | undefined> }
  | { response: Promise<Response> };

type EarlyRequest = { startedAt: number } & ({ page: PageEarlyAnswer } | { response: Promise<Response> });

const started = new Map<string, EarlyRequest>();

function now(): number {
  return Date.now();
}

/** Sends a GET for `url` now; the first `takeEarlyAnswer(url)` gets its answer. */
export function startEarlyRequest(url: string): void {
  if (started.has(url) || typeof fetch !== 'function') return;
  try {
    const response = Promise.resolve(fetch(url));
    // A failure is read by whoever takes the answer; until then it is no error.
    response.catch(() => undefined);
    started.set(url, { response, startedAt: now() });
  } catch {
    // Nothing started: the request function will send its own request.
  }
}

function isPageEarlyAnswer(value: unknown): value is PageEarlyAnswer {
  if (!isRecord(value)) return false;
  return (
    typeof value.url === 'string' &&
    typeof value.startedAt === 'number' &&
    Number.isFinite(value.startedAt) &&
    (value.state === 'pending' || value.state === 'answered' || value.state === 'failed') &&
    value.settled instanceof Promise
  );
}

/**
 * Takes over the early request the page's own script made for `url`, and
 * removes it from `host` (the window), so that it serves at most one request.
 * Returns whether there was one for `url`; when there was none, or one for
 * another address, the caller may start its own.
 */
export function adoptPageEarlyAnswer(host: Record<string, unknown>, url: string): boolean {
  const page = host[PAGE_EARLY_ANSWER];
  if (page === undefined) return false;
  delete host[PAGE_EARLY_ANSWER];
  if (!isPageEarlyAnswer(page) || page.url !== url || started.has(url)) return false;
  started.set(url, { page, startedAt: page.startedAt });
  return true;
}

// The page's answer, when it has arrived with a 2xx status and reads as a JSON
// object; anything else is refused.
function pageBody(page: PageEarlyAnswer): CatalogueRecord | undefined {
  if (page.state !== 'answered' || typeof page.status !== 'number') return undefined;
  if (page.status < 200 || page.status > 299) return undefined;
  return isRecord(page.body) ? page.body : undefined;
}

/**
 * The answer of an early request for exactly `url`, once, while it is fresh;
 * otherwise undefined (the caller sends its own request).
 */
export function takeEarlyAnswer(url: string): EarlyAnswer | undefined {
  if (started.size === 0) return undefined;
  const early = started.get(url);
  started.delete(url);
  // Answers left over from start-up go once they are too old for anyone.
  for (const [address, other] of started) {
    if (now() - other.startedAt > EARLY_ANSWER_LIFETIME_MS) started.delete(address);
  }
  if (!early || now() - early.startedAt > EARLY_ANSWER_LIFETIME_MS) return undefined;
  if ('response' in early) return { response: early.response };
  const { page } = early;
  if (page.state === 'pending') {
    return { later: page.settled.then(() => pageBody(page), () => undefined) };
  }
  const body = pageBody(page);
  return body === undefined ? undefined : { body };
}
