import { PDFDocument, StandardFonts } from 'pdf-lib';

/**
 * A PDF of `pages` pages of text: each page begins "Page N of the long
 * report", then `linesPerPage` lines of words numbered by page and line, so
 * that any line of the text can be told apart.
 */
export async function longReportPdf(pages: number, linesPerPage: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number += 1) {
    const page = document.addPage([595, 842]);
    page.drawText(`Page ${number} of the long report`, { x: 40, y: 800, size: 12, font });
    for (let line = 1; line <= linesPerPage; line += 1) {
      page.drawText(reportLine(number, line), { x: 40, y: 780 - line * 14, size: 9, font });
    }
  }
  return document.save();
}

/** The text of line `line` of page `page` of the long report. */
export function reportLine(page: number, line: number): string {
  return `p${page}l${line} ` + 'lorem ipsum dolor sit amet '.repeat(3).trim();
}
