// The citation-style formatter (citeproc-js and the style files) is loaded
// when a "Cite" sheet first needs it, not with the app: in the browser build
// it is a chunk of its own.
let formatter: Promise<typeof import('./styledCitation')> | undefined;

export function loadStyledCitation(): Promise<typeof import('./styledCitation')> {
  if (!formatter) {
    formatter = import('./styledCitation');
    // A failed download of the code is tried again at the next request.
    formatter.catch(() => {
      formatter = undefined;
    });
  }
  return formatter;
}
