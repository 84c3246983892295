// The web build's service worker (written by the build as /sw.js) keeps the
// app's files so that it starts offline. It is registered once the app has
// started, with workbox-window loaded only then, so neither weighs on the
// start. A new build's worker waits until the app is closed and takes over
// at the next start; nothing here asks it to take over sooner.
export function registerServiceWorker(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      // Without a worker the app works as before, only not offline.
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
