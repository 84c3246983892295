// How large the reader draws the pages: as wide as the view ("Fit width"),
// a whole page in the view ("Fit page"), or a zoom factor. The last one is
// kept on the device and used at the next opening (useKeptZoom); until one is
// kept, phones fit the width and windows at least WIDE_WINDOW_WIDTH wide fit
// the page. Nothing here needs the platform: the reader page uses it too.

export type ZoomSetting = 'fitWidth' | 'fitPage' | number;
/** A change of the zoom: a step in or out around the middle of the view, or a setting. */
export type ZoomRequest = { action: 'in' | 'out' } | { setting: ZoomSetting };
export type ZoomState = { setting: ZoomSetting; canZoomIn: boolean; canZoomOut: boolean };

export const MIN_SCALE = 0.25;
export const MAX_SCALE = 5;
export const READER_ZOOM_KEY = 'readerZoom';
/** From this window width on, a whole page is shown by default and "Two pages" is offered. */
export const WIDE_WINDOW_WIDTH = 1000;

export function isZoomSetting(value: unknown): value is ZoomSetting {
  return value === 'fitWidth' || value === 'fitPage' || (typeof value === 'number' && Number.isFinite(value) && value >= MIN_SCALE && value <= MAX_SCALE);
}

/** A kept setting, or nothing for a missing or broken one. */
export function parseZoomSetting(text: string | null | undefined): ZoomSetting | undefined {
  if (text === 'fitWidth' || text === 'fitPage') return text;
  if (!text || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const scale = Number(text);
  return isZoomSetting(scale) ? scale : undefined;
}

export function defaultZoomSetting(windowWidth: number): ZoomSetting {
  return windowWidth >= WIDE_WINDOW_WIDTH ? 'fitPage' : 'fitWidth';
}
