import { useCallback, useEffect, useState } from 'react';

import { getCachedPapers } from '../../api/recordCache';
import { readId, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { lazyReadingHistory as readingHistory } from './lazyLibrary';
import { findSavedPdfFile, NEEDS_SAVED_FILE_LOOKUP } from './savedPdfFile';

export type LibraryReading = {
  /**
   * The saved copy's file address for the phones' reader: undefined while it
   * is looked up, null when there is none (or in the browser, where saved
   * PDFs come through the PDF download).
   */
  savedFile: string | null | undefined;
  /** Tell it the number of pages once the document is open: the paper goes into "Recently read". */
  onDocumentOpened: (pageCount: number) => void;
};

/** What the reader needs from the library for the PDF of `paper` (the reader's params). */
export function useLibraryReading(paper: Paper | undefined): LibraryReading {
  const address = readText(paper, 'url_pdf');
  const [found, setFound] = useState<{ address: string; file: string | null } | undefined>(undefined);

  useEffect(() => {
    if (!NEEDS_SAVED_FILE_LOOKUP || !isWebAddress(address)) return undefined;
    let isCurrent = true;
    void findSavedPdfFile(address).then((file) => {
      if (isCurrent) setFound({ address, file });
    });
    return () => {
      isCurrent = false;
    };
  }, [address]);

  const onDocumentOpened = useCallback(
    (pageCount: number) => {
      if (!paper) return;
      // The reader is given the pid, address and title only; the paper's
      // details, when opened in this run, add its authors to the row.
      const pid = readId(paper);
      const opened = pid === undefined ? undefined : getCachedPapers().get(pid);
      const known = opened && readText(opened, 'url_pdf') === readText(paper, 'url_pdf') ? { ...opened, ...paper } : paper;
      readingHistory.record(known, pageCount).catch(() => undefined);
    },
    [paper],
  );

  let savedFile: string | null | undefined = null;
  if (NEEDS_SAVED_FILE_LOOKUP && isWebAddress(address)) savedFile = found?.address === address ? found.file : undefined;
  return { savedFile, onDocumentOpened };
}
