import { cleanParts, isHighlightColour, MAX_HIGHLIGHT_TEXT, type HighlightColour, type HighlightPart, type SelectionAction } from '../../../features/highlights/highlights';
import type { ContentsEntry } from '../contents';
import type { FindRequest, FindResult } from '../findStatus';
import { MAX_SPOKEN_TEXT, MAX_TEXT_CHARACTERS } from '../pageText';
import { isZoomSetting, type ZoomRequest, type ZoomState } from '../zoomSetting';

// The messages between the phones' reader screen (the host) and the reader
// page inside its web view. Both sides import this module: every message goes
// across as one JSON text made by `encodeMessage`, and every text that comes
// in is read by `readHostMessage` or `readPageMessage`, which return nothing
// for a text that is not a well-formed message of this protocol (anything
// else a page or a bridge might post is ignored).
//
// The document's bytes go across in chunks of base64, each one answered by
// the page before the next is sent, so that neither side ever holds more than
// one chunk's text besides the document itself. A chunk is not JSON but a
// short header and the base64 after it: its data is then read out of the
// message's own text, and no parsed copy of it is made.
//
// A document's text (for the library's search) is asked for by handing the
// document over the same way under "readText" instead of "open"; the page
// answers with its lines in numbered pieces, small enough for one message each.

/** Marks a text as a message of this protocol, and its version. */
export const PROTOCOL = 'scrivalo-reader/1';

/** Bytes per chunk of the document (before base64). */
export const CHUNK_BYTES = 256 * 1024;
/** The largest document handed over. */
export const MAX_DOCUMENT_BYTES = 512 * 1024 * 1024;
const MAX_QUERY_LENGTH = 500;
const MAX_ADDRESS_LENGTH = 4096;
const MAX_TITLE_LENGTH = 500;
const MAX_CONTENTS_ROWS = 5000;
const MAX_PAGES = 1_000_000;
const MAX_ID_LENGTH = 100;
const MAX_HIGHLIGHTS = 5000;
/** The most characters of lines in one piece of a document's text, as JSON text (so that any piece fits one message). */
export const TEXT_PIECE_CHARACTERS = 100_000;

/** From the host to the page. */
export type HostMessage =
  /** A document of `size` bytes follows in chunks; `transfer` names this handing over. */
  | { kind: 'open'; transfer: number; size: number }
  /** As `open`, for the document's text only: the page reads it and shows nothing. */
  | { kind: 'readText'; transfer: number; size: number }
  /** The bytes from `offset`, in base64. */
  | { kind: 'chunk'; transfer: number; offset: number; data: string }
  | { kind: 'goToPage'; page: number }
  | { kind: 'find'; request: FindRequest }
  | { kind: 'nightPages'; isOn: boolean }
  | { kind: 'zoom'; request: ZoomRequest }
  | { kind: 'twoPages'; isOn: boolean }
  /** Asks for the text of a page (to read it aloud). */
  | { kind: 'readPage'; page: number }
  /** The highlights to draw over the pages (all of them, each time they change). */
  | { kind: 'highlights'; highlights: DrawnHighlight[] };

/** A highlight as the page draws it. */
export type DrawnHighlight = { id: string; colour: HighlightColour; parts: HighlightPart[] };

/** From the page to the host. */
export type PageMessage =
  /** The page is listening. */
  | { kind: 'ready' }
  /** The page holds the first `received` bytes of the document of `transfer`. */
  | { kind: 'received'; transfer: number; received: number }
  | { kind: 'opened'; transfer: number; pageCount: number }
  | { kind: 'page'; page: number; pageCount: number }
  | { kind: 'contents'; entries: ContentsEntry[] }
  | { kind: 'findResult'; result: FindResult | null }
  | ({ kind: 'zoomed' } & ZoomState)
  /** The document of `transfer` could not be read. */
  | { kind: 'failed'; transfer: number }
  | { kind: 'pageText'; page: number; text: string }
  /** Lines of the text of the document of `transfer` (asked for by `readText`), in pieces numbered from 0; `isLast` ends it. */
  | { kind: 'textLines'; transfer: number; piece: number; lines: string[]; isLast: boolean }
  /** A link of the document to an address outside it was pressed. */
  | { kind: 'link'; address: string }
  /** "Highlight" or "Add note" was pressed for a selection of the pages' text. */
  | { kind: 'selectionAction'; action: SelectionAction; text: string; parts: HighlightPart[] }
  /** A highlight drawn on a page was pressed. */
  | { kind: 'highlightPressed'; id: string };

export type Message = HostMessage | PageMessage;

const CHUNK_HEADER = new RegExp(`^${PROTOCOL.replace(/[/.]/g, '\\$&')} chunk (\\d{1,16}) (\\d{1,10}) `);

export function encodeMessage(message: Message): string {
  if (message.kind === 'chunk') return `${PROTOCOL} chunk ${message.transfer} ${message.offset} ${message.data}`;
  return JSON.stringify({ protocol: PROTOCOL, ...message });
}

function readChunk(text: string): HostMessage | undefined {
  const header = CHUNK_HEADER.exec(text.slice(0, 64));
  if (!header) return undefined;
  const [transfer, offset] = [Number(header[1]), Number(header[2])];
  const data = text.slice(header[0].length);
  if (!isCount(transfer, Number.MAX_SAFE_INTEGER) || !isCount(offset, MAX_DOCUMENT_BYTES)) return undefined;
  if (data.length === 0 || data.length > Math.ceil(CHUNK_BYTES / 3) * 4 || data.length % 4 !== 0 || !BASE64_TEXT.test(data)) return undefined;
  return { kind: 'chunk', transfer, offset, data };
}

type Fields = Record<string, unknown>;

function isCount(value: unknown, max: number, min = 0): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** The fields of a message of this protocol, or nothing. */
function fieldsOf(text: unknown): Fields | undefined {
  if (typeof text !== 'string' || text.length > 2 * CHUNK_BYTES) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Fields;
  return fields.protocol === PROTOCOL && typeof fields.kind === 'string' ? fields : undefined;
}

function readFindRequest(value: unknown): FindRequest | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { query, direction } = value as Fields;
  if (!isText(query, MAX_QUERY_LENGTH)) return undefined;
  if (direction !== 'first' && direction !== 'next' && direction !== 'previous') return undefined;
  return { query, direction };
}

function readZoomRequest(value: unknown): ZoomRequest | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { action, setting } = value as Fields;
  if (action === 'in' || action === 'out') return { action };
  return isZoomSetting(setting) ? { setting } : undefined;
}

// Parts that are all well formed, as the highlight rules keep them; nothing when any is not.
function readParts(value: unknown): HighlightPart[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_PAGES) return undefined;
  const parts = cleanParts(value.filter((part) => part && typeof part === 'object') as { page: unknown; rects: unknown }[]);
  return parts.length > 0 ? parts : undefined;
}

function readDrawnHighlight(value: unknown): DrawnHighlight | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { id, colour, parts } = value as Fields;
  const read = readParts(parts);
  return isText(id, MAX_ID_LENGTH) && id !== '' && isHighlightColour(colour) && read ? { id, colour, parts: read } : undefined;
}

/** A message from the host, or nothing when `text` is not one. */
export function readHostMessage(text: unknown): HostMessage | undefined {
  if (typeof text === 'string' && text.startsWith(`${PROTOCOL} chunk `)) return readChunk(text);
  const fields = fieldsOf(text);
  if (!fields) return undefined;
  switch (fields.kind) {
    case 'open':
    case 'readText':
      return isCount(fields.transfer, Number.MAX_SAFE_INTEGER) && isCount(fields.size, MAX_DOCUMENT_BYTES, 1)
        ? { kind: fields.kind, transfer: fields.transfer, size: fields.size }
        : undefined;
    case 'goToPage':
      return isCount(fields.page, MAX_PAGES, 1) ? { kind: 'goToPage', page: fields.page } : undefined;
    case 'find': {
      const request = readFindRequest(fields.request);
      return request ? { kind: 'find', request } : undefined;
    }
    case 'nightPages':
      return typeof fields.isOn === 'boolean' ? { kind: 'nightPages', isOn: fields.isOn } : undefined;
    case 'zoom': {
      const request = readZoomRequest(fields.request);
      return request ? { kind: 'zoom', request } : undefined;
    }
    case 'twoPages':
      return typeof fields.isOn === 'boolean' ? { kind: 'twoPages', isOn: fields.isOn } : undefined;
    case 'readPage':
      return isCount(fields.page, MAX_PAGES, 1) ? { kind: 'readPage', page: fields.page } : undefined;
    case 'highlights': {
      const { highlights } = fields;
      if (!Array.isArray(highlights) || highlights.length > MAX_HIGHLIGHTS) return undefined;
      const drawn = highlights.map(readDrawnHighlight);
      return drawn.every((each) => each !== undefined) ? { kind: 'highlights', highlights: drawn as DrawnHighlight[] } : undefined;
    }
    default:
      return undefined;
  }
}

// Lines of one piece: texts of one character or more, within the piece's bound all told.
function areTextLines(value: unknown): value is string[] {
  if (!Array.isArray(value) || value.length > TEXT_PIECE_CHARACTERS) return false;
  let characters = 0;
  for (const line of value) {
    if (typeof line !== 'string' || line.length === 0) return false;
    characters += line.length;
    if (characters > TEXT_PIECE_CHARACTERS) return false;
  }
  return true;
}

/**
 * Packs a document's lines, as they come, into pieces for `textLines`
 * messages, each within TEXT_PIECE_CHARACTERS as JSON text; a line too long
 * for one piece is cut into slices that fit, and blank lines are left out.
 */
export function createTextPacker() {
  // A character takes at most six in JSON text (\u0000); a slice this long always fits.
  const slice = Math.floor(TEXT_PIECE_CHARACTERS / 6) - 1;
  let piece: string[] = [];
  let size = 0;
  const take = () => {
    const taken = piece;
    piece = [];
    size = 0;
    return taken;
  };
  return {
    /** Adds lines; returns the pieces they filled (the lines that fit no more start the next). */
    add(lines: readonly string[]): string[][] {
      const full: string[][] = [];
      const add = (line: string, encoded: number) => {
        if (size + encoded > TEXT_PIECE_CHARACTERS && piece.length > 0) full.push(take());
        piece.push(line);
        size += encoded;
      };
      for (const line of lines) {
        if (line.length === 0) continue;
        const encoded = JSON.stringify(line).length + 1;
        if (encoded <= TEXT_PIECE_CHARACTERS) add(line, encoded);
        else for (let start = 0; start < line.length; start += slice) {
          const part = line.slice(start, start + slice);
          add(part, JSON.stringify(part).length + 1);
        }
      }
      return full;
    },
    /** The lines gathered since the last piece, as a piece (empty when there are none). */
    take,
  };
}

/** A document's lines as the pieces that `createTextPacker` makes of them, the last one with the rest (empty for no text). */
export function textPieces(lines: readonly string[]): string[][] {
  const packer = createTextPacker();
  return [...packer.add(lines), packer.take()];
}

function readContentsEntry(value: unknown): ContentsEntry | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { title, depth, page } = value as Fields;
  if (!isText(title, MAX_TITLE_LENGTH) || !isCount(depth, 32)) return undefined;
  if (page !== undefined && page !== null && !isCount(page, MAX_PAGES, 1)) return undefined;
  return { title, depth, page: typeof page === 'number' ? page : undefined };
}

function readFindResult(value: unknown): FindResult | null | undefined {
  if (value === null) return null;
  if (!value || typeof value !== 'object') return undefined;
  const { current, total, isComplete } = value as Fields;
  if (!isCount(total, Number.MAX_SAFE_INTEGER) || !isCount(current, total) || typeof isComplete !== 'boolean') return undefined;
  return { current, total, isComplete };
}

/** A message from the page, or nothing when `text` is not one. */
export function readPageMessage(text: unknown): PageMessage | undefined {
  const fields = fieldsOf(text);
  if (!fields) return undefined;
  switch (fields.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'received':
      return isCount(fields.transfer, Number.MAX_SAFE_INTEGER) && isCount(fields.received, MAX_DOCUMENT_BYTES)
        ? { kind: 'received', transfer: fields.transfer, received: fields.received }
        : undefined;
    case 'opened':
      return isCount(fields.transfer, Number.MAX_SAFE_INTEGER) && isCount(fields.pageCount, MAX_PAGES, 1)
        ? { kind: 'opened', transfer: fields.transfer, pageCount: fields.pageCount }
        : undefined;
    case 'page':
      return isCount(fields.pageCount, MAX_PAGES, 1) && isCount(fields.page, fields.pageCount, 1)
        ? { kind: 'page', page: fields.page, pageCount: fields.pageCount }
        : undefined;
    case 'contents': {
      const { entries } = fields;
      if (!Array.isArray(entries) || entries.length > MAX_CONTENTS_ROWS) return undefined;
      const rows = entries.map(readContentsEntry);
      return rows.every((row) => row !== undefined) ? { kind: 'contents', entries: rows as ContentsEntry[] } : undefined;
    }
    case 'findResult': {
      const result = readFindResult(fields.result);
      return result === undefined ? undefined : { kind: 'findResult', result };
    }
    case 'zoomed':
      return isZoomSetting(fields.setting) && typeof fields.canZoomIn === 'boolean' && typeof fields.canZoomOut === 'boolean'
        ? { kind: 'zoomed', setting: fields.setting, canZoomIn: fields.canZoomIn, canZoomOut: fields.canZoomOut }
        : undefined;
    case 'failed':
      return isCount(fields.transfer, Number.MAX_SAFE_INTEGER) ? { kind: 'failed', transfer: fields.transfer } : undefined;
    case 'pageText':
      return isCount(fields.page, MAX_PAGES, 1) && isText(fields.text, MAX_SPOKEN_TEXT) ? { kind: 'pageText', page: fields.page, text: fields.text } : undefined;
    case 'textLines': {
      const { transfer, piece, lines, isLast } = fields;
      if (!isCount(transfer, Number.MAX_SAFE_INTEGER) || !isCount(piece, MAX_TEXT_CHARACTERS) || typeof isLast !== 'boolean') return undefined;
      return areTextLines(lines) ? { kind: 'textLines', transfer, piece, lines, isLast } : undefined;
    }
    case 'link':
      return isText(fields.address, MAX_ADDRESS_LENGTH) ? { kind: 'link', address: fields.address } : undefined;
    case 'selectionAction': {
      const { action, text } = fields;
      const parts = readParts(fields.parts);
      if ((action !== 'highlight' && action !== 'note') || !isText(text, MAX_HIGHLIGHT_TEXT) || !parts) return undefined;
      return { kind: 'selectionAction', action, text, parts };
    }
    case 'highlightPressed':
      return isText(fields.id, MAX_ID_LENGTH) && fields.id !== '' ? { kind: 'highlightPressed', id: fields.id } : undefined;
    default:
      return undefined;
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Uint8Array(128);
for (let index = 0; index < ALPHABET.length; index += 1) CODES[ALPHABET.charCodeAt(index)] = index;

/** Bytes as base64 (written here: neither side is sure to have btoa for binary data). */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Built in slices, so that no one string of pieces grows with the input.
  for (let start = 0; start < bytes.length; start += 3 * 4096) {
    const end = Math.min(bytes.length, start + 3 * 4096);
    let text = '';
    for (let index = start; index < end; index += 3) {
      const a = bytes[index];
      const b = index + 1 < end ? bytes[index + 1] : 0;
      const c = index + 2 < end ? bytes[index + 2] : 0;
      const triple = (a << 16) | (b << 8) | c;
      text += ALPHABET[triple >> 18] + ALPHABET[(triple >> 12) & 63];
      text += index + 1 < end ? ALPHABET[(triple >> 6) & 63] : '=';
      text += index + 2 < end ? ALPHABET[triple & 63] : '=';
    }
    parts.push(text);
  }
  return parts.join('');
}

/** The number of bytes that a base64 text (as `readHostMessage` accepts it) stands for. */
export function base64Length(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** Writes the bytes of a base64 text into `target` from `offset`; returns how many were written. */
export function writeBase64(text: string, target: Uint8Array, offset: number): number {
  const length = base64Length(text);
  if (offset + length > target.length) throw new RangeError('The chunk does not fit the document');
  let at = offset;
  for (let index = 0; index < text.length; index += 4) {
    const triple =
      (CODES[text.charCodeAt(index)] << 18) |
      (CODES[text.charCodeAt(index + 1)] << 12) |
      (CODES[text.charCodeAt(index + 2)] << 6) |
      CODES[text.charCodeAt(index + 3)];
    const end = offset + length;
    if (at < end) target[at++] = triple >> 16;
    if (at < end) target[at++] = (triple >> 8) & 255;
    if (at < end) target[at++] = triple & 255;
  }
  return length;
}

/** The chunk of `bytes` at `offset`, as the message that carries it. */
export function chunkMessage(transfer: number, bytes: Uint8Array, offset: number): HostMessage {
  return { kind: 'chunk', transfer, offset, data: toBase64(bytes.subarray(offset, Math.min(bytes.length, offset + CHUNK_BYTES))) };
}
