// A new version of the web app that has arrived and waits to take over (its
// service worker is installed, the open page still runs the old code). The
// registration offers it here; the update prompt shows it and, when the user
// asks, runs the activation, which reloads the page into the new version.

export type AppUpdate = {
  /** Lets the waiting version take over and reloads the page. */
  activate: () => void;
};

let waiting: AppUpdate | undefined;
const listeners = new Set<() => void>();

/** Offers a waiting version (the newest one wins). */
export function offerAppUpdate(update: AppUpdate): void {
  waiting = update;
  for (const listener of listeners) listener();
}

/** The waiting version, if any. */
export function getAppUpdate(): AppUpdate | undefined {
  return waiting;
}

/** Calls `listener` whenever a version is offered; returns the way to stop. */
export function subscribeAppUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
