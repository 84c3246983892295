import { startCatalogue, type RunningCatalogue } from '../catalogue/server';
import { API_URL, CATALOGUE_PORT } from './settings';

/**
 * Starts the demo catalogue where this Jest worker's API_URL points
 * (127.0.0.1 on the worker's own port), without log output. Close it in
 * afterAll; its fault table and request log serve the request tests.
 */
export function startTestCatalogue(): Promise<RunningCatalogue> {
  return startCatalogue({ port: CATALOGUE_PORT, host: '127.0.0.1', quiet: true });
}

/** Reads a JSON answer of the test catalogue directly, to learn its data. */
export async function fetchCatalogueJson(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(API_URL + path);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

export type CallbackCall =
  | { callback: 'success'; args: unknown[] }
  | { callback: 'failure'; error: unknown };

/**
 * A pair of request callbacks that record every call, in order, and let a
 * test wait for a number of calls. `onSuccessBehaviour` runs after the call
 * is recorded (to make the success callback throw, for example).
 */
export function recordCallbacks(onSuccessBehaviour?: (...args: unknown[]) => void) {
  const calls: CallbackCall[] = [];
  const waiters: { count: number; resolve: (calls: CallbackCall[]) => void }[] = [];

  function notify() {
    for (const waiter of waiters.slice()) {
      if (calls.length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(calls);
      }
    }
  }

  return {
    calls,
    onSuccess: (...args: unknown[]) => {
      calls.push({ callback: 'success', args });
      notify();
      onSuccessBehaviour?.(...args);
    },
    onFailure: (error: unknown) => {
      calls.push({ callback: 'failure', error });
      notify();
    },
    /** Resolves with the calls once at least `count` have been made. */
    settled(count = 1): Promise<CallbackCall[]> {
      return new Promise((resolve) => {
        waiters.push({ count, resolve });
        notify();
      });
    },
  };
}

/**
 * Silences console.log and records its lines; `waitForLine` resolves when a
 * line whose first argument is `text` has been written.
 */
export function captureConsoleLog() {
  const lines: unknown[][] = [];
  const waiters: { text: string; resolve: (line: unknown[]) => void }[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args);
    for (const waiter of waiters.slice()) {
      if (args[0] === waiter.text) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(args);
      }
    }
  });
  return {
    lines,
    restore: () => spy.mockRestore(),
    waitForLine(text: string): Promise<unknown[]> {
      const line = lines.find((written) => written[0] === text);
      if (line) return Promise.resolve(line);
      return new Promise((resolve) => waiters.push({ text, resolve }));
    },
  };
}
