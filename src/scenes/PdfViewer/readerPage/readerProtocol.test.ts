import * as fc from 'fast-check';

import { createDocumentReceiver } from './documentReceiver';
import { createDocumentSender } from './documentSender';
import {
  CHUNK_BYTES,
  chunkMessage,
  encodeMessage,
  PROTOCOL,
  readHostMessage,
  readPageMessage,
  toBase64,
  writeBase64,
  type HostMessage,
  type PageMessage,
} from './readerProtocol';

// The reader page's protocol: what each side sends is what the other reads,
// and nothing else is read at all.

describe('the reader protocol', () => {
  it.each([
    ['an unknown colour', [{ id: 'h', colour: 'Red', parts: [{ page: 1, rects: [[1, 1, 2, 2]] }] }]],
    ['no id', [{ colour: 'Blue', parts: [{ page: 1, rects: [[1, 1, 2, 2]] }] }]],
    ['no rectangle', [{ id: 'h', colour: 'Blue', parts: [{ page: 1, rects: [] }] }]],
    ['not a list', { id: 'h' }],
  ])('the page ignores highlights with %s', (_name, highlights) => {
    expect(readHostMessage(JSON.stringify({ protocol: PROTOCOL, kind: 'highlights', highlights }))).toBeUndefined();
  });

  it.each<HostMessage>([
    { kind: 'open', transfer: 1, size: 77_048 },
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
  ])('the app reads the page\'s %j as it was sent', (message) => {
    expect(readPageMessage(encodeMessage(message))).toEqual(message);
  });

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
  ])('the app ignores a message %s', (_case, text) => {
    expect(readPageMessage(text)).toBeUndefined();
  });

  it.each([
    ['not base64', `${PROTOCOL} chunk 1 0 <script>`],
    ['base64 of a broken length', `${PROTOCOL} chunk 1 0 QUJDR`],
    ['empty', `${PROTOCOL} chunk 1 0 `],
    ['without an offset', `${PROTOCOL} chunk 1 QUJD`],
    ['larger than a chunk', `${PROTOCOL} chunk 1 0 ${'A'.repeat(Math.ceil(CHUNK_BYTES / 3) * 4 + 4)}`],
    ['an open of no bytes', JSON.stringify({ protocol: PROTOCOL, kind: 'open', transfer: 1, size: 0 })],
    ['an overlong query', JSON.stringify({ protocol: PROTOCOL, kind: 'find', request: { query: 'x'.repeat(501), direction: 'first' } })],
  ])('the page ignores a message %s', (_case, text) => {
    expect(readHostMessage(text)).toBeUndefined();
  });

  it('base64 turns any bytes into text and back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        const back = new Uint8Array(bytes.length);
        expect(writeBase64(text, back, 0)).toBe(bytes.length);
        expect(back).toEqual(bytes);
      }),
    );
  });

  it('a document goes across whole, one chunk at a time, each taken once even when delivered twice', () => {
    const document = Uint8Array.from({ length: 2 * CHUNK_BYTES + 7 }, (_, index) => (index * 7) % 256);
    const receiver = createDocumentReceiver();
    const sender = createDocumentSender();
    const sent: HostMessage[] = [];
    const post = (message: HostMessage) => sent.push(readHostMessage(encodeMessage(message))!);
    sender.start(document, post);
    let received: Uint8Array | undefined;
    for (let index = 0; index < sent.length; index += 1) {
      const message = sent[index];
      if (message.kind === 'open') {
        receiver.start(message.transfer, message.size);
        sender.onReceived({ kind: 'received', transfer: message.transfer, received: 0 }, post);
      } else if (message.kind === 'chunk') {
        const taken = receiver.take(message);
        // The same chunk again changes nothing, and its answer brings no second chunk.
        expect(receiver.take(message)).toEqual(taken === 'broken' || !taken || taken.document ? undefined : { received: taken.received });
        if (taken && taken !== 'broken') {
          sender.onReceived({ kind: 'received', transfer: message.transfer, received: taken.received }, post);
          sender.onReceived({ kind: 'received', transfer: message.transfer, received: taken.received }, post);
          received = taken.document ?? received;
        }
      }
    }
    expect(sent.map((message) => message.kind)).toEqual(['open', 'chunk', 'chunk', 'chunk']);
    expect(received).toEqual(document);
  });

  it('a chunk that would overrun the announced size breaks the handing over', () => {
    const receiver = createDocumentReceiver();
    receiver.start(1, 4);
    expect(receiver.take(chunkMessage(1, new Uint8Array(8), 0) as Extract<HostMessage, { kind: 'chunk' }>)).toBe('broken');
  });
});
