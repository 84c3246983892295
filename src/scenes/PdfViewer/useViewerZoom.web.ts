import { useEffect, useRef } from 'react';

import { FIT_PAGE, FIT_WIDTH, scaleValueOf, type PdfViewerHandle } from './usePdfViewer.web';
import { zoomBy, ZOOM_STEP } from './useReaderKeys.web';
import { MAX_SCALE, MIN_SCALE, type ZoomRequest, type ZoomSetting, type ZoomState } from './zoomSetting';

const SPREAD_NONE = 0;
const SPREAD_ODD = 1;

export function applyZoomSetting(handle: PdfViewerHandle, setting: ZoomSetting): void {
  handle.viewer.currentScaleValue = scaleValueOf(setting);
}

/**
 * Runs each zoom request on pdf.js's viewer and reports the zoom it arrives
 * at (by a request, a key, the wheel or a pinch); shows two pages side by
 * side when asked.
 */
export function useViewerZoom(
  handle: PdfViewerHandle | undefined,
  request: ZoomRequest | undefined,
  twoPages: boolean,
  onZoomChange: ((state: ZoomState) => void) | undefined,
): void {
  const latest = useRef(onZoomChange);
  useEffect(() => {
    latest.current = onZoomChange;
  }, [onZoomChange]);

  useEffect(() => {
    if (!handle) return undefined;
    const report = ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
      const setting: ZoomSetting = presetValue === FIT_WIDTH ? 'fitWidth' : presetValue === FIT_PAGE ? 'fitPage' : scale;
      latest.current?.({ setting, canZoomIn: scale < MAX_SCALE, canZoomOut: scale > MIN_SCALE });
    };
    handle.eventBus.on('scalechanging', report);
    return () => handle.eventBus.off('scalechanging', report);
  }, [handle]);

  useEffect(() => {
    if (!handle || !request) return;
    if ('setting' in request) applyZoomSetting(handle, request.setting);
    else zoomBy(handle, request.action === 'in' ? ZOOM_STEP : 1 / ZOOM_STEP);
  }, [handle, request]);

  useEffect(() => {
    if (!handle) return;
    setSpreadMode(handle, twoPages ? SPREAD_ODD : SPREAD_NONE);
  }, [handle, twoPages]);
}

function setSpreadMode(handle: PdfViewerHandle, mode: number): void {
  if (handle.viewer.spreadMode === mode) return;
  handle.viewer.spreadMode = mode;
  // A page that fits keeps fitting as the spread changes.
  const preset = handle.viewer.currentScaleValue;
  if (preset === FIT_PAGE || preset === FIT_WIDTH) handle.viewer.currentScaleValue = preset;
}
