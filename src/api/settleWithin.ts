/**
 * `call`'s outcome, or a failure with `timedOut()`'s error once `ms` have
 * passed without one. A late outcome is dropped; whatever `timedOut` does
 * besides (aborting a request) is up to it.
 */
export function settleWithin<T>(call: Promise<T>, ms: number, timedOut: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
