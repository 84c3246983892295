import NetInfo from '@react-native-community/netinfo';

// The phones' connectivity, from the system through NetInfo: whether the
// device is known to be offline, and a notice each time the connection
// comes back after it was lost.

let isOffline = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function watch(): void {
  if (stopWatching) return;
  stopWatching = NetInfo.addEventListener((state) => {
    // isConnected is null while the system has not told yet: neither way.
    if (state.isConnected === false) isOffline = true;
    else if (state.isConnected === true && isOffline) {
      isOffline = false;
      for (const listener of [...listeners]) listener();
    }
  });
}

/** Whether the device is known to be offline. */
export function isKnownOffline(): boolean {
  watch();
  return isOffline;
}

/** Calls `listener` each time the connection returns after it was lost; gives back what stops it. */
export function onReconnect(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
