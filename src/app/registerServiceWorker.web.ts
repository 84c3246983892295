// The web build's service worker (written by the build as /sw.js) keeps the
// app's files so that it starts offline. It is registered a little while
// after the page has loaded, with workbox-window fetched only then, so that
// neither the worker's download of the app's files nor its code competes
// with the first rows. A new build's worker waits until the app is closed and takes over
// at the next start; nothing here asks it to take over sooner.
const REGISTER_DELAY_MS = 3000;

export function registerServiceWorker(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      // Without a worker the app works as before, only not offline.
      .catch(() => undefined);
  };
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
