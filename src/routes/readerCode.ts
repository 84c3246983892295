// How the reader's code is fetched ahead of its opening, where it comes on
// demand (the web build): the navigation, which knows how that code is
// loaded, sets the loader; the paper details ask for it (readerPreparation).
// Where no loader is set (Android and iOS, whose reader is in the bundle)
// nothing is fetched. Kept apart and small: the navigation's start-up code
// carries it.

/** Fetches and runs the reader's code (its screen and the PDF library); resolves once the screen's code is there. */
export type ReaderCodeLoader = () => Promise<void>;

let loadReaderCode: ReaderCodeLoader | undefined;
let codeRequest: Promise<void> | undefined;

/** Sets (or, with undefined, takes away) how the reader's code is fetched ahead of its opening. */
export function setReaderCodeLoader(loader: ReaderCodeLoader | undefined): void {
  loadReaderCode = loader;
  codeRequest = undefined;
}

/** Whether the reader's code can be fetched ahead and has not been asked for yet. */
export function isReaderCodeAwaited(): boolean {
  return loadReaderCode !== undefined && codeRequest === undefined;
}

/**
 * Fetches the reader's code, once (undefined where it is not fetched ahead);
 * a failed fetch (the network gone) is tried again at the next call.
 */
export function preloadReaderCode(): Promise<void> | undefined {
  if (!loadReaderCode) return undefined;
  if (!codeRequest) {
    const request = loadReaderCode();
    codeRequest = request;
    request.catch(() => {
      if (codeRequest === request) codeRequest = undefined;
    });
  }
  return codeRequest;
}
