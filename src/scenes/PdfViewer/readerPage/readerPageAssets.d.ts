// What the reader page's build puts beside its code (see scripts/readerPage.mjs).
declare module 'reader-page-assets' {
  /** pdf.js's worker, as the text of its module. */
  export const WORKER_SOURCE: string;
  /** pdf.js's standard font data: base64 by file name. */
  export const STANDARD_FONTS: Record<string, string>;
}

// The one call of React's DOM renderer that the page makes.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(children: ReactNode): void };
}
