import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { FaultRule } from '../catalogue/faults';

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

export type LoggedRequest = { method: string; path: string; url: string };

export async function addFault(request: APIRequestContext, rule: FaultRule | FaultRule[]) {
  const response = await request.post('/__control/faults', { data: rule });
  expect(response.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete('/__control/faults');
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__control/log');
  return (await response.json()) as LoggedRequest[];
}

export async function clearLog(request: APIRequestContext) {
  await request.delete('/__control/log');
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
