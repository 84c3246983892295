/**
 * The id of the style element in which the web page itself declares the app's
 * fonts (the build writes it into the page's head, for its early rows).
 */
export const PAGE_FONTS_ID = 'early-rows-fonts';
