import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { postDocumentText } from './documentText';
import { TEXT_PIECE_CHARACTERS, type PageMessage } from './readerProtocol';

// The reader page's answer to "readText": the document's lines in numbered
// pieces as they are read, the last one marked, or "failed".

type FakePage = { lines: string[]; takesMs?: number };

/** A loading task of a document of these pages (or one that fails to load); tells whether it was destroyed. */
function fakeTask(pages: FakePage[] | Error) {
  const state = { isDestroyed: false };
  const document = Array.isArray(pages)
    ? {
        numPages: pages.length,
        getPage: async (number: number) => ({
          getTextContent: async () => {
            // Date.now moves with the faked clock, so 1200 ms here exceeds the reader's interval
            // of 1000 ms and a piece goes out after this page.
            jest.advanceTimersByTime(pages[number - 1].takesMs ?? 0);
            return { items: pages[number - 1].lines.map((str) => ({ str, hasEOL: true })) };
          },
          cleanup: () => undefined,
        }),
      }
    : undefined;
  const task = {
    promise: document ? Promise.resolve(document) : Promise.reject(pages),
    destroy: async () => {
      state.isDestroyed = true;
    },
  };
  // Marks a rejection as handled at once; whoever awaits the promise itself still gets the error.
  task.promise.catch(() => undefined);
  return { task: task as unknown as PDFDocumentLoadingTask, state };
}

async function answers(pages: FakePage[] | Error) {
  const posted: PageMessage[] = [];
  const { task, state } = fakeTask(pages);
  // Not awaited yet: a reading that waits on a faked timer would never end before the loop below
  // turns it.
  const reading = postDocumentText(task, 7, (message) => posted.push(message));
  // Each page is read in a task of its own.
  for (let turn = 0; turn < 50; turn += 1) await jest.advanceTimersByTimeAsync(0);
  await reading;
  return { posted, isDestroyed: state.isDestroyed };
}

/**
 * A line of 50,000 characters counts as 50,003 with its quotes and comma, so two of them (100,006)
 * overrun the 100,000 of one piece.
 */
const long = (name: string) => name.padEnd(TEXT_PIECE_CHARACTERS / 2, '.');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('postDocumentText', () => {
  it.each<[string, FakePage[], [number, string[], boolean][]]>([
    ['a short document: one piece, the last', [{ lines: ['Abstract'] }, { lines: ['Methods'] }], [[0, ['Abstract', 'Methods'], true]]],
    ['no text: one empty piece, the last', [{ lines: [] }], [[0, [], true]]],
    [
      'a full piece goes out as soon as it is full',
      [{ lines: [long('a'), long('b')] }, { lines: [long('c')] }],
      [
        [0, [long('a')], false],
        [1, [long('b')], false],
        [2, [long('c')], true],
      ],
    ],
    [
      'a slow reading sends what it has (even nothing) at least every second',
      [{ lines: ['one'], takesMs: 1200 }, { lines: [], takesMs: 1200 }, { lines: ['three'] }],
      [
        [0, ['one'], false],
        [1, [], false],
        [2, ['three'], true],
      ],
    ],
  ])('%s', async (_case, pages, pieces) => {
    const { posted, isDestroyed } = await answers(pages);
    expect(posted).toEqual(pieces.map(([piece, lines, isLast]) => ({ kind: 'textLines', transfer: 7, piece, lines, isLast })));
    expect(isDestroyed).toBe(true);
  });

  // The rejected load skips the last piece: "failed" is the only message, and the task is
  // destroyed all the same.
  it('a document that cannot be read is answered "failed", and let go', async () => {
    expect(await answers(new Error('Invalid PDF structure'))).toEqual({ posted: [{ kind: 'failed', transfer: 7 }], isDestroyed: true });
  });
});
