import { readId, readShownNames, readShownText } from '../../../api/readers';
import { isPaper } from './isPaper';

// What a result row shows and how high it is at least, without React: the
// row (SearchResult, PaperThumbnail) and the web page's early rows, drawn
// before the app has started (src/startup/earlyPaint.ts), take both from here.

/** The row's label when its record has no title. */
export const UNTITLED = 'Untitled';

/** The thumbnail's frame and the space above and below it. */
export const THUMBNAIL_WIDTH = 50;
export const THUMBNAIL_HEIGHT = 70;
export const THUMBNAIL_MARGIN_VERTICAL = 15;

/** No row with a thumbnail is lower than its thumbnail with its margins. */
export const ROW_MIN_HEIGHT = THUMBNAIL_HEIGHT + 2 * THUMBNAIL_MARGIN_VERTICAL;

/** The space below each row, on a tablet and on a phone. */
export const ROW_GAP = { tablet: 20, phone: 15 } as const;

/**
 * The named places of a row, its list and the list's header, marked on the
 * web page's elements (`data-slot`), where the early rows fill in a record.
 */
export const ROW_SLOTS = {
  list: 'list',
  listHeader: 'list-header',
  row: 'row',
  title: 'title',
  authors: 'authors',
  pdfIcon: 'pdf-icon',
  picture: 'picture',
} as const;

export type RowSlot = (typeof ROW_SLOTS)[keyof typeof ROW_SLOTS];

export type RowTexts = {
  /** The title, when present and not empty. */
  title?: string;
  /** The first authors joined by ", ", for a paper with at least one name. */
  authors?: string;
  /** What the row is called for a screen reader: its title, or "Untitled". */
  label: string;
  pid?: string;
};

/** The texts of a record's row; journals and papers without names have no authors line. */
export function rowTexts(record: unknown): RowTexts {
  // Cleaned of control characters and capped, as everywhere a text is shown.
  // A title of white space alone is no title: the row would show nothing.
  const shown = readShownText(record, 'title');
  const title = shown?.trim() ? shown : undefined;
  const names = isPaper(record) ? (readShownNames(record, 'authors_10')?.names ?? []) : [];
  return {
    title,
    authors: names.length > 0 ? names.join(', ') : undefined,
    label: title ?? UNTITLED,
    pid: readId(record),
  };
}
