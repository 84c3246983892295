// How the web page starts the app's scripts: the build bundles this module
// into the inline starter at the end of dist/index.html (scripts/appStart.mjs).
// The page's early paint (earlyPaint.ts) may draw the first rows before the
// app runs. The app's scripts would share the link and the page's threads
// with the rows' answer and fonts, and their first run is one long task that
// rows drawn just before it would only be seen after. So the scripts are
// added to the page (fetched, then run in their order) only when the early
// paint allows it, or at once when there is none.
import { PAGE_EARLY_ANSWER } from '../api/earlyRequests';

/** However the early rows fare, the app is never held back longer than this. */
export const APP_START_LIMIT_MS = 1500;

export type AppStartConfig = { scripts: string[] };

type MayStart = { whenAppMayStart?: unknown };

export function startApp(config: AppStartConfig): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const source of config.scripts) {
      const script = document.createElement('script');
      script.src = source;
      // Scripts added by a script run as soon as they arrive unless told to
      // keep their order: each of these needs the one before.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const early = (window as unknown as Record<string, MayStart | undefined>)[PAGE_EARLY_ANSWER];
  try {
    if (early && typeof early.whenAppMayStart === 'function') {
      (early.whenAppMayStart as (start: () => void) => void)(start);
    } else {
      start();
    }
  } catch {
    start();
  }
  setTimeout(start, APP_START_LIMIT_MS);
}
