import { encodeMessage, readHostMessage, type HostMessage, type PageMessage } from './readerProtocol';

// The reader page's side of the bridge to the app: what the web view hands it
// arrives as "message" events (on the window on iOS, on the document on
// Android), and what it posts goes out through the bridge object the web view
// puts on the window. Only messages of the reader's protocol are taken.

type Bridge = { postMessage(text: string): void };

export function postToHost(message: PageMessage): void {
  (window as { ReactNativeWebView?: Bridge }).ReactNativeWebView?.postMessage(encodeMessage(message));
}

/** Calls `onMessage` with every message of the protocol from the app; returns the way to stop. */
export function listenToHost(onMessage: (message: HostMessage) => void): () => void {
  const listener = (event: Event) => {
    const message = readHostMessage((event as MessageEvent).data);
    if (message) onMessage(message);
  };
  window.addEventListener('message', listener);
  document.addEventListener('message', listener);
  return () => {
    window.removeEventListener('message', listener);
    document.removeEventListener('message', listener);
  };
}
