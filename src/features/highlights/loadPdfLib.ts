// pdf-lib, which writes the copy of a PDF with its highlights, loaded the
// first time such a copy is asked for: it is no part of the app's start.
// Its CommonJS build is the one taken: its ES build reaches tslib through an
// ES module whose default export the web bundle does not carry over.
type PdfLib = typeof import('pdf-lib');

let loading: Promise<PdfLib> | undefined;

export function loadPdfLib(): Promise<PdfLib> {
  if (!loading) {
    loading = import('pdf-lib/cjs/index') as Promise<PdfLib>;
    // A failed download of the code is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
