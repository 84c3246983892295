import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { CONTROL_HEADER, type FaultRule } from '../catalogue/faults';
import type { Paper } from '../src/api/records';

// Talks to the demo catalogue's test controls: injected faults and the log of
// the requests the app made.
export type { FaultRule };

/** Where the app's catalogue requests go, as the request log shows them. */
export const API = '/api/1.0';

/** Each kind of broken answer the fault tests hand to an endpoint. */
export const BROKEN_ANSWERS: [string, Omit<FaultRule, 'path'>][] = [
  ['status 500', { status: 500 }],
  ['status 404', { status: 404 }],
  ['a 200 whose body is not JSON', { body: '<html><body>Service unavailable</body></html>', contentType: 'text/html' }],
  ['a connection dropped mid-body', { dropMidBody: true }],
];

/** A request as the demo catalogue logged it; `answered` once its answer has gone out. */
export type LoggedRequest = { method: string; path: string; url: string; answered?: number };

// The controls answer only JSON requests that carry their own header.
const CONTROL_HEADERS = { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json' };

/** A request to one of the catalogue's test controls ("faults", "log", "papers"); fails the test unless it succeeds. */
export async function control(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  route: 'faults' | 'log' | 'papers',
  data?: unknown,
) {
  const response = await request.fetch(`/__control/${route}`, { method, headers: CONTROL_HEADERS, data });
  expect(response.ok(), `${method} /__control/${route}: ${response.status()} ${await response.text()}`).toBe(true);
  return response;
}

export async function addFault(request: APIRequestContext, rule: FaultRule | FaultRule[]) {
  await control(request, 'POST', 'faults', rule);
}

export async function clearFaults(request: APIRequestContext) {
  await control(request, 'DELETE', 'faults');
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await control(request, 'GET', 'log');
  return (await response.json()) as LoggedRequest[];
}

/**
 * Counts the catalogue answers the page has received in full, by address
 * (path and query, as the catalogue's log shows it). Set up before the requests.
 */
export function watchAnswers(page: Page): (url: string) => number {
  const received = new Map<string, number>();
  page.on('requestfinished', (finished) => {
    const { pathname, search } = new URL(finished.url());
    received.set(pathname + search, (received.get(pathname + search) ?? 0) + 1);
  });
  return (url) => received.get(url) ?? 0;
}

/**
 * Until the catalogue has sent out its answers to every request for `url`
 * (path and query, as its log shows it), the page has received them, and it
 * has run what they started. For checks that a late answer changed nothing.
 */
export async function untilAnswered(page: Page, received: (url: string) => number, url: string) {
  let asked = 0;
  await expect
    .poll(
      async () => {
        const entries = (await requestLog(page.request)).filter((entry) => entry.url === url);
        asked = entries.length;
        return asked > 0 && entries.every((entry) => entry.answered !== undefined);
      },
      { message: `the catalogue has answered ${url}`, timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => received(url), { message: `the page has received ${url}` }).toBeGreaterThanOrEqual(asked);
  await afterPageTasks(page);
}

/** Until the page has run the tasks queued so far and drawn a frame with their outcome. */
export async function afterPageTasks(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0);
      }),
  );
}

export async function clearLog(request: APIRequestContext) {
  await control(request, 'DELETE', 'log');
}

export async function apiJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`/api/1.0${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

// Collects uncaught errors of the page; a test ends by checking it is empty.
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Full records of the first papers of the recent list that have a PDF. */
export async function papersWithPdf(request: APIRequestContext, count: number): Promise<Paper[]> {
  const list = await apiJson<{ papers: Paper[] }>(request, '/papers');
  const papers: Paper[] = [];
  for (const listed of list.papers) {
    const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid!)}`);
    if (paper.url_pdf) papers.push(paper);
    if (papers.length === count) return papers;
  }
  throw new Error(`Fewer than ${count} papers with a PDF on the first page`);
}

/** The full record of the first paper of the recent list that has a PDF. */
export async function paperWithPdf(request: APIRequestContext): Promise<Paper> {
  return (await papersWithPdf(request, 1))[0];
}
