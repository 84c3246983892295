import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef } from 'react';

import { pdfJsContents, type ContentsEntry, type PdfJsOutlineItem } from './contents';

/** The page, from 1, that an outline entry's destination leads to. */
async function pageOfDestination(document: PDFDocumentProxy, destination: unknown): Promise<number | undefined> {
  const explicit = typeof destination === 'string' ? await document.getDestination(destination) : destination;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const [target] = explicit as unknown[];
  if (typeof target === 'number') return Number.isInteger(target) && target >= 0 && target < document.numPages ? target + 1 : undefined;
  if (target && typeof target === 'object') return (await document.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0])) + 1;
  return undefined;
}

/**
 * Reads the document's outline once and reports it as the contents' rows
 * (none when it has no outline or it cannot be read). Nothing is read while
 * `document` is undefined: the reader passes it once the first page is drawn,
 * so that reading the outline (and finding the page of each entry) does not
 * hold up pdf.js's worker before that page.
 */
export function useDocumentContents(document: PDFDocumentProxy | undefined, onContentsLoad: ((entries: ContentsEntry[]) => void) | undefined): void {
  const latest = useRef(onContentsLoad);
  useEffect(() => {
    latest.current = onContentsLoad;
  }, [onContentsLoad]);
  useEffect(() => {
    if (!document) return undefined;
    let isCurrent = true;
    document
      .getOutline()
      .then((outline) => pdfJsContents(outline as PdfJsOutlineItem[] | null, (destination) => pageOfDestination(document, destination)))
      .catch(() => [])
      .then((entries) => {
        if (isCurrent) latest.current?.(entries);
      });
    return () => {
      isCurrent = false;
    };
  }, [document]);
}
