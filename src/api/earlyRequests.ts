// Requests started before the app has drawn anything, kept for the request
// function that will ask for the same address. In a browser the script that
// draws the first rows takes a while to run; the first page of papers can
// travel meanwhile.
//
// An early answer serves one request only, and only while the app is
// starting: a later request of the same address (a refresh, or a screen
// opened long after start-up) must see the catalogue as it is then, so an
// answer nobody took in time is dropped.

/** How long after its start an early answer may still be taken. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

type EarlyRequest = { answer: Promise<Response>; startedAt: number };

const started = new Map<string, EarlyRequest>();

function now(): number {
  return Date.now();
}

/** Sends a GET for `url` now; the first `takeEarlyRequest(url)` gets its answer. */
export function startEarlyRequest(url: string): void {
  if (started.has(url) || typeof fetch !== 'function') return;
  try {
    const answer = Promise.resolve(fetch(url));
    // A failure is read by whoever takes the answer; until then it is no error.
    answer.catch(() => undefined);
    started.set(url, { answer, startedAt: now() });
  } catch {
    // Nothing started: the request function will send its own request.
  }
}

/**
 * The answer of an early request for exactly `url`, once, while it is fresh;
 * otherwise undefined (the caller sends its own request).
 */
export function takeEarlyRequest(url: string): Promise<Response> | undefined {
  if (started.size === 0) return undefined;
  const early = started.get(url);
  started.delete(url);
  // Answers left over from start-up go once they are too old for anyone.
  for (const [address, other] of started) {
    if (now() - other.startedAt > EARLY_ANSWER_LIFETIME_MS) started.delete(address);
  }
  if (!early || now() - early.startedAt > EARLY_ANSWER_LIFETIME_MS) return undefined;
  return early.answer;
}
