import * as fflate from 'fflate';

// On the phones the app is one bundle: the zip code is there from the start.
// (The browser build loads it as a chunk of its own: loadFflate.web.ts.)
export function loadFflate(): Promise<typeof import('fflate')> {
  return Promise.resolve(fflate);
}
