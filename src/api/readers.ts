import type { CatalogueRecord } from './records';

// Typed readers for fields of records from the catalogue service. Records come
// from the network, so a field may be missing or of another type than hoped;
// each reader gives the field in the asked type or undefined, never throws, and
// accepts anything as the record (null, a number, an array read as no record).
// Only a record's own fields are read, so names like "constructor" or
// "__proto__" never reach into the object's prototype.

/** True for a plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is CatalogueRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readField(record: unknown, key: string): unknown {
  if (!isRecord(record) || !Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  return record[key];
}

/**
 * A text field. A finite number is taken as its decimal text, since the
 * service may send identifiers, years or issues as numbers; other types (null,
 * booleans, objects, lists, NaN) are missing. The empty text is kept.
 */
export function readText(record: unknown, key: string): string | undefined {
  const value = readField(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// Plain decimal numbers only: "12", "-3", "4.5". Not "", " ", "0x10", "1e3",
// "12 papers" or "Infinity", which Number() would turn into something.
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A number field: a finite number, or a text that is a plain decimal number
 * ("12" gives 12, surrounding blanks allowed). NaN, Infinity and every other
 * text are missing.
 */
export function readNumber(record: unknown, key: string): number | undefined {
  const value = readField(record, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

/** A list field, with items of any type; anything that is not a list is missing. */
export function readList(record: unknown, key: string): unknown[] | undefined {
  const value = readField(record, key);
  return Array.isArray(value) ? value : undefined;
}

/** A list of texts: the field's text items in order, other items dropped. */
export function readTextList(record: unknown, key: string): string[] | undefined {
  const list = readList(record, key);
  return list?.filter((item): item is string => typeof item === 'string');
}

/** A list of records (a page's `papers`, a paper's `see_also`), other items dropped. */
export function readRecordList(record: unknown, key: string): CatalogueRecord[] | undefined {
  const list = readList(record, key);
  return list?.filter(isRecord);
}

/** A nested record (a paper's `journal`); lists and other values are missing. */
export function readRecord(record: unknown, key: string): CatalogueRecord | undefined {
  const value = readField(record, key);
  return isRecord(value) ? value : undefined;
}

/**
 * The record's identifier `pid` as text (a number becomes its decimal text);
 * missing when absent, of another type or empty.
 */
export function readId(record: unknown): string | undefined {
  const pid = readText(record, 'pid');
  return pid === '' ? undefined : pid;
}

// What the screens show of a record is cleaned and bounded here, so that no
// record, however made, can hide or reorder text (direction overrides,
// control characters) or hold the screen with sizes no real record has.

/**
 * Control characters (C0 but tab and line breaks, DEL, C1) and the direction
 * overrides and isolates (U+202A–U+202E, U+2066–U+2069): they draw nothing
 * of their own and can make a text read otherwise than it is.
 */
export const HIDDEN_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** The longest shown text of a field, by field; other fields get `SHOWN_TEXT_CAP`. */
export const TEXT_CAPS: Readonly<Record<string, number>> = Object.freeze({
  title: 2_000,
  abstract: 20_000,
  description: 20_000,
});
/** The longest shown text of any field without a cap of its own (a date, a name, a DOI). */
export const SHOWN_TEXT_CAP = 2_000;
/** How many names of a list (authors) are shown; the rest are counted ("and 12 more"). */
export const SHOWN_NAMES_CAP = 100;
/** How many items of one page's list (papers, journals, related papers) are taken. */
export const PAGE_ITEMS_CAP = 500;
/** Bounds of what is kept whole (saved records, citations, exports): far beyond any real record. */
export const KEPT_TEXT_CAP = 100_000;
export const KEPT_NAMES_CAP = 10_000;
/** What stands for the cut end of a text. */
export const ELLIPSIS = '…';

/** The text without the hidden characters above. */
export function stripHidden(text: string): string {
  return text.replace(HIDDEN_CHARACTERS, '');
}

/**
 * The text cut to at most `cap` characters, its last one an ellipsis when
 * cut; never between the two halves of a character outside the basic plane.
 */
export function capText(text: string, cap: number): string {
  if (text.length <= cap) return text;
  let end = Math.max(0, cap - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** The longest shown text of the field: its own cap, or `SHOWN_TEXT_CAP` (never a member every object has, such as "toString"). */
export function shownTextCap(key: string): number {
  return Object.prototype.hasOwnProperty.call(TEXT_CAPS, key) ? TEXT_CAPS[key] : SHOWN_TEXT_CAP;
}

/** The field's text as shown: cleaned (hidden characters removed) and capped; missing as `readText`. */
export function readShownText(record: unknown, key: string, cap: number = shownTextCap(key)): string | undefined {
  const text = readText(record, key);
  // Cut before cleaning too, so a huge text is not scanned whole.
  return text === undefined ? undefined : capText(stripHidden(capText(text, cap * 2)), cap);
}

/** The first names of a list as shown, and how many more text items it has. */
export type ShownNames = { names: string[]; more: number };

/**
 * A list of texts as shown: its first `cap` text items, each cleaned and
 * capped, and the count of the text items after them; missing as `readList`.
 * Names left empty by the cleaning are dropped.
 */
export function readShownNames(record: unknown, key: string, cap: number = SHOWN_NAMES_CAP): ShownNames | undefined {
  const list = readList(record, key);
  if (list === undefined) return undefined;
  const names: string[] = [];
  let more = 0;
  for (const item of list) {
    if (typeof item !== 'string') continue;
    if (names.length >= cap) {
      more += 1;
      continue;
    }
    const name = capText(stripHidden(capText(item, SHOWN_TEXT_CAP * 2)), SHOWN_TEXT_CAP);
    if (name.trim() !== '') names.push(name);
  }
  return { names, more };
}

/** "and 12 more" after the shown names of a list; nothing when all are shown. */
export function moreNamesText(more: number): string | undefined {
  return more > 0 ? `and ${more} more` : undefined;
}

/** A page's list as taken: its first `PAGE_ITEMS_CAP` items; missing as `readList`. */
export function readPageList(record: unknown, key: string): unknown[] | undefined {
  const list = readList(record, key);
  return list && list.length > PAGE_ITEMS_CAP ? list.slice(0, PAGE_ITEMS_CAP) : list;
}
