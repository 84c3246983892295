// In the browser the zip code is a chunk of its own, fetched the first time
// a backup is made or read.
let loading: Promise<typeof import('fflate')> | undefined;

export function loadFflate(): Promise<typeof import('fflate')> {
  if (!loading) {
    loading = import('fflate');
    // A failed download of the code is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
