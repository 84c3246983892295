import { useEffect, useRef } from 'react';

import type { FindRequest, FindResult } from './findStatus';
import type { PdfViewerHandle } from './usePdfViewer.web';

type MatchesCount = { current: number; total: number };
// pdf.js's find state for a query without a match in the whole document.
const NOT_FOUND = 1;

/**
 * Runs each find request through pdf.js's find controller: matches are
 * highlighted on the pages, case and accents matched loosely, and the view
 * moves to the current match; the count is reported as it grows. An empty
 * query ends the search and removes the highlights.
 */
export function usePdfFind(
  handle: PdfViewerHandle | undefined,
  request: FindRequest | undefined,
  onResult: ((result: FindResult | undefined) => void) | undefined,
): void {
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  }, [onResult]);
  // Whether the current query has been searched for in every page in vain.
  const isNotFound = useRef(false);

  useEffect(() => {
    if (!handle) return undefined;
    const report = ({ current, total }: MatchesCount) =>
      latest.current?.({ current, total, isComplete: isNotFound.current || total > 0 });
    const onCount = ({ matchesCount }: { matchesCount: MatchesCount }) => report(matchesCount);
    const onState = ({ state, matchesCount }: { state: number; matchesCount: MatchesCount }) => {
      if (state === NOT_FOUND) isNotFound.current = true;
      report(matchesCount);
    };
    handle.eventBus.on('updatefindmatchescount', onCount);
    handle.eventBus.on('updatefindcontrolstate', onState);
    return () => {
      handle.eventBus.off('updatefindmatchescount', onCount);
      handle.eventBus.off('updatefindcontrolstate', onState);
    };
  }, [handle]);

  useEffect(() => {
    if (!handle || !request) return;
    if (request.direction === 'first') isNotFound.current = false;
    if (!request.query) {
      handle.eventBus.dispatch('findbarclose', { source: null });
      latest.current?.(undefined);
      return;
    }
    handle.eventBus.dispatch('find', {
      source: null,
      type: request.direction === 'first' ? '' : 'again',
      query: request.query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: request.direction === 'previous',
      matchDiacritics: false,
    });
  }, [handle, request]);
}
