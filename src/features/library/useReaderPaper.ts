import { useCallback, useEffect, useState } from 'react';

import { getPaperById } from '../../api/api';
import { getCachedPapers } from '../../api/recordCache';
import { readId, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { lazySavedLibrary } from './lazyLibrary';

// The paper the reader shows, found by the pid of its route: the reader's
// address names only the paper, and the PDF's address comes from the paper's
// record, never from the address (a crafted "?url_pdf=" would otherwise open
// any document inside the app, keep it and list it as read). The record is
// the one opened in this run (no wait), else the saved one (also offline),
// else it is asked of the catalogue.

export type ReaderPaper =
  | { state: 'loading' }
  /** `urlPdf` is the record's PDF address when it is an http(s) one. */
  | { state: 'ready'; paper: Paper; urlPdf: string | undefined }
  /** Without `onTryAgain` there is no paper to ask for (no pid). */
  | { state: 'failed'; onTryAgain?: () => void };

function ready(paper: Paper): ReaderPaper {
  const address = readText(paper, 'url_pdf');
  return { state: 'ready', paper, urlPdf: isWebAddress(address) ? address : undefined };
}

function known(pid: string | undefined): ReaderPaper | undefined {
  if (pid === undefined) return undefined;
  const opened = getCachedPapers().get(pid);
  return opened ? ready(opened) : undefined;
}

/** The reader's paper for the route params `params` (only their `pid` is read). */
export function useReaderPaper(params: unknown): ReaderPaper {
  const pid = readId(params);
  const [attempt, setAttempt] = useState(0);
  const [found, setFound] = useState<{ pid: string | undefined; attempt: number; paper: ReaderPaper } | undefined>(undefined);
  const onTryAgain = useCallback(() => setAttempt((count) => count + 1), []);
  const atOnce = known(pid);

  useEffect(() => {
    if (pid === undefined || known(pid)) return undefined;
    let isCurrent = true;
    const settle = (paper: ReaderPaper) => {
      if (isCurrent) setFound({ pid, attempt, paper });
    };
    void (async () => {
      const saved = await lazySavedLibrary.find(pid).catch(() => undefined);
      if (saved) return settle(ready(saved.paper));
      getPaperById(
        (paper) => settle(ready(paper)),
        () => settle({ state: 'failed', onTryAgain }),
        pid,
      );
    })();
    return () => {
      isCurrent = false;
    };
  }, [pid, attempt, onTryAgain]);

  if (pid === undefined) return { state: 'failed' };
  if (atOnce) return atOnce;
  return found?.pid === pid && found.attempt === attempt ? found.paper : { state: 'loading' };
}
