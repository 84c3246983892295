import { useEffect, useRef } from 'react';

import { onReconnect } from '../../api/connectivity';

/** What a screen's load looks like when the connection comes back. */
export type ReconnectState = {
  /** The last first load or reload failed, so there is nothing to show but the failure. */
  error: boolean;
  /** A load is on its way already. */
  isLoading: boolean;
};

/**
 * Whether a screen loads again by itself when the connection returns: only
 * when its last load failed and none is on its way. A screen that has its
 * rows (a later page failed, or nothing did) is left as it is, and a reload
 * already running is not started twice.
 */
export function shouldReloadOnReconnect({ error, isLoading }: ReconnectState): boolean {
  return error && !isLoading;
}

/**
 * Runs `reload` once each time the connection returns while the screen's
 * state (`readState`, read at that moment) says that its last load failed.
 */
export function useReloadOnReconnect(readState: () => ReconnectState, reload: () => void): void {
  const latest = useRef({ readState, reload });
  useEffect(() => {
    latest.current = { readState, reload };
  });
  useEffect(
    () =>
      onReconnect(() => {
        if (shouldReloadOnReconnect(latest.current.readState())) latest.current.reload();
      }),
    [],
  );
}
