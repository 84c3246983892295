import type { RowSlot } from './SearchResults/rowContent';

/**
 * Marks an element as a named place of the web page (see slot.web.ts);
 * nothing on Android and iOS.
 */
export function slot(_name: RowSlot): object {
  return NO_SLOT;
}

const NO_SLOT = {};
