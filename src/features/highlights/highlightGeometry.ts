import { readRect, type PdfRect } from './highlights';

// Rectangles between a page as drawn (its viewport: CSS pixels from the
// page's top left at the zoom and rotation it is drawn at) and the page's
// own PDF coordinates, through pdf.js's viewport. A highlight is kept in PDF
// coordinates, so that one made at one zoom and rotation fits at any other.

/** The part of pdf.js's PageViewport used here. */
export type ViewportLike = {
  width: number;
  height: number;
  convertToPdfPoint(x: number, y: number): number[];
  convertToViewportRectangle(rect: number[]): number[];
};

/** A rectangle on the drawn page, in CSS pixels from its top left. */
export type ViewRect = { left: number; top: number; width: number; height: number };

/** The selection's rectangles on one drawn page, in the page's PDF coordinates, those of one line put together. */
export function viewRectsToPdf(viewport: ViewportLike, rects: readonly ViewRect[]): PdfRect[] {
  const pdfRects: PdfRect[] = [];
  for (const rect of rects) {
    // Only the part on the page counts (a selection's box may reach past its edge).
    const left = Math.max(0, rect.left);
    const top = Math.max(0, rect.top);
    const right = Math.min(viewport.width, rect.left + rect.width);
    const bottom = Math.min(viewport.height, rect.top + rect.height);
    if (right <= left || bottom <= top) continue;
    const [x1, y1] = viewport.convertToPdfPoint(left, top);
    const [x2, y2] = viewport.convertToPdfPoint(right, bottom);
    const pdfRect = readRect([x1, y1, x2, y2]);
    if (pdfRect) pdfRects.push(pdfRect);
  }
  return mergeLines(pdfRects);
}

/** A kept rectangle on the page as drawn at this viewport. */
export function pdfRectToView(viewport: ViewportLike, rect: PdfRect): ViewRect {
  const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect);
  return { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}

/** Whether the point of the drawn page lies in the rectangle. */
export function viewPointIn(viewport: ViewportLike, x: number, y: number, rect: PdfRect): boolean {
  const [px, py] = viewport.convertToPdfPoint(x, y);
  return px >= rect[0] && px <= rect[2] && py >= rect[1] && py <= rect[3];
}

// A browser gives a selection as one box a piece of text, often overlapping:
// boxes on one line (most of their height shared) that touch or nearly touch
// become one, so that a line is drawn once, without darker overlaps.
function mergeLines(rects: PdfRect[]): PdfRect[] {
  const merged: PdfRect[] = [];
  for (const rect of [...rects].sort((a, b) => b[3] - a[3] || a[0] - b[0])) {
    const line = merged.find((each) => sameLine(each, rect));
    if (line) {
      line[0] = Math.min(line[0], rect[0]);
      line[1] = Math.min(line[1], rect[1]);
      line[2] = Math.max(line[2], rect[2]);
      line[3] = Math.max(line[3], rect[3]);
    } else merged.push([...rect]);
  }
  return merged;
}

function sameLine(a: PdfRect, b: PdfRect): boolean {
  const shared = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
  const height = Math.min(a[3] - a[1], b[3] - b[1]);
  if (shared < height * 0.6) return false;
  const gap = Math.max(a[0], b[0]) - Math.min(a[2], b[2]);
  return gap <= height;
}
