import { isRecord } from '../../api/readers';

// The rules of highlights, kept apart from storage and screens. A highlight
// marks a passage of a paper's PDF: the rectangles it covers on each of its
// pages (in the page's own PDF coordinates, so that it fits the page at any
// zoom, fit or rotation), the text it covers, a colour and a note. A passage
// that runs over two pages is one highlight with rectangles on both.

export const HIGHLIGHT_COLOURS = ['Yellow', 'Green', 'Blue', 'Pink'] as const;
export type HighlightColour = (typeof HIGHLIGHT_COLOURS)[number];
export const FIRST_COLOUR: HighlightColour = 'Yellow';

/** [left, bottom, right, top] in PDF units, the page's origin at its bottom left. */
export type PdfRect = [number, number, number, number];

export type HighlightPart = { page: number; rects: PdfRect[] };

export type Highlight = {
  id: string;
  /** The paper's pid. */
  pid: string;
  /** One entry a page, in page order; never empty. */
  parts: HighlightPart[];
  text: string;
  colour: HighlightColour;
  note: string;
  createdAt: number;
  updatedAt: number;
};

export const MAX_HIGHLIGHT_TEXT = 20_000;
export const MAX_NOTE = 20_000;
const MAX_RECTS = 2000;
const MAX_PAGE = 1_000_000;
const MAX_COORDINATE = 1_000_000;

export function isHighlightColour(value: unknown): value is HighlightColour {
  return HIGHLIGHT_COLOURS.includes(value as HighlightColour);
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_COORDINATE;

/** A rectangle with its corners in order; undefined for one that is not a rectangle or has no area. */
export function readRect(value: unknown): PdfRect | undefined {
  if (!Array.isArray(value) || value.length !== 4 || !value.every(isCoordinate)) return undefined;
  const [x1, y1, x2, y2] = value as number[];
  // (+ 0 turns a -0 of a computed corner into 0.)
  const rect: PdfRect = [Math.min(x1, x2) + 0, Math.min(y1, y2) + 0, Math.max(x1, x2) + 0, Math.max(y1, y2) + 0];
  return rect[2] - rect[0] > 0 && rect[3] - rect[1] > 0 ? rect : undefined;
}

/**
 * The parts as a highlight keeps them: rectangles without area dropped,
 * the parts of one page put together, pages in order, rectangles of a page
 * in reading order (top to bottom, then left to right).
 */
export function cleanParts(parts: readonly { page: unknown; rects: unknown }[]): HighlightPart[] {
  const byPage = new Map<number, PdfRect[]>();
  let count = 0;
  for (const part of parts) {
    const { page, rects } = part;
    if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1 || page > MAX_PAGE || !Array.isArray(rects)) continue;
    for (const value of rects) {
      const rect = readRect(value);
      if (!rect || count >= MAX_RECTS) continue;
      count += 1;
      byPage.set(page, [...(byPage.get(page) ?? []), rect]);
    }
  }
  return [...byPage.entries()]
    .sort(([a], [b]) => a - b)
    .map(([page, rects]) => ({ page, rects: [...rects].sort(compareRects) }));
}

// Higher on the page first (PDF's y grows upwards), then further left.
function compareRects(a: PdfRect, b: PdfRect): number {
  return b[3] - a[3] || a[0] - b[0];
}

/** The page the highlight starts on. */
export const firstPage = (highlight: Highlight) => highlight.parts[0].page;

/** Reading order: by the page it starts on, then by where it starts on that page; the older first when they start alike. */
export function compareHighlights(a: Highlight, b: Highlight): number {
  const page = firstPage(a) - firstPage(b);
  if (page !== 0) return page;
  return compareRects(a.parts[0].rects[0], b.parts[0].rects[0]) || a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export function sortHighlights(highlights: readonly Highlight[]): Highlight[] {
  return [...highlights].sort(compareHighlights);
}

/** Text as kept: the spaces and line ends of a selection made single spaces, at most so long. */
export function cleanHighlightText(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, MAX_HIGHLIGHT_TEXT);
}

export type NewHighlight = { id: string; pid: string; parts: readonly HighlightPart[]; text: string; colour: HighlightColour; note?: string };

/** A new highlight; undefined when the selection covers nothing on any page. */
export function createHighlight({ id, pid, parts, text, colour, note = '' }: NewHighlight, now: number): Highlight | undefined {
  const clean = cleanParts(parts);
  if (clean.length === 0 || pid === '' || id === '') return undefined;
  return { id, pid, parts: clean, text: cleanHighlightText(text), colour, note: note.slice(0, MAX_NOTE), createdAt: now, updatedAt: now };
}

export function addHighlight(highlights: readonly Highlight[], highlight: Highlight): Highlight[] {
  return sortHighlights([...highlights.filter((each) => each.id !== highlight.id), highlight]);
}

function change(highlights: readonly Highlight[], id: string, update: (highlight: Highlight) => Highlight): Highlight[] {
  return highlights.map((each) => (each.id === id ? update(each) : each));
}

export function recolourHighlight(highlights: readonly Highlight[], id: string, colour: HighlightColour, now: number): Highlight[] {
  return change(highlights, id, (each) => (each.colour === colour ? each : { ...each, colour, updatedAt: now }));
}

/** The note as typed (only cut at its longest). */
export function noteHighlight(highlights: readonly Highlight[], id: string, note: string, now: number): Highlight[] {
  const kept = note.slice(0, MAX_NOTE);
  return change(highlights, id, (each) => (each.note === kept ? each : { ...each, note: kept, updatedAt: now }));
}

export function deleteHighlight(highlights: readonly Highlight[], id: string): Highlight[] {
  return highlights.filter((each) => each.id !== id);
}

/** "1 highlight", "3 highlights". */
export function highlightCountText(count: number): string {
  return count === 1 ? '1 highlight' : `${count} highlights`;
}

/** The record as stored (its id is the key it is stored under). */
export function storedHighlight({ id: _id, ...rest }: Highlight): Omit<Highlight, 'id'> {
  return rest;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A stored record read back; undefined for anything that is not a highlight
 * (no pid, no rectangle on any page, an unknown colour...). Text and note
 * that are not text read as empty.
 */
export function readHighlight(id: string, value: unknown): Highlight | undefined {
  if (!isRecord(value) || typeof id !== 'string' || id === '') return undefined;
  const { pid, parts, text, colour, note, createdAt, updatedAt } = value;
  if (typeof pid !== 'string' || pid === '' || !Array.isArray(parts) || !isHighlightColour(colour)) return undefined;
  const clean = cleanParts(parts.filter(isRecord) as { page: unknown; rects: unknown }[]);
  if (clean.length === 0) return undefined;
  const created = isTime(createdAt) ? createdAt : 0;
  return {
    id,
    pid,
    parts: clean,
    text: typeof text === 'string' ? text.slice(0, MAX_HIGHLIGHT_TEXT) : '',
    colour,
    note: typeof note === 'string' ? note.slice(0, MAX_NOTE) : '',
    createdAt: created,
    updatedAt: isTime(updatedAt) ? updatedAt : created,
  };
}

/** A selection of a document's text, as a highlight keeps it. */
export type SelectedText = { parts: HighlightPart[]; text: string };

/** What the menu beside a selection does with it: highlight it, or highlight it and open its note. */
export type SelectionAction = 'highlight' | 'note';
