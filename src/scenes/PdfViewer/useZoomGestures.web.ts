import { useEffect } from 'react';

import type { PdfLibrary } from './pdfLibrary.web';
import { zoomBy } from './useReaderKeys.web';
import type { PdfViewerHandle } from './usePdfViewer.web';

/**
 * Zoom by ctrl + wheel (or a touchpad's pinch) and by two fingers on a touch
 * screen, around the point aimed at; the browser's own page zoom is kept out
 * of the reader.
 */
export function useZoomGestures(handle: PdfViewerHandle | undefined, library: PdfLibrary): void {
  useEffect(() => {
    if (!handle) return undefined;
    const { container } = handle;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      const delta = Math.max(-50, Math.min(50, event.deltaY));
      zoomBy(handle, Math.exp(-delta * 0.01), [event.clientX, event.clientY]);
    };
    container.addEventListener('wheel', onWheel, { passive: false });
    const stop = new AbortController();
    // pdf.js declares the callbacks' types too narrowly.
    const touch = new library.pdfjs.TouchManager({
      container,
      isPinchingDisabled: () => false,
      isPinchingStopped: () => false,
      onPinching: (origin: [number, number], previousDistance: number, distance: number) => {
        if (previousDistance > 0) zoomBy(handle, distance / previousDistance, origin);
      },
      signal: stop.signal,
    } as never);
    return () => {
      container.removeEventListener('wheel', onWheel);
      stop.abort();
      touch.destroy?.();
    };
  }, [handle, library]);
}
