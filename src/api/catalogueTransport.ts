import { takeEarlyAnswer } from './earlyRequests';
import { getApiRequestUrl } from './cataloguePaths';
import { isRecord } from './readers';
import type { CatalogueRecord } from './records';
import { CATALOGUE_REQUEST_TIMEOUT_MS } from './requestLimits';
import { settleWithin } from './settleWithin';

// The transport under every request function: one GET, its status and its
// JSON body, and the delivery of the answer to the caller's callbacks.
// Neither callback is ever called through an exception of the request
// function itself: a request function never throws into its caller, and the
// failure callback is always called after the function has returned (list
// paging relies on a request never answering before it returns). Only a first
// page that the web page itself has already received at start-up reaches the
// success callback at once. Every request has a time limit: an answer that
// never starts, stops after its headers or drips in too slowly fails like any
// failed request, so that the screen says so and offers its retry.

export type RequestSuccess<T> = (value: T) => void;
/** Receives the error of the request; callers only learn that it failed. */
export type RequestFailure = (error: unknown) => void;

export { CATALOGUE_REQUEST_TIMEOUT_MS };

/** The error handed to failure callbacks when the service's answer is unusable. */
export type CatalogueRequestError = Error & { status?: number; url?: string };

export function requestError(message: string, details: { status?: number; url?: string } = {}): CatalogueRequestError {
  return Object.assign(new Error(message), { name: 'CatalogueRequestError' }, details);
}

/** Reports `error` to `onFailure` once the calling function has returned. */
export function failLater(onFailure: RequestFailure, error: unknown): void {
  void Promise.resolve().then(() => onFailure(error));
}

function startFetch(url: string, signal: AbortSignal | undefined): Promise<Response> {
  try {
    return Promise.resolve(fetch(url, signal ? { signal } : undefined));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * `body`, or a failure once `CATALOGUE_REQUEST_TIMEOUT_MS` have passed
 * without it; the request is then aborted (`abort`), which also stops the
 * reading of a body that has begun to arrive.
 */
function withinTimeLimit<T>(url: string, body: Promise<T>, abort: ((reason: Error) => void) | undefined): Promise<T> {
  return settleWithin(body, CATALOGUE_REQUEST_TIMEOUT_MS, () => {
    const error = requestError(`The catalogue did not answer ${url} within ${CATALOGUE_REQUEST_TIMEOUT_MS / 1000} s`, { url });
    abort?.(error);
    return error;
  });
}

// Statuses 200 to 299 are success. A successful answer must be a JSON object:
// a body that is not JSON, or JSON that is null, a list or a bare value, gives
// the callers nothing to read and fails like an error status.
async function receiveBody(url: string, answer: Promise<Response>): Promise<CatalogueRecord> {
  const response = await answer;
  if (response.status < 200 || response.status > 299) {
    throw requestError(`The catalogue answered ${url} with status ${response.status}`, {
      status: response.status,
      url,
    });
  }
  const body: unknown = await response.json();
  if (!isRecord(body)) {
    throw requestError(`The catalogue's answer to ${url} is not a JSON object`, { status: response.status, url });
  }
  return body;
}

/**
 * Sends a GET for `path` (and an encoded query, if any), picks the value to
 * hand over from the body with `select`, and hands it to `deliver`. Failures of
 * the request and of `select`, and errors thrown by `deliver` (the caller's
 * success callback, the storing after it), all go to `onFailure`.
 */
export function sendRequest<T>(
  path: string,
  query: string,
  select: (body: CatalogueRecord) => T,
  deliver: (value: T) => void,
  onFailure: RequestFailure,
): void {
  const url = getApiRequestUrl(path) + (query ? `?${query}` : '');
  // The same GET may already be on its way, or even answered, since start-up.
  const early = takeEarlyAnswer(url);
  if (early && 'body' in early) {
    deliverNow(early.body, select, deliver, onFailure);
    return;
  }
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const signal = controller?.signal;
  let body: Promise<CatalogueRecord>;
  if (!early) body = receiveBody(url, startFetch(url, signal));
  else if ('response' in early) body = receiveBody(url, early.response);
  // An early answer that failed, or cannot be read, costs one request of our own.
  else body = early.later.then((arrived) => arrived ?? receiveBody(url, startFetch(url, signal)));
  // The limit counts from this request on, also while it waits for an early answer.
  const limited = withinTimeLimit(url, body, controller ? (reason) => controller.abort(reason) : undefined);
  void (async () => {
    let value: T;
    try {
      value = select(await limited);
    } catch (error) {
      onFailure(error);
      return;
    }
    try {
      deliver(value);
    } catch (error) {
      onFailure(error);
    }
  })();
}

// An answer already at hand goes to the success callback inside the call; a
// failure still reaches the caller only after the call has returned.
function deliverNow<T>(
  body: CatalogueRecord,
  select: (body: CatalogueRecord) => T,
  deliver: (value: T) => void,
  onFailure: RequestFailure,
): void {
  let value: T;
  try {
    value = select(body);
  } catch (error) {
    failLater(onFailure, error);
    return;
  }
  try {
    deliver(value);
  } catch (error) {
    failLater(onFailure, error);
  }
}

/** Hands over the whole body. */
export function wholeBody<T>(body: CatalogueRecord): T {
  return body as T;
}

/** Hands over one member of the body, the record that the request asked for. */
export function member<T>(name: 'paper' | 'journal'): (body: CatalogueRecord) => T {
  return (body) => {
    const value = body[name];
    // An answer without the record is not a success: there is nothing to show.
    if (!isRecord(value)) throw requestError(`The catalogue's answer carries no ${name}`);
    return value as T;
  };
}
