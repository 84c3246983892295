// Names of the web page's own elements that the build writes into it and the
// app and the page's early script find again.

/**
 * The id of the early rows' layer, and the prefix of the ids of its templates
 * and of the page's font declaration.
 */
export const EARLY_ROWS = 'early-rows';

/** The comment in a screen template before which the rows go. */
export const ROWS_MARKER = 'early-rows';

/**
 * The id of the style element in which the web page itself declares the app's
 * fonts (the build writes it into the page's head, for its early rows).
 */
export const PAGE_FONTS_ID = `${EARLY_ROWS}-fonts`;

/** The ids of the screen template and of the row template for a kind of device. */
export function templateIds(kind: 'phone' | 'tablet'): { screen: string; row: string } {
  return { screen: `${EARLY_ROWS}-${kind}`, row: `${EARLY_ROWS}-${kind}-row` };
}
