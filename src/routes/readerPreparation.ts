import { useEffect } from 'react';

import { prefetchPdfBytes } from '../api/pdfBytes';
import { isWebAddress } from '../api/webAddress';
import { isReaderCodeAwaited, preloadReaderCode } from './readerCode';

// Getting the reader ready before it opens: while a paper with a PDF is
// shown, its code is fetched in idle time; when "Read Paper" is pressed, the
// document's download starts at once. Where the reader's code is not fetched
// ahead (Android and iOS, whose reader is in the bundle and fetches the
// document itself) neither does anything.

/**
 * The reader is about to open the PDF at `address`: its download starts now,
 * through the one PDF download, so that the reader finds it under way (or
 * done) instead of starting it once its screen is up. It waits for the
 * reader's code, which tells the download where saved PDFs are. Resolves
 * once the download has ended (or nothing was started); it never fails.
 */
export function prepareReading(address: string | undefined): Promise<void> {
  if (!isWebAddress(address)) return Promise.resolve();
  const code = preloadReaderCode();
  if (!code) return Promise.resolve();
  return code.then(
    () => prefetchPdfBytes(address),
    () => undefined,
  );
}

/** Runs a task in idle time; gives back what cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

// In the browser's idle time, within a couple of seconds however busy the page is.
const IDLE_TIMEOUT_MS = 2000;
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
};

/**
 * While a paper with a PDF at `address` is shown, fetches the reader's code
 * in idle time, so that "Read Paper" opens the reader without waiting for it.
 * Nothing happens without an address, nor once the code was asked for.
 */
export function useReaderCodePreload(address: string | undefined, schedule: IdleScheduler = whenIdle): void {
  const hasDocument = isWebAddress(address);
  useEffect(() => {
    if (!hasDocument || !isReaderCodeAwaited()) return undefined;
    return schedule(() => void preloadReaderCode()?.catch(() => undefined));
  }, [hasDocument, schedule]);
}
