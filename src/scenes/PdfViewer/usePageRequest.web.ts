import { useEffect } from 'react';

import type { PageRequest } from '../../features/resume/usePdfResume';
import type { PdfViewerHandle } from './usePdfViewer.web';

/** Moves the viewer to each page asked for, its top at the top of the view. */
export function usePageRequest(handle: PdfViewerHandle | undefined, request: PageRequest | undefined): void {
  useEffect(() => {
    if (!handle || !request) return;
    const page = Math.min(handle.pageCount, Math.max(1, Math.floor(request.page)));
    handle.viewer.scrollPageIntoView({ pageNumber: page });
  }, [handle, request]);
}
