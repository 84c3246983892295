/*
 * Tests the generated PDFs from three sides: the text conversion for the standard fonts, the reuse
 * of finished files, and the structure found when the bytes are loaded again with pdf-lib. The
 * papers come from the demo catalogue, so the outline tests depend on its identifiers including
 * both kinds of paper.
 */
import { getCatalogue, SPECIAL_PAPER_PID } from './data';
import { PDFDict, PDFDocument, PDFHexString, PDFName, PDFString } from 'pdf-lib';

import { hasOutline, LONG_PDF_PAGES, longReadPdf, PAPER_DATA_ADDRESS, PAPER_FILES_ADDRESS, paperPdf, toWinAnsi } from './pdf';

describe('toWinAnsi', () => {
  // `ü` fits the font's characters and stays, `č` loses its accent through decomposition, and `Ł`
  // has no decomposition, so it needs the table of plain letters.
  it.each([
    ['Plain text', 'Plain text'],
    ['Zoë Müller, Ørsted «Logos»', 'Zoë Müller, Ørsted «Logos»'],
    ['Kovačević', 'Kovacevic'],
    ['Łukasz Wójcik', 'Lukasz Wójcik'],
    ['Café – “quoted” €5', 'Café – “quoted” €5'],
    ['日本語 ok', '??? ok'],
    ['line\nbreak\ttab', 'line break tab'],
  ])('writes %j as %j', (text, expected) => {
    expect(toWinAnsi(text)).toBe(expected);
  });
});

describe('paperPdf', () => {
  it('makes a PDF of several pages once and then hands out the same one', async () => {
    const paper = getCatalogue().paperByPid.get(SPECIAL_PAPER_PID);
    if (!paper) throw new Error('missing paper');
    const first = await paperPdf(paper.record);
    const text = Buffer.from(first).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps `/Type /Pages`, the page tree, out of the count. Page objects are
    // readable as text because the file is saved without object streams.
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
    // toBe compares identity, so an equal but newly rendered array would fail.
    expect(await paperPdf(paper.record)).toBe(first);
  });
});

describe('the structure of a paper PDF', () => {
  const papers = [...getCatalogue().paperByPid.values()].filter((paper) => paper.hasPdf);

  it.each([
    ['a paper with an outline', true],
    ['a paper without one', false],
  ])('%s', async (_case, outlined) => {
    const paper = papers.find((each) => hasOutline(each.record.pid) === outlined);
    if (!paper) throw new Error('no such paper');
    const document = await PDFDocument.load(await paperPdf(paper.record));
    const outlines = document.catalog.lookupMaybe(PDFName.of('Outlines'), PDFDict);
    expect(outlines !== undefined).toBe(outlined);
    if (outlines) {
      const first = outlines.lookup(PDFName.of('First'), PDFDict);
      expect(first.lookup(PDFName.of('Title'), PDFHexString).decodeText()).toBe('1. Introduction');
      // Five sections plus the two figures under Results make 7.
      expect(outlines.lookup(PDFName.of('Count'))?.toString()).toBe('7');
    }
    // The title page links to a page of the document, a web address and an ftp one.
    const links = document.getPage(0).node.Annots()!.asArray().map((ref) => document.context.lookup(ref, PDFDict));
    // A link without an action entry is taken as one to a page; the others give their address.
    const targets = links.map((link) => {
      const action = link.lookupMaybe(PDFName.of('A'), PDFDict);
      return action ? action.lookup(PDFName.of('URI'), PDFString).asString() : 'page';
    });
    expect(targets).toEqual(['page', PAPER_DATA_ADDRESS, PAPER_FILES_ADDRESS]);
  });

  it('gives about one paper in ten no outline', () => {
    const without = papers.filter((paper) => !hasOutline(paper.record.pid)).length;
    // hasOutline leaves out one hash remainder in ten, so the share is near 0.1 but not exact.
    expect(without / papers.length).toBeGreaterThan(0.05);
    expect(without / papers.length).toBeLessThan(0.15);
  });
});

describe('longReadPdf', () => {
  it('has 300 pages, ten chapters in its outline, and is made once', async () => {
    const bytes = await longReadPdf();
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(LONG_PDF_PAGES);
    const outlines = document.catalog.lookup(PDFName.of('Outlines'), PDFDict);
    // Ten chapters with two children each: 10 + 20 = 30.
    expect(outlines.lookup(PDFName.of('Count'))?.toString()).toBe('30');
    expect(await longReadPdf()).toBe(bytes);
  });
});
