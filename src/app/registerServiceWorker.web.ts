import { offerAppUpdate } from './appUpdate';

// The web build's service worker (written by the build as /sw.js) keeps the
// app's files so that it starts offline. It is registered a little while
// after the page has loaded, with workbox-window fetched only then, so that
// neither the worker's download of the app's files nor its code competes
// with the first rows. A new build's worker waits: the app is offered as an
// update ("A new version of Scrivalo is available"), and only when the user
// asks does it take over (the worker's skip-waiting message), after which the
// page reloads into it. Left alone, it takes over at the next start.
const REGISTER_DELAY_MS = 3000;

export function registerServiceWorker(): void {
  // The development server has no worker to register.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox('/sw.js');
        // Also for a worker that was already waiting when the page opened.
        workbox.addEventListener('waiting', () => {
          offerAppUpdate({
            activate: () => {
              // Once the new worker has taken over, the page is reloaded into
              // its files: when it controls the page, or, for a page that no
              // worker controlled (its first visit), once it is active.
              let isReloading = false;
              const reload = () => {
                if (isReloading) return;
                isReloading = true;
                window.location.reload();
              };
              workbox.addEventListener('controlling', reload);
              workbox.addEventListener('activated', () => {
                if (!navigator.serviceWorker.controller) reload();
              });
              workbox.messageSkipWaiting();
            },
          });
        });
        return workbox.register();
      })
      // Without a worker the app works as before, only not offline.
      .catch(() => undefined);
  };
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
