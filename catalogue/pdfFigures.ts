// Pictures for the generated PDFs: a photograph-like landscape (a bitmap with
// soft gradients and grain, as a photo has) and a coloured bar chart drawn as
// vector shapes, so that a night view of the pages can be judged on both.

import { rgb, type PDFDocument, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

import { encodePng } from './png';
import { createRandom } from './random';

const PHOTO_WIDTH = 240;
const PHOTO_HEIGHT = 160;

function mix(a: number[], b: number[], share: number): number[] {
  return a.map((value, index) => value + (b[index] - value) * share);
}

/** A landscape at dusk: sky, sun, two hills, a lake and grain; the same for the same seed. */
export function landscapePng(seed: number): Buffer {
  const random = createRandom(seed);
  const pixels = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  const sunX = 60 + random.int(0, 120);
  const sunY = 40 + random.int(0, 20);
  const ridge = (x: number, phase: number, height: number) => height + 12 * Math.sin(x / 23 + phase) + 6 * Math.sin(x / 9 + phase * 2);
  const phase = random.int(0, 100) / 10;
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      let colour = mix([70, 120, 200], [250, 190, 120], y / 110);
      const sun = Math.hypot(x - sunX, y - sunY);
      if (sun < 14) colour = [255, 236, 170];
      else if (sun < 40) colour = mix([255, 220, 150], colour, (sun - 14) / 26);
      if (y > ridge(x, phase, 92)) colour = mix([60, 110, 70], [30, 70, 40], (y - 90) / 40);
      if (y > ridge(x, phase + 2, 108)) colour = mix([90, 140, 60], [50, 90, 40], (y - 105) / 30);
      if (y > 130) colour = mix([60, 100, 150], [30, 60, 110], (y - 130) / 30);
      const grain = (random.next() - 0.5) * 18;
      pixels.set(colour.map((value) => Math.max(0, Math.min(255, Math.round(value + grain)))), (y * PHOTO_WIDTH + x) * 3);
    }
  }
  return encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, pixels);
}

export async function embedLandscape(document: PDFDocument, seed: number): Promise<PDFImage> {
  return document.embedPng(landscapePng(seed));
}

const BAR_COLOURS = [rgb(0.85, 0.25, 0.2), rgb(0.95, 0.65, 0.1), rgb(0.2, 0.6, 0.3), rgb(0.2, 0.45, 0.8), rgb(0.55, 0.3, 0.7)];

/** A bar chart with axes and five coloured bars, its top left corner at (x, top). */
export function drawBarChart(page: PDFPage, font: PDFFont, x: number, top: number, seed: number): void {
  const random = createRandom(seed);
  const width = 200;
  const height = 140;
  const bottom = top - height;
  const axis = rgb(0.2, 0.2, 0.2);
  page.drawLine({ start: { x, y: bottom }, end: { x: x + width, y: bottom }, thickness: 1, color: axis });
  page.drawLine({ start: { x, y: bottom }, end: { x, y: top }, thickness: 1, color: axis });
  BAR_COLOURS.forEach((color, index) => {
    const barHeight = 30 + random.int(0, 100);
    page.drawRectangle({ x: x + 12 + index * 38, y: bottom + 1, width: 26, height: barHeight, color });
    page.drawText(`S${index + 1}`, { x: x + 18 + index * 38, y: bottom - 12, size: 8, font, color: axis });
  });
}

export const FIGURE_HEIGHT = PHOTO_HEIGHT;
export const PHOTO_SIZE = { width: PHOTO_WIDTH, height: PHOTO_HEIGHT };
