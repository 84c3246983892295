// The citation formatters are loaded when a sheet is first opened, not with
// the app: in the browser build they are a chunk of their own.
let formatters: Promise<typeof import('./citation')> | undefined;

export function loadCitationFormatters(): Promise<typeof import('./citation')> {
  if (!formatters) {
    formatters = import('./citation');
    // A failed download of the code is tried again at the next opening.
    formatters.catch(() => {
      formatters = undefined;
    });
  }
  return formatters;
}
