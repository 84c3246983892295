/*
 * Writes highlights into a small blank PDF and reads them back with pdf.js, so that the
 * annotations are judged by a different library from the one that wrote them. The reading runs in
 * a separate Node process that takes the PDF and returns its annotations as JSON, one list a page.
 */
import { execFileSync } from 'node:child_process';

import * as pdfLib from 'pdf-lib';

import { annotatedPdf, annotatedPdfName } from './annotatedPdf';
import { createHighlight, type Highlight, type HighlightPart } from './highlights';

type ReadAnnotation = { subtype: string; quadPoints: number[] | null; color: number[] | null; contents: string; rect: number[] };

// The annotations of every page, as pdf.js (run in Node) reads them.
function annotationsOf(bytes: Uint8Array): ReadAnnotation[][] {
  // The script's path is relative, so the tests must run from the project's root. The bytes travel
  // as base64 because JSON cannot hold them raw.
  const answer = execFileSync(process.execPath, ['test/pdfjsInNode.mjs'], {
    input: JSON.stringify({ kind: 'annotations', pdf: Buffer.from(bytes).toString('base64') }),
  });
  return JSON.parse(answer.toString());
}

const highlight = (id: string, parts: HighlightPart[], colour: Highlight['colour'], note: string) =>
  createHighlight({ id, pid: 'p1', parts, text: 'text', colour, note }, Date.UTC(2026, 0, 2))!;

async function twoPagePdf(): Promise<Uint8Array> {
  const document = await pdfLib.PDFDocument.create();
  document.addPage([612, 792]);
  document.addPage([612, 792]);
  return document.save();
}

describe('annotatedPdf', () => {
  it('writes Highlight annotations that pdf.js reads back: quadrilaterals, colour and the note', async () => {
    const original = await twoPagePdf();
    const spanning = highlight(
      'over-two',
      [
        { page: 1, rects: [[72, 100, 540, 112], [72, 86, 300, 98]] },
        { page: 2, rects: [[72, 700, 200, 712]] },
      ],
      'Green',
      'Über «this» — عربي\nsecond line',
    );
    const pink = highlight('pink', [{ page: 2, rects: [[100, 400, 200, 412]] }], 'Pink', '');
    // Page 9 of a two-page document finds no page and is skipped without an error.
    const beyond = highlight('beyond', [{ page: 9, rects: [[1, 1, 5, 5]] }], 'Blue', 'a page the document lacks');
    const copy = await annotatedPdf(original, [spanning, pink, beyond], pdfLib);

    const [first, second] = annotationsOf(copy);
    expect(first).toHaveLength(1);
    // The rectangle bounds both lines of the part: the smallest left and bottom (72, 86), the
    // largest right and top (540, 112).
    expect(first[0]).toMatchObject({
      subtype: 'Highlight',
      contents: 'Über «this» — عربي\nsecond line',
      rect: [72, 86, 540, 112],
    });
    // pdf.js gives colours from 0 to 255: Green's 0.4 becomes 102, its 0.85 becomes 217.
    expect(first[0].color).toEqual([102, 217, 76]);
    // pdf.js gives each quadrilateral as its four corners.
    expect(first[0].quadPoints).toEqual([72, 112, 540, 112, 72, 100, 540, 100, 72, 98, 300, 98, 72, 86, 300, 86]);
    // Eight numbers are one quadrilateral. The spanning highlight has its own annotation here with
    // the same note, and the order is that of the highlights passed in.
    expect(second.map((each) => [each.subtype, each.contents, each.quadPoints?.length])).toEqual([
      ['Highlight', 'Über «this» — عربي\nsecond line', 8],
      ['Highlight', '', 8],
    ]);
    // The original is untouched.
    expect(annotationsOf(original)).toEqual([[], []]);
  });

  it('names the copy after the PDF', () => {
    expect(annotatedPdfName('On_stars.pdf')).toBe('On_stars_highlights.pdf');
  });
});
