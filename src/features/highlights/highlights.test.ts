/*
 * Checks the rules of highlights, their reading back from storage, and the geometry between a
 * drawn page and its PDF page. The first two work on plain values: parts go through
 * createHighlight or readHighlight, and the result is compared with the ordered, cleaned form. The
 * geometry needs real viewports, so a child Node process measures them once before the tests, and
 * viewportOf turns each measurement into an object that converts points and rectangles.
 */
import { execFileSync } from 'node:child_process';

import { PDFDocument } from 'pdf-lib';

import { pdfRectToView, viewPointIn, viewRectsToPdf, type ViewportLike, type ViewRect } from './highlightGeometry';
import {
  addHighlight,
  createHighlight,
  deleteHighlight,
  highlightCountText,
  noteHighlight,
  readHighlight,
  recolourHighlight,
  sortHighlights,
  storedHighlight,
  type Highlight,
  type HighlightPart,
  type PdfRect,
} from './highlights';

/**
 * The cast hides the undefined that createHighlight gives for parts without a usable rectangle, so
 * callers must pass at least one with area on a page from 1 up.
 */
const make = (id: string, parts: HighlightPart[], at = 1) =>
  createHighlight({ id, pid: 'p1', parts, text: `text ${id}`, colour: 'Yellow' }, at) as Highlight;

describe('highlight rules', () => {
  const top = make('top', [{ page: 2, rects: [[72, 700, 300, 712]] }]);
  const below = make('below', [{ page: 2, rects: [[72, 600, 300, 612]] }]);
  // Shares its top edge, 712, with "top" but starts at 320 instead of 72, so only the left edge
  // can decide between them.
  const leftOfTop = make('right', [{ page: 2, rects: [[320, 700, 400, 712]] }]);
  const first = make('first', [{ page: 1, rects: [[72, 100, 300, 112]] }]);
  // Given in the wrong order on purpose: page 4 before page 3, and on page 3 the lower rectangle
  // first.
  const twoPages = make('two', [
    { page: 4, rects: [[72, 50, 300, 62]] },
    { page: 3, rects: [[72, 60, 300, 72], [72, 80, 300, 92]] },
  ]);

  it('orders by page, then top to bottom, then left to right', () => {
    // The passage over pages 3 and 4 counts by its first page, 3, and so comes after everything on
    // page 2.
    expect(sortHighlights([twoPages, below, leftOfTop, top, first]).map((each) => each.id)).toEqual(['first', 'top', 'right', 'below', 'two']);
  });

  it('keeps a passage over two pages as one highlight, its pages in order and its rectangles top first', () => {
    // PDF's y grows upwards, so the rectangle with top 92 comes before the one with top 72.
    expect(twoPages.parts).toEqual([
      { page: 3, rects: [[72, 80, 300, 92], [72, 60, 300, 72]] },
      { page: 4, rects: [[72, 50, 300, 62]] },
    ]);
  });

  // Each row has a change to the list, a reading of the result and what that reading should give.
  // Highlights are made at time 1, so an updatedAt of 9 or 5 shows a real change and a 1 shows
  // that the highlight was left alone.
  it.each<[string, (list: Highlight[]) => Highlight[], (list: Highlight[]) => unknown, unknown]>([
    ['add puts it in reading order', (list) => addHighlight(list, first), (list) => list.map((each) => each.id), ['first', 'top', 'below']],
    ['add of a known id replaces it', (list) => addHighlight(list, { ...top, colour: 'Pink' }), (list) => list.map((each) => `${each.id}:${each.colour}`), ['top:Pink', 'below:Yellow']],
    ['recolour', (list) => recolourHighlight(list, 'below', 'Green', 9), (list) => [list[1].colour, list[1].updatedAt, list[0].updatedAt], ['Green', 9, 1]],
    ['recolour to the same colour changes nothing', (list) => recolourHighlight(list, 'below', 'Yellow', 9), (list) => list[1].updatedAt, 1],
    ['note kept as typed', (list) => noteHighlight(list, 'top', '  why *this*\nmatters ', 5), (list) => [list[0].note, list[0].updatedAt], ['  why *this*\nmatters ', 5]],
    ['delete', (list) => deleteHighlight(list, 'top'), (list) => list.map((each) => each.id), ['below']],
    ['delete of an unknown id changes nothing', (list) => deleteHighlight(list, 'nope'), (list) => list.length, 2],
  ])('%s', (_name, apply, read, expected) => {
    // The rows share the same two highlights, so a change that altered one in place, and not a
    // copy, would spoil the rows after it.
    expect(read(apply([top, below]))).toEqual(expected);
  });

  // In each row cleanParts ends up with no page at all. The two rectangles without area fail in
  // different ways: the first has no width, the second no height.
  it.each<[string, HighlightPart[]]>([
    ['no parts', []],
    ['rectangles without area', [{ page: 1, rects: [[10, 10, 10, 20], [5, 5, 9, 5]] }]],
    ['page 0', [{ page: 0, rects: [[1, 1, 2, 2]] }]],
  ])('makes no highlight of %s', (_name, parts) => {
    expect(createHighlight({ id: 'x', pid: 'p1', parts, text: 't', colour: 'Blue' }, 1)).toBeUndefined();
  });

  it('keeps the selected text on one line, its corners in order', () => {
    // The corners come as right-top, then left-bottom; the smaller and larger of each pair put
    // them in order.
    const highlight = createHighlight({ id: 'x', pid: 'p1', parts: [{ page: 1, rects: [[300, 112, 72, 100]] }], text: ' a\n  b\tc ', colour: 'Blue' }, 1);
    expect(highlight?.text).toBe('a b c');
    expect(highlight?.parts[0].rects[0]).toEqual([72, 100, 300, 112]);
  });

  it.each([
    [0, '0 highlights'],
    [1, '1 highlight'],
    [2, '2 highlights'],
  ])('%i reads "%s"', (count, text) => expect(highlightCountText(count)).toBe(text));
});

describe('stored highlights', () => {
  const good = storedHighlight(make('a', [{ page: 1, rects: [[1, 2, 3, 4]] }]));

  it('reads back what it stored', () => {
    // The id is not part of the stored record, so it is given again as the key. The trip through
    // JSON shows that nothing kept is lost as plain data.
    expect(readHighlight('a', JSON.parse(JSON.stringify(good)))).toEqual(make('a', [{ page: 1, rects: [[1, 2, 3, 4]] }]));
  });

  // Each row spoils one thing in a record that is otherwise good, so that thing alone must be
  // enough to reject it. The number 1e400 is too large for JavaScript and becomes Infinity.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'highlight'],
    ['an array', [good]],
    ['no pid', { ...good, pid: undefined }],
    ['a numeric pid', { ...good, pid: 7 }],
    ['an unknown colour', { ...good, colour: 'red' }],
    ['parts not a list', { ...good, parts: { page: 1 } }],
    ['no rectangle with area', { ...good, parts: [{ page: 1, rects: [[1, 1, 1, 1]] }] }],
    ['rectangles of text', { ...good, parts: [{ page: 1, rects: [['1', '2', '3', '4']] }] }],
    ['infinite coordinates', { ...good, parts: [{ page: 1, rects: [[0, 0, 1e400, 5]] }] }],
    ['a fractional page', { ...good, parts: [{ page: 1.5, rects: [[1, 2, 3, 4]] }] }],
    ['parts of null', { ...good, parts: [null, 3] }],
  ])('skips a stored record of %s', (_name, value) => {
    expect(readHighlight('a', value)).toBeUndefined();
  });

  it('reads text, note and dates of a wrong type as missing', () => {
    // A bad updatedAt falls back to createdAt, which is itself 0 here because -3 is no valid time.
    const read = readHighlight('a', { ...good, text: 5, note: { evil: true }, createdAt: -3, updatedAt: 'now' });
    expect(read).toMatchObject({ text: '', note: '', createdAt: 0, updatedAt: 0 });
  });

  it('keeps the good rectangles of a part that also holds bad ones', () => {
    // Bad rectangles are dropped one by one, but a part whose page is not a number goes as a
    // whole, even with a good rectangle in it.
    const read = readHighlight('a', { ...good, parts: [{ page: 2, rects: [[1, 2, 3, 4], 'x', [1, 2]] }, { page: 'two', rects: [[1, 2, 3, 4]] }] });
    expect(read?.parts).toEqual([{ page: 2, rects: [[1, 2, 3, 4]] }]);
  });
});

// pdf.js's own viewports of a US Letter page, at several zooms and
// rotations, read through pdf.js in Node (Jest cannot load it); the adapter
// applies their transforms as pdf.js's PageViewport does.
type Measured = { transform: number[]; width: number; height: number };
const CASES = [
  { scale: 1, rotation: 0 },
  { scale: 1.5, rotation: 0 },
  { scale: 0.5, rotation: 90 },
  { scale: 2, rotation: 180 },
  { scale: 1.25, rotation: 270 },
];
/**
 * Filled in beforeAll, in the order of CASES, so an index into CASES also finds its viewport here.
 */
let measured: Measured[] = [];

beforeAll(async () => {
  const document = await PDFDocument.create();
  document.addPage([612, 792]);
  const pdf = Buffer.from(await document.save()).toString('base64');
  // Runs synchronously in the same Node program as the tests. The script's path is relative, so it
  // depends on the folder the tests are started from.
  const answer = execFileSync(process.execPath, ['test/pdfjsInNode.mjs'], { input: JSON.stringify({ kind: 'viewports', pdf, viewports: CASES }) });
  measured = JSON.parse(answer.toString());
});

function viewportOf({ transform: [a, b, c, d, e, f], width, height }: Measured): ViewportLike {
  const apply = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
  // Needed to invert the transform. It must not be 0, which holds for a zoom above 0 with a
  // rotation.
  const determinant = a * d - b * c;
  return {
    width,
    height,
    // The inverse of apply. With the transform [1, 0, 0, -1, 0, 792], the view point (72, 80)
    // gives the PDF point (72, 712).
    convertToPdfPoint: (x, y) => [((x - e) * d - (y - f) * c) / determinant, ((y - f) * a - (x - e) * b) / determinant],
    // The corners are converted but not put in order: with that same transform, 700 and 712 become
    // 92 and 80, the larger first.
    convertToViewportRectangle: ([x1, y1, x2, y2]) => [...apply(x1, y1), ...apply(x2, y2)],
  };
}

describe('rectangles between the drawn page and the PDF page', () => {
  const line: PdfRect = [72, 700, 540, 712];

  // Jest builds this table before beforeAll has run, while measured is still empty, so rows carry
  // an index and the viewport is looked up inside the test.
  it.each(CASES.map((each, index) => [each.scale, each.rotation, index]))('at zoom %d and rotation %d a kept rectangle goes to the view and back', (scale, rotation, index) => {
    const viewport = viewportOf(measured[index]);
    const view = pdfRectToView(viewport, line);
    // A quarter turn lays the line on its side, so its 468 by 12 units swap width and height.
    const swapped = rotation === 90 || rotation === 270;
    expect(view.width).toBeCloseTo((swapped ? 12 : 468) * scale);
    expect(view.height).toBeCloseTo((swapped ? 468 : 12) * scale);
    const back = viewRectsToPdf(viewport, [view]);
    expect(back).toHaveLength(1);
    back[0].forEach((value, at) => expect(value).toBeCloseTo(line[at]));
    const middle = { x: view.left + view.width / 2, y: view.top + view.height / 2 };
    expect(viewPointIn(viewport, middle.x, middle.y, line)).toBe(true);
    // Moves the point across the line's thin side by twice its thickness, which ends one and a
    // half thicknesses past the edge.
    expect(viewPointIn(viewport, middle.x + (swapped ? view.width * 2 : 0), middle.y + (swapped ? 0 : view.height * 2), line)).toBe(false);
  });

  it('at zoom 1 without rotation, the top of the view is the top of the page', () => {
    const viewport = viewportOf(measured[0]);
    // The page is 792 high: 792 - 80 gives the top, 712, and 792 - 92 the bottom, 700.
    expect(viewRectsToPdf(viewport, [{ left: 72, top: 80, width: 468, height: 12 }])).toEqual([[72, 700, 540, 712]]);
  });

  // What counts is the gap between boxes on a line: the words are 4 apart and join, the columns
  // are 148 apart and do not. At zoom 1.5 the page is 918 wide, so a box starting at 1000 lies
  // wholly outside it.
  it.each<[string, ViewRect[], number]>([
    ['overlapping boxes of one line make one', [{ left: 72, top: 80, width: 100, height: 12 }, { left: 160, top: 81, width: 100, height: 11 }], 1],
    ['words a space apart on one line make one', [{ left: 72, top: 80, width: 100, height: 12 }, { left: 176, top: 80, width: 60, height: 12 }], 1],
    ['two lines stay two', [{ left: 72, top: 80, width: 100, height: 12 }, { left: 72, top: 94, width: 100, height: 12 }], 2],
    ['two columns stay two', [{ left: 72, top: 80, width: 100, height: 12 }, { left: 320, top: 80, width: 100, height: 12 }], 2],
    ['a box off the page counts for nothing', [{ left: 1000, top: 80, width: 100, height: 12 }], 0],
  ])('%s', (_name, rects, count) => {
    expect(viewRectsToPdf(viewportOf(measured[1]), rects)).toHaveLength(count);
  });

  it('cuts a box at the page edge', () => {
    // The box runs from -20 to 40 across and from 780 to 820 down. Cut to the page it keeps 0 to
    // 40 and 780 to 792, the lowest 12 units of the page.
    const [rect] = viewRectsToPdf(viewportOf(measured[0]), [{ left: -20, top: 780, width: 60, height: 40 }]);
    expect(rect).toEqual([0, 0, 40, 12]);
  });
});
