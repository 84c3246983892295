import { useCallback, useState } from 'react';

import type { PageRequest } from '../../features/resume/usePdfResume';
import type { ContentsEntry } from './contents';
import type { FindRequest, FindResult } from './findStatus';

export type OpenPanel = 'none' | 'goToPage' | 'contents' | 'find' | 'highlights';

/**
 * What the reader's controls show: the page in view and the page count, the
 * document's contents, which panel is open (one at a time), the page asked
 * for (by the resume or by the user) and the search.
 */
export function useReaderState(resumeRequest: PageRequest | undefined) {
  const [page, setPage] = useState<number | undefined>(undefined);
  const [pageCount, setPageCount] = useState<number | undefined>(undefined);
  const [contents, setContents] = useState<ContentsEntry[] | undefined>(undefined);
  const [openPanel, setOpenPanel] = useState<OpenPanel>('none');
  const [pageRequest, setPageRequest] = useState<PageRequest | undefined>(resumeRequest);
  const [findRequest, setFindRequest] = useState<FindRequest | undefined>(undefined);
  const [findResult, setFindResult] = useState<FindResult | undefined>(undefined);

  // A new request of the resume replaces whatever was asked before.
  const [seenResumeRequest, setSeenResumeRequest] = useState(resumeRequest);
  if (resumeRequest !== seenResumeRequest) {
    setSeenResumeRequest(resumeRequest);
    if (resumeRequest) setPageRequest(resumeRequest);
  }

  const goToPage = useCallback((target: number) => {
    setPageRequest({ page: target });
    setOpenPanel((panel) => (panel === 'goToPage' ? 'none' : panel));
  }, []);
  const onPageChange = useCallback((shown: number, count: number) => {
    setPage(shown);
    setPageCount(count);
  }, []);
  const onLoadComplete = useCallback((count: number) => {
    setPageCount(count);
    setPage((shown) => shown ?? 1);
  }, []);
  const toggle = useCallback((panel: OpenPanel) => setOpenPanel((open) => (open === panel ? 'none' : panel)), []);
  const closePanel = useCallback(() => setOpenPanel('none'), []);
  const closeFind = useCallback(() => {
    setOpenPanel((open) => (open === 'find' ? 'none' : open));
    // Closing the search removes its highlights.
    setFindRequest({ query: '', direction: 'first' });
    setFindResult(undefined);
  }, []);

  return {
    page,
    pageCount,
    contents,
    setContents,
    openPanel,
    setOpenPanel,
    toggle,
    closePanel,
    closeFind,
    pageRequest,
    goToPage,
    onPageChange,
    onLoadComplete,
    findRequest,
    setFindRequest,
    findResult,
    setFindResult,
  };
}
