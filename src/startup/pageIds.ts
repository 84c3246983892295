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

/**
 * The id of the page's data block (a JSON script element, never run) holding
 * the early rows' templates of each kind of device (`EarlyRowsTemplates`).
 */
export const TEMPLATES_ID = `${EARLY_ROWS}-templates`;

export type DeviceKind = 'phone' | 'tablet';

/**
 * The early rows' templates, as markup: per kind of device the screen (with
 * its style sheet and the rows marker) and one row (its list cell). Kept as
 * text rather than as <template> elements, so that the page parses only the
 * drawing of its own kind of device, and only once the rows are coming.
 */
export type EarlyRowsTemplates = Record<DeviceKind, { screen: string; row: string }>;
