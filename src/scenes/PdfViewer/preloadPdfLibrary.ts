// On Android and iOS the reader's PDF facility is part of the bundle: there is nothing to fetch ahead.
export function preloadPdfLibrary(): Promise<void> {
  return Promise.resolve();
}
