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
