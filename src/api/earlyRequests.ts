// Requests started before the app has drawn anything, kept for the request
// function that will ask for the same address. In a browser the script that
// draws the first rows takes a while to run; the first page of papers can
// travel meanwhile.

const started = new Map<string, Promise<Response>>();

/** Sends a GET for `url` now; the first `takeEarlyRequest(url)` gets its answer. */
export function startEarlyRequest(url: string): void {
  if (started.has(url) || typeof fetch !== 'function') return;
  try {
    const answer = Promise.resolve(fetch(url));
    // A failure is read by whoever takes the answer; until then it is no error.
    answer.catch(() => undefined);
    started.set(url, answer);
  } catch {
    // Nothing started: the request function will send its own request.
  }
}

/** The answer of an early request for exactly `url`, once; afterwards undefined. */
export function takeEarlyRequest(url: string): Promise<Response> | undefined {
  const answer = started.get(url);
  started.delete(url);
  return answer;
}
