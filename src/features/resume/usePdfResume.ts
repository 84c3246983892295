import { useCallback, useEffect, useRef, useState } from 'react';

import { readLastPage, resumePage, saveLastPage } from './resumeStore';

/** A request to the PDF view to show a page; each request is a new object, so asking for the same page again is a new request. */
export type PageRequest = { page: number };

export type PdfResume = {
  /** The page the view is asked to show, once it is decided. */
  pageRequest: PageRequest | undefined;
  /** The page the document was resumed at, while the notice shows. */
  resumedPage: number | undefined;
  onLoadComplete: (pageCount: number) => void;
  onPageChanged: (page: number) => void;
  onStartOver: () => void;
  onDismissResume: () => void;
};

/**
 * Opens a PDF at the page last shown of it. The remembered page is read while
 * the document loads; once both are there, a page the document still has is
 * asked for and announced, anything else opens page 1. From then on every
 * page shown is remembered. Pages reported before the decision, and while the
 * view is on its way to a page asked for, are those of the view's own start
 * or of the move, not of the reading, and would overwrite the remembered one.
 */
export function usePdfResume(address: string | undefined): PdfResume {
  const [pageRequest, setPageRequest] = useState<PageRequest | undefined>(undefined);
  const [resumedPage, setResumedPage] = useState<number | undefined>(undefined);
  // Both arrive in callbacks, in either order; the second one decides.
  const known = useRef<{
    remembered?: number | null;
    pageCount?: number;
    isDecided: boolean;
    /** The page the view last reported. */
    shownPage?: number;
    /** A page asked for that the view has not reported yet. */
    awaitedPage?: number;
  }>({ isDecided: false });

  const requestPage = useCallback((page: number) => {
    // A view already on that page reports nothing new.
    known.current.awaitedPage = known.current.shownPage === page ? undefined : page;
    setPageRequest({ page });
  }, []);

  const decide = useCallback(() => {
    const { remembered, pageCount, isDecided } = known.current;
    if (isDecided || remembered === undefined || pageCount === undefined) return;
    known.current.isDecided = true;
    const page = resumePage(remembered ?? undefined, pageCount);
    if (page > 1) {
      requestPage(page);
      setResumedPage(page);
    }
  }, [requestPage]);

  useEffect(() => {
    let isCurrent = true;
    if (!address) return undefined;
    readLastPage(address).then((page) => {
      if (!isCurrent) return;
      known.current.remembered = page ?? null;
      decide();
    });
    return () => {
      isCurrent = false;
    };
  }, [address, decide]);

  const onLoadComplete = useCallback(
    (count: number) => {
      known.current.pageCount = count;
      decide();
    },
    [decide],
  );
  const onPageChanged = useCallback(
    (page: number) => {
      const current = known.current;
      current.shownPage = page;
      if (!current.isDecided || !address) return;
      if (current.awaitedPage !== undefined) {
        if (page !== current.awaitedPage) return;
        current.awaitedPage = undefined;
      }
      void saveLastPage(address, page);
    },
    [address],
  );
  const onStartOver = useCallback(() => {
    setResumedPage(undefined);
    requestPage(1);
    if (address) void saveLastPage(address, 1);
  }, [address, requestPage]);
  const onDismissResume = useCallback(() => setResumedPage(undefined), []);

  return { pageRequest, resumedPage, onLoadComplete, onPageChanged, onStartOver, onDismissResume };
}
