// The reader page, one HTML text, written by scripts/readerPage.mjs (which
// metro.config.js runs before every bundle; the text itself is not kept in git).
declare const READER_PAGE_HTML: string;
export = READER_PAGE_HTML;
