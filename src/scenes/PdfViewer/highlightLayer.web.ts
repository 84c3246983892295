import { HIGHLIGHT_OPACITY, highlightPaint } from '../../features/highlights/highlightColours';
import { pdfRectToView, viewPointIn, viewRectsToPdf, type ViewportLike, type ViewRect } from '../../features/highlights/highlightGeometry';
import type { Highlight, HighlightPart } from '../../features/highlights/highlights';
import type { PdfViewerHandle } from './usePdfViewer.web';

/** What drawing a highlight takes. */
export type PageMark = Pick<Highlight, 'id' | 'colour' | 'parts'>;

// The highlights over pdf.js's pages, and a selection of their text as
// rectangles of the pages' own PDF coordinates. A page's highlights are a
// layer of its own between the page's picture and its text (so the text
// stays selectable over them), placed in fractions of the page, so that
// they keep fitting while pdf.js scales the page for a zoom; pdf.js takes a
// page's layer away when it lets the page's picture go, and it is drawn
// again with the picture.

export const HIGHLIGHT_LAYER_CLASS = 'highlightLayer';

type PageView = { id: number; div: HTMLDivElement; viewport: ViewportLike };

export function pageViewOf(handle: PdfViewerHandle, pageNumber: number): PageView | undefined {
  if (pageNumber < 1 || pageNumber > handle.pageCount) return undefined;
  return handle.viewer.getPageView(pageNumber - 1) as unknown as PageView | undefined;
}

/** Whether pdf.js has drawn the page (its picture is there). */
const isDrawn = (view: PageView) => view.div.querySelector('canvas') !== null;

/**
 * How much of the colour covers the page: night pages turn the page's
 * lightness round, so that a light tint by day would come out as a dark,
 * barely coloured band; a stronger one comes out as a clear colour behind
 * the light text.
 */
export const highlightOpacity = (isNight: boolean) => (isNight ? 0.75 : HIGHLIGHT_OPACITY);

/** Draws the page's highlights (again); nothing for a page not drawn. */
export function drawPageHighlights(view: PageView, highlights: readonly PageMark[], opacity = HIGHLIGHT_OPACITY): void {
  view.div.querySelector(`:scope > .${HIGHLIGHT_LAYER_CLASS}`)?.remove();
  if (!isDrawn(view)) return;
  const { viewport } = view;
  const layer = document.createElement('div');
  layer.className = HIGHLIGHT_LAYER_CLASS;
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
  for (const highlight of highlights) {
    for (const part of highlight.parts) {
      if (part.page !== view.id) continue;
      for (const rect of part.rects) {
        const box = pdfRectToView(viewport, rect);
        const mark = document.createElement('div');
        mark.dataset.highlight = highlight.id;
        mark.dataset.colour = highlight.colour;
        Object.assign(mark.style, {
          left: `${(box.left / viewport.width) * 100}%`,
          top: `${(box.top / viewport.height) * 100}%`,
          width: `${(box.width / viewport.width) * 100}%`,
          height: `${(box.height / viewport.height) * 100}%`,
          position: 'absolute',
          borderRadius: '2px',
          // Colours the paper and leaves the ink dark (and, on night pages, light).
          mixBlendMode: 'multiply',
          backgroundColor: highlightPaint(highlight.colour, opacity),
        });
        layer.appendChild(mark);
      }
    }
  }
  // Just above the page's picture, under its text.
  const picture = view.div.querySelector(':scope > .canvasWrapper');
  if (picture) picture.after(layer);
  else view.div.prepend(layer);
}

/** Draws the highlights of every page pdf.js has drawn. */
export function drawAllHighlights(handle: PdfViewerHandle, highlights: readonly PageMark[], opacity = HIGHLIGHT_OPACITY): void {
  for (let page = 1; page <= handle.pageCount; page += 1) {
    const view = pageViewOf(handle, page);
    if (view && (isDrawn(view) || view.div.querySelector(`.${HIGHLIGHT_LAYER_CLASS}`))) drawPageHighlights(view, highlights, opacity);
  }
}

// A point of the window as a point of the page as drawn at its viewport.
function pagePoint(view: PageView, clientX: number, clientY: number): { x: number; y: number } {
  const box = view.div.getBoundingClientRect();
  const scale = view.viewport.width / (view.div.clientWidth || view.viewport.width);
  return { x: (clientX - box.left - view.div.clientLeft) * scale, y: (clientY - box.top - view.div.clientTop) * scale };
}

/** The highlight at a point of the window (the last of those that overlap there). */
export function highlightAt(handle: PdfViewerHandle, highlights: readonly PageMark[], target: Element, clientX: number, clientY: number): PageMark | undefined {
  const pageElement = target.closest<HTMLElement>('.page[data-page-number]');
  const view = pageElement ? pageViewOf(handle, Number(pageElement.dataset.pageNumber)) : undefined;
  if (!view) return undefined;
  const { x, y } = pagePoint(view, clientX, clientY);
  const found = highlights.filter((each) =>
    each.parts.some((part) => part.page === view.id && part.rects.some((rect) => viewPointIn(view.viewport, x, y, rect))),
  );
  return found[found.length - 1];
}

export type PageSelection = {
  parts: HighlightPart[];
  text: string;
  /** Where the selection ends, in the window's coordinates (for the menu beside it). */
  anchor: { left: number; top: number; bottom: number };
};

// The boxes of the selected text only (a range's own boxes also hold those
// of whole elements inside it, such as the text layer's end marker).
function selectedTextBoxes(range: Range): DOMRect[] {
  const root = range.commonAncestorContainer;
  const boxes: DOMRect[] = [];
  const walker = document.createTreeWalker(root.nodeType === Node.TEXT_NODE ? root.parentNode ?? root : root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!range.intersectsNode(node) || !node.textContent?.trim()) continue;
    const part = document.createRange();
    part.selectNodeContents(node);
    if (node === range.startContainer) part.setStart(node, range.startOffset);
    if (node === range.endContainer) part.setEnd(node, range.endOffset);
    boxes.push(...Array.from(part.getClientRects()).filter((box) => box.width > 0 && box.height > 0));
  }
  return boxes;
}

/** The selection within the viewer's pages, as a highlight would keep it; undefined when no page text is selected. */
export function readPageSelection(handle: PdfViewerHandle): PageSelection | undefined {
  const selection = window.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  if (!handle.container.contains(range.commonAncestorContainer)) return undefined;
  const boxes = selectedTextBoxes(range);
  if (boxes.length === 0) return undefined;
  const parts: HighlightPart[] = [];
  for (const element of Array.from(handle.container.querySelectorAll<HTMLElement>('.page[data-page-number]'))) {
    if (!range.intersectsNode(element)) continue;
    const view = pageViewOf(handle, Number(element.dataset.pageNumber));
    if (!view) continue;
    const area = element.getBoundingClientRect();
    const onPage: ViewRect[] = [];
    for (const box of boxes) {
      const middleX = box.left + box.width / 2;
      const middleY = box.top + box.height / 2;
      if (middleX < area.left || middleX > area.right || middleY < area.top || middleY > area.bottom) continue;
      const topLeft = pagePoint(view, box.left, box.top);
      const bottomRight = pagePoint(view, box.right, box.bottom);
      onPage.push({ left: topLeft.x, top: topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y });
    }
    const rects = viewRectsToPdf(view.viewport, onPage);
    if (rects.length > 0) parts.push({ page: view.id, rects });
  }
  if (parts.length === 0) return undefined;
  const last = boxes[boxes.length - 1];
  return { parts, text: selection.toString(), anchor: { left: last.right, top: boxes[0].top, bottom: last.bottom } };
}
