import { openingScale } from './usePdfViewer.web';

// The scale the reader sets before pdf.js lays out the pages: the one pdf.js
// itself comes to for the zoom asked for, from page 1's size (here 816 x 1056
// CSS pixels, a letter page at scale 1), or none when the area has no size.
const PAGE = { width: 816, height: 1056 };

it.each<[string, Parameters<typeof openingScale>[0], { clientWidth: number; clientHeight: number }, number | undefined]>([
  ['fits the width by default, less the room beside the page', undefined, { clientWidth: 448, clientHeight: 700 }, 0.5],
  ['fits the width when asked', 'fitWidth', { clientWidth: 856, clientHeight: 300 }, 1],
  ['fits the whole page in a wide window by its height', 'fitPage', { clientWidth: 1280, clientHeight: 533 }, 0.5],
  ['fits the whole page in a narrow window by its width', 'fitPage', { clientWidth: 448, clientHeight: 2000 }, 0.5],
  ['takes a kept zoom factor as it is', 1.75, { clientWidth: 0, clientHeight: 0 }, 1.75],
  ['gives nothing for an area without a size', 'fitWidth', { clientWidth: 0, clientHeight: 0 }, undefined],
  ['gives nothing for an area narrower than the room beside the page', 'fitPage', { clientWidth: 30, clientHeight: 700 }, undefined],
])('%s', (_case, zoom, container, expected) => {
  expect(openingScale(zoom, PAGE.width, PAGE.height, container)).toBe(expected);
});
