// Android and iOS have no service worker: the app's files are in its package.
export function registerServiceWorker(): void {}
