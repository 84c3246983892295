// pdf-lib, which writes the copy of a PDF with its highlights, loaded the
// first time such a copy is asked for: it is no part of the app's start.
let loading: Promise<typeof import('pdf-lib')> | undefined;

export function loadPdfLib(): Promise<typeof import('pdf-lib')> {
  if (!loading) {
    loading = import('pdf-lib');
    // A failed download of the code is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
