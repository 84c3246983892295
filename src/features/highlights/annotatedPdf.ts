import { HIGHLIGHT_OPACITY, HIGHLIGHT_RGB } from './highlightColours';
import type { Highlight, PdfRect } from './highlights';
import { loadPdfLib } from './loadPdfLib';

// A copy of a paper's PDF with its highlights written in as the standard
// Highlight annotations that PDF readers show and edit: on each page a
// highlight covers, one annotation with a quadrilateral a rectangle (upper
// left, upper right, lower left, lower right, as readers expect them), the
// highlight's colour, and its note as the annotation's contents. The
// original bytes are left as they are; pages the document does not have are
// skipped.

type PdfLib = typeof import('pdf-lib');

function quadPoints(rects: readonly PdfRect[]): number[] {
  return rects.flatMap(([left, bottom, right, top]) => [left, top, right, top, left, bottom, right, bottom]);
}

function bounds(rects: readonly PdfRect[]): PdfRect {
  return [
    Math.min(...rects.map((rect) => rect[0])),
    Math.min(...rects.map((rect) => rect[1])),
    Math.max(...rects.map((rect) => rect[2])),
    Math.max(...rects.map((rect) => rect[3])),
  ];
}

export async function annotatedPdf(bytes: Uint8Array, highlights: readonly Highlight[], library?: PdfLib): Promise<Uint8Array> {
  const { PDFDocument, PDFHexString, PDFString } = library ?? (await loadPdfLib());
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  const pages = document.getPages();
  for (const highlight of highlights) {
    for (const part of highlight.parts) {
      const page = pages[part.page - 1];
      if (!page || part.rects.length === 0) continue;
      const annotation = document.context.obj({
        Type: 'Annot',
        Subtype: 'Highlight',
        Rect: bounds(part.rects),
        QuadPoints: quadPoints(part.rects),
        C: HIGHLIGHT_RGB[highlight.colour],
        CA: HIGHLIGHT_OPACITY + 0.2,
        // Printable, as readers make it.
        F: 4,
        NM: PDFString.of(`${highlight.id}-${part.page}`),
        M: PDFString.fromDate(new Date(highlight.updatedAt)),
        Contents: PDFHexString.fromText(highlight.note),
      });
      page.node.addAnnot(document.context.register(annotation));
    }
  }
  return document.save();
}

/** The copy's file name, after the paper's PDF name: "Its_title_highlights.pdf". */
export function annotatedPdfName(pdfName: string): string {
  return pdfName.replace(/\.pdf$/, '_highlights.pdf');
}
