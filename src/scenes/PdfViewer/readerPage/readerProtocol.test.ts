/*
 * Puts the messages of both sides through encoding and reading, and checks that well-formed ones
 * come back equal and malformed ones come back as undefined. The sender and the receiver are then
 * joined in memory, each answer bringing the next chunk, to see a document cross intact despite
 * repeated deliveries. The last group measures the pieces that lines of text are packed into, by
 * their length as JSON text. The expected sizes there are worked out from the current bounds, so a
 * change to TEXT_PIECE_CHARACTERS means working them out again.
 */
import * as fc from 'fast-check';

import { createDocumentReceiver } from './documentReceiver';
import { createDocumentSender } from './documentSender';
import {
  CHUNK_BYTES,
  createTextPacker,
  chunkMessage,
  encodeMessage,
  PROTOCOL,
  readHostMessage,
  readPageMessage,
  TEXT_PIECE_CHARACTERS,
  textPieces,
  toBase64,
  writeBase64,
  type HostMessage,
  type PageMessage,
} from './readerProtocol';

// The reader page's protocol: what each side sends is what the other reads,
// and nothing else is read at all.

/** A message of a document's lines as a page might post it, with some fields changed. */
function textLines(fields: Record<string, unknown>): string {
  // The changed fields come last and so win over the valid ones. A field set to undefined is
  // dropped by JSON.stringify, which is how a case leaves a field out.
  return JSON.stringify({ protocol: PROTOCOL, kind: 'textLines', transfer: 4, piece: 0, lines: ['Abstract'], isLast: true, ...fields });
}

describe('the reader protocol', () => {
  // One malformed highlight refuses the whole list; the reader does not draw the rest without it.
  it.each([
    ['an unknown colour', [{ id: 'h', colour: 'Red', parts: [{ page: 1, rects: [[1, 1, 2, 2]] }] }]],
    ['no id', [{ colour: 'Blue', parts: [{ page: 1, rects: [[1, 1, 2, 2]] }] }]],
    ['no rectangle', [{ id: 'h', colour: 'Blue', parts: [{ page: 1, rects: [] }] }]],
    ['not a list', { id: 'h' }],
  ])('the page ignores highlights with %s', (_name, highlights) => {
    expect(readHostMessage(JSON.stringify({ protocol: PROTOCOL, kind: 'highlights', highlights }))).toBeUndefined();
  });

  // The chunk crosses as a header with base64 after it, the others as JSON, so this table goes
  // through both ways of writing and both ways of reading.
  it.each<HostMessage>([
    { kind: 'open', transfer: 1, size: 77_048 },
    { kind: 'readText', transfer: 4, size: 77_048 },
    { kind: 'chunk', transfer: 1, offset: CHUNK_BYTES, data: 'JVBERi0xLjQK' },
    { kind: 'goToPage', page: 3 },
    { kind: 'find', request: { query: 'reproducibility', direction: 'next' } },
    { kind: 'nightPages', isOn: true },
    { kind: 'zoom', request: { action: 'in' } },
    { kind: 'zoom', request: { setting: 'fitPage' } },
    { kind: 'zoom', request: { setting: 1.5 } },
    { kind: 'twoPages', isOn: false },
    { kind: 'readPage', page: 2 },
    { kind: 'highlights', highlights: [{ id: 'h1', colour: 'Pink', parts: [{ page: 1, rects: [[72, 700, 540, 712]] }, { page: 2, rects: [[72, 60, 300, 72]] }] }] },
    { kind: 'highlights', highlights: [] },
  ])('the page reads the app\'s %j as it was sent', (message) => {
    expect(readHostMessage(encodeMessage(message))).toEqual(message);
  });

  // The contents row whose page is undefined loses that field in JSON and is read back with
  // undefined, which toEqual counts as equal. The line of 100,000 characters sits exactly on the
  // reader's bound, which counts the characters of the lines without quotes or escapes.
  it.each<PageMessage>([
    { kind: 'ready' },
    { kind: 'received', transfer: 2, received: 0 },
    { kind: 'opened', transfer: 2, pageCount: 300 },
    { kind: 'page', page: 300, pageCount: 300 },
    { kind: 'contents', entries: [{ title: '1. Introduction', depth: 0, page: 1 }, { title: 'Nowhere', depth: 1, page: undefined }] },
    { kind: 'findResult', result: { current: 2, total: 5, isComplete: true } },
    { kind: 'findResult', result: null },
    { kind: 'zoomed', setting: 'fitWidth', canZoomIn: true, canZoomOut: false },
    { kind: 'failed', transfer: 2 },
    { kind: 'pageText', page: 1, text: 'Abstract' },
    { kind: 'link', address: 'https://data.example.org/set' },
    { kind: 'selectionAction', action: 'note', text: 'Abstract — «résumé»', parts: [{ page: 3, rects: [[72, 700, 540, 712]] }] },
    { kind: 'highlightPressed', id: 'h1' },
    { kind: 'textLines', transfer: 4, piece: 0, lines: ['1. Introduction', 'Ökologie — «résumé» \u2028 "quoted" \\'], isLast: false },
    { kind: 'textLines', transfer: 4, piece: 3, lines: [], isLast: true },
    { kind: 'textLines', transfer: 4, piece: 1, lines: ['x'.repeat(TEXT_PIECE_CHARACTERS)], isLast: true },
  ])('the app reads the page\'s %j as it was sent', (message) => {
    expect(readPageMessage(encodeMessage(message))).toEqual(message);
  });

  // The cases just past a bound show where it lies: lines of 50,000 and 50,001 characters make
  // 100,001, one too many. The padded message is well formed in its known fields, but its text
  // exceeds 524,288 characters and is refused before it is parsed. The case "no text at all"
  // passes an object, since the reader takes only strings.
  it.each([
    ['not JSON', 'page 2'],
    ['without the protocol', JSON.stringify({ kind: 'page', page: 2, pageCount: 5 })],
    ['of another protocol', JSON.stringify({ protocol: 'other/1', kind: 'page', page: 2, pageCount: 5 })],
    ['a page beyond the count', JSON.stringify({ protocol: PROTOCOL, kind: 'page', page: 6, pageCount: 5 })],
    ['a page that is no whole number', JSON.stringify({ protocol: PROTOCOL, kind: 'page', page: 1.5, pageCount: 5 })],
    ['a count beyond the total', JSON.stringify({ protocol: PROTOCOL, kind: 'findResult', result: { current: 6, total: 5, isComplete: true } })],
    ['a selection over no page', JSON.stringify({ protocol: PROTOCOL, kind: 'selectionAction', action: 'highlight', text: 'x', parts: [] })],
    ['a selection of rectangles without area', JSON.stringify({ protocol: PROTOCOL, kind: 'selectionAction', action: 'highlight', text: 'x', parts: [{ page: 1, rects: [[1, 1, 1, 1]] }] })],
    ['a selection with another action', JSON.stringify({ protocol: PROTOCOL, kind: 'selectionAction', action: 'delete', text: 'x', parts: [{ page: 1, rects: [[1, 1, 2, 2]] }] })],
    ['a pressed highlight without an id', JSON.stringify({ protocol: PROTOCOL, kind: 'highlightPressed', id: 7 })],
    ['a contents row without a title', JSON.stringify({ protocol: PROTOCOL, kind: 'contents', entries: [{ depth: 0, page: 1 }] })],
    ['a zoom setting out of bounds', JSON.stringify({ protocol: PROTOCOL, kind: 'zoomed', setting: 99, canZoomIn: true, canZoomOut: true })],
    ['an unknown kind', JSON.stringify({ protocol: PROTOCOL, kind: 'evaluate', code: 'x' })],
    ['an array', JSON.stringify([PROTOCOL, 'ready'])],
    ['no text at all', { protocol: PROTOCOL, kind: 'ready' }],
    ['of lines longer than a piece', textLines({ lines: ['x'.repeat(TEXT_PIECE_CHARACTERS / 2), 'y'.repeat(TEXT_PIECE_CHARACTERS / 2 + 1)] })],
    ['of lines that are not texts', textLines({ lines: ['Abstract', 7] })],
    ['of an empty line', textLines({ lines: ['Abstract', ''] })],
    ['of lines that are no list', textLines({ lines: 'Abstract' })],
    ['of lines without a piece number', textLines({ piece: undefined })],
    ['of lines of a piece that is no whole number', textLines({ piece: 0.5 })],
    ['of lines without an end mark', textLines({ isLast: 'yes' })],
    ['of lines without a transfer', textLines({ transfer: -1 })],
    ['of lines of a transfer that is text', textLines({ transfer: '4' })],
    ['of lines longer than two chunks as a text', textLines({ padding: 'x'.repeat(2 * CHUNK_BYTES) })],
  ])('the app ignores a message %s', (_case, text) => {
    expect(readPageMessage(text)).toBeUndefined();
  });

  // The chunk cases fail at different checks. A header needs two numbers, each followed by a
  // space, so a missing offset fails there; five characters are no multiple of four. A full chunk
  // of 262,144 bytes takes 349,528 characters of base64, and the oversized case has 349,532, still
  // a multiple of four, so that its length alone refuses it.
  it.each([
    ['not base64', `${PROTOCOL} chunk 1 0 <script>`],
    ['base64 of a broken length', `${PROTOCOL} chunk 1 0 QUJDR`],
    ['empty', `${PROTOCOL} chunk 1 0 `],
    ['without an offset', `${PROTOCOL} chunk 1 QUJD`],
    ['larger than a chunk', `${PROTOCOL} chunk 1 0 ${'A'.repeat(Math.ceil(CHUNK_BYTES / 3) * 4 + 4)}`],
    ['an open of no bytes', JSON.stringify({ protocol: PROTOCOL, kind: 'open', transfer: 1, size: 0 })],
    ['a text reading of no bytes', JSON.stringify({ protocol: PROTOCOL, kind: 'readText', transfer: 1, size: 0 })],
    ['a text reading beyond the largest document', JSON.stringify({ protocol: PROTOCOL, kind: 'readText', transfer: 1, size: 513 * 1024 * 1024 })],
    ['a text reading without a transfer', JSON.stringify({ protocol: PROTOCOL, kind: 'readText', size: 100 })],
    ['an overlong query', JSON.stringify({ protocol: PROTOCOL, kind: 'find', request: { query: 'x'.repeat(501), direction: 'first' } })],
  ])('the page ignores a message %s', (_case, text) => {
    expect(readHostMessage(text)).toBeUndefined();
  });

  it('base64 turns any bytes into text and back', () => {
    // Random lengths reach all three endings of base64: no padding, one "=" and two. Node's Buffer
    // gives the reference text, so an error made alike in writing and reading would still show.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        const back = new Uint8Array(bytes.length);
        // The target has exactly the size of the bytes, so a length that ignored the padding would
        // throw instead of returning.
        expect(writeBase64(text, back, 0)).toBe(bytes.length);
        expect(back).toEqual(bytes);
      }),
    );
  });

  it('a document goes across whole, one chunk at a time, each taken once even when delivered twice', () => {
    // 524,295 bytes make three chunks: two of 262,144 and one of 7. Steps of 7 modulo 256 run
    // through every byte value.
    const document = Uint8Array.from({ length: 2 * CHUNK_BYTES + 7 }, (_, index) => (index * 7) % 256);
    const receiver = createDocumentReceiver();
    const sender = createDocumentSender();
    const sent: HostMessage[] = [];
    // What is sent is encoded and read back first, so the loop below handles what the other side
    // would really get.
    const post = (message: HostMessage) => sent.push(readHostMessage(encodeMessage(message))!);
    sender.start(document, post);
    let received: Uint8Array | undefined;
    // The list grows while it is walked: each answer may post a further message, and the loop ends
    // when an answer brings none.
    for (let index = 0; index < sent.length; index += 1) {
      const message = sent[index];
      if (message.kind === 'open') {
        receiver.start(message.transfer, message.size);
        // The sender starts from -1 acknowledged bytes, so an answer of 0 is news and brings the
        // first chunk.
        sender.onReceived({ kind: 'received', transfer: message.transfer, received: 0 }, post);
      } else if (message.kind === 'chunk') {
        // The repeat below meets one of two states. Midway its offset lies below the count
        // received, so that count comes back; after the last chunk the receiver has let go of the
        // document and returns undefined.
        const taken = receiver.take(message);
        // The same chunk again changes nothing, and its answer brings no second chunk.
        expect(receiver.take(message)).toEqual(taken === 'broken' || !taken || taken.document ? undefined : { received: taken.received });
        if (taken && taken !== 'broken') {
          sender.onReceived({ kind: 'received', transfer: message.transfer, received: taken.received }, post);
          sender.onReceived({ kind: 'received', transfer: message.transfer, received: taken.received }, post);
          // Only the last chunk yields the document; the fallback keeps what is already there.
          received = taken.document ?? received;
        }
      }
    }
    // One announcement and three chunks: a repeated answer that still sent something would
    // lengthen this list.
    expect(sent.map((message) => message.kind)).toEqual(['open', 'chunk', 'chunk', 'chunk']);
    expect(received).toEqual(document);
  });

  it('a chunk that would overrun the announced size breaks the handing over', () => {
    const receiver = createDocumentReceiver();
    receiver.start(1, 4);
    // Eight bytes do not fit the announced four. The receiver checks this before it writes, so the
    // result is 'broken' and not the RangeError of writeBase64.
    expect(receiver.take(chunkMessage(1, new Uint8Array(8), 0) as Extract<HostMessage, { kind: 'chunk' }>)).toBe('broken');
  });

  it('a document handed over for its text is announced as such, and goes across as one to be shown does', () => {
    const sent: HostMessage[] = [];
    const sender = createDocumentSender();
    // One byte more than a chunk, so that a single answer leaves the second chunk unsent and the
    // list below ends after the first.
    const bytes = new Uint8Array(CHUNK_BYTES + 1);
    expect(sender.start(bytes, (message) => sent.push(message), 'readText')).toBe(1);
    sender.onReceived({ kind: 'received', transfer: 1, received: 0 }, (message) => sent.push(message));
    expect(sent.map((message) => [message.kind, 'transfer' in message ? message.transfer : undefined])).toEqual([
      ['readText', 1],
      ['chunk', 1],
    ]);
  });
});

describe('textPieces', () => {
  // 33,333 characters, counted as 33,336 with quotes and comma: two such lines (66,672) share a
  // piece, a third (100,008) does not fit.
  const third = Math.floor(TEXT_PIECE_CHARACTERS / 3);
  // A character that JSON writes as six: the pieces are measured as they go across.
  const control = '\u0001';
  // A line too long for a piece is cut every 16,665 characters. Of 100,010 characters that leaves
  // six slices and 20 over; each slice counts 16,668, so five fit (83,340) and the sixth opens the
  // next piece. Control characters count six each: a slice of them takes 99,993 and fills a piece
  // alone, and even the last 3 (21 as counted) need a new one. Quotes and backslashes count two
  // each, 66,669 a line.
  it.each<[string, string[], number[][]]>([
    ['no text: one empty piece', [], [[]]],
    ['blank lines are left out', ['', 'Abstract', ''], [[8]]],
    ['lines that fit share a piece', ['a'.repeat(third), 'b'.repeat(third)], [[third, third]]],
    ['a line that does not fit starts the next piece', ['a'.repeat(third), 'b'.repeat(third), 'c'.repeat(third)], [[third, third], [third]]],
    ['a line longer than a piece is cut into slices', ['x'.repeat(TEXT_PIECE_CHARACTERS + 10)], [[16_665, 16_665, 16_665, 16_665, 16_665], [16_665, 20]]],
    ['characters written long in JSON count as they are written', [control.repeat(third)], [[16_665], [16_665], [3]]],
    ['quotes and backslashes too', ['"'.repeat(third), '\\'.repeat(third)], [[third], [third]]],
  ])('%s', (_case, lines, sizes) => {
    const pieces = textPieces(lines);
    expect(pieces.map((piece) => piece.map((line) => line.length))).toEqual(sizes);
    for (const [index, piece] of pieces.entries()) {
      const text = encodeMessage({ kind: 'textLines', transfer: 1, piece: index, lines: piece, isLast: index === pieces.length - 1 });
      // The packer counts a comma for every line, while the JSON list has one fewer and two
      // brackets, so its text is at most one longer than the counted size.
      expect(JSON.stringify(piece).length).toBeLessThanOrEqual(TEXT_PIECE_CHARACTERS + 2);
      expect(readPageMessage(text)).toMatchObject({ kind: 'textLines', piece: index, lines: piece });
    }
    // Blank lines add nothing to the joined text and slices join up again, so nothing may be lost
    // or reordered.
    expect(pieces.flat().join('')).toBe(lines.join(''));
  });

  // The packer keeps its unfinished piece between calls, so the borders between pages must leave
  // no trace in the pieces.
  it('packing lines as they come gives the pieces of packing them all at once', () => {
    fc.assert(
      fc.property(fc.array(fc.array(fc.string({ maxLength: 40_000 }), { maxLength: 6 }), { maxLength: 8 }), (pages) => {
        const packer = createTextPacker();
        // The order matters: take empties the packer, so it comes after the last add and gives the
        // rest, or one empty piece when there was no text.
        const pieces = [...pages.flatMap((lines) => packer.add(lines)), packer.take()];
        expect(pieces).toEqual(textPieces(pages.flat()));
      }),
      { numRuns: 50 },
    );
  });
});
