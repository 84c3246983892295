// The generated PDF of a paper: a title page with authors, journal, abstract
// and a few links, then a few pages of body text with two figures, and an
// outline of its sections. Made with pdf-lib's standard fonts. A long document
// of 300 pages is made too, for measuring the reader.

import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { PaperRecord } from './data';
import { LruCache } from './lru';
import { drawBarChart, embedLandscape, PHOTO_SIZE } from './pdfFigures';
import { addAddressLink, addOutline, addPageLink, type OutlineItem } from './pdfStructure';
import { createRandom, hashText } from './random';
import { BODY_SENTENCES } from './words';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 64;

/** A word that every body section of a paper uses, for finding in a document. */
export const RECURRING_WORD = 'reproducibility';
const RECURRING_SENTENCE = 'Reproducibility of every step was checked against the reference data.';

/** The external addresses that a paper's title page links to: a web one, and one of another scheme. */
export const PAPER_DATA_ADDRESS = 'https://data.example.org/scrivalo-demo/dataset';
export const PAPER_FILES_ADDRESS = 'ftp://files.example.org/scrivalo-demo/raw.zip';

/**
 * Whether a paper's PDF has an outline: most have one, about one in ten has
 * none, as PDFs in the wild often do.
 */
export function hasOutline(pid: string): boolean {
  return hashText(`outline:${pid}`) % 10 !== 3;
}

const cache = new LruCache<string, Promise<Uint8Array>>(24);

/** The paper's PDF, generated once and then kept among the most recently asked ones. */
export function paperPdf(paper: PaperRecord): Promise<Uint8Array> {
  let pdf = cache.get(paper.pid);
  if (!pdf) {
    pdf = renderPaperPdf(paper);
    cache.set(paper.pid, pdf);
    // A failed rendering is not kept, so a later request tries again.
    pdf.catch(() => cache.delete(paper.pid));
  }
  return pdf;
}

/**
 * The standard PDF fonts only know the Windows-1252 characters: letters
 * outside it lose their accents, and anything else becomes "?".
 */
const PLAIN_LETTERS: Record<string, string> = { Ł: 'L', ł: 'l', Đ: 'D', đ: 'd', ı: 'i', Ħ: 'H', ħ: 'h' };

export function toWinAnsi(text: string): string {
  const extras = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
  const fits = (character: string): boolean => {
    const code = character.charCodeAt(0);
    return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || extras.includes(character);
  };
  let result = '';
  for (const character of text.replace(/[\r\n\t]+/g, ' ')) {
    if (fits(character)) result += character;
    else {
      const stripped = PLAIN_LETTERS[character] ?? character.normalize('NFD').replace(/\p{M}+/gu, '');
      result += stripped.length > 0 && [...stripped].every(fits) ? stripped : '?';
    }
  }
  return result;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

export async function renderPaperPdf(paper: PaperRecord): Promise<Uint8Array> {
  const document = await PDFDocument.create({ updateMetadata: false });
  const regular = await document.embedFont(StandardFonts.TimesRoman);
  const bold = await document.embedFont(StandardFonts.TimesRomanBold);
  const sans = await document.embedFont(StandardFonts.Helvetica);
  const random = createRandom(hashText(paper.pid));
  const textWidth = PAGE_WIDTH - 2 * MARGIN;
  const grey = rgb(0.35, 0.35, 0.35);

  const title = toWinAnsi(paper.title);
  document.setTitle(title);
  document.setAuthor(toWinAnsi(paper.authors.join(', ')));
  document.setSubject(toWinAnsi(paper.journal.title));
  document.setCreator('Scrivalo demo catalogue');
  document.setProducer('Scrivalo demo catalogue');
  const date = paper.date ? new Date(`${paper.date}T00:00:00Z`) : new Date(Date.UTC(2020, 0, 1));
  document.setCreationDate(date);
  document.setModificationDate(date);

  let page: PDFPage = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = PAGE_HEIGHT - MARGIN;
  const newPage = (): void => {
    page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    y = PAGE_HEIGHT - MARGIN;
  };
  const write = (text: string, font: PDFFont, size: number, gapAfter = 0, color = rgb(0, 0, 0)): void => {
    for (const line of wrap(toWinAnsi(text), font, size, textWidth)) {
      if (y - size < MARGIN + 20) newPage();
      y -= size * 1.3;
      page.drawText(line, { x: MARGIN, y, size, font, color });
    }
    y -= gapAfter;
  };

  write(paper.journal.title, sans, 9, 4, grey);
  write([paper.issue, paper.date, paper.doi ? `doi:${paper.doi}` : undefined].filter(Boolean).join('  |  '), sans, 9, 24, grey);
  write(paper.title, bold, 20, 12);
  if (paper.authors.length > 0) write(paper.authors.join(', '), regular, 12, 6);
  if (paper.affiliations.length > 0) write(paper.affiliations.join('; '), regular, 9, 18, grey);
  if (paper.abstract) {
    write('Abstract', bold, 12, 2);
    write(paper.abstract, regular, 11, 18);
  }

  // Links under the abstract: to the Results section, to the data on the web
  // and to the raw files over another scheme.
  const links: { text: string; at: { x: number; y: number; width: number; height: number }; target: string | number }[] = [];
  const writeLink = (label: string, text: string, target: string | number): void => {
    write(`${label} ${text}`, regular, 11, 4);
    const labelWidth = regular.widthOfTextAtSize(`${label} `, 11);
    links.push({ text, at: { x: MARGIN + labelWidth, y: y - 3, width: regular.widthOfTextAtSize(text, 11), height: 14 }, target });
  };
  const firstPage = page;
  writeLink('Results:', 'see section 3', 2);
  writeLink('Data:', PAPER_DATA_ADDRESS, PAPER_DATA_ADDRESS);
  writeLink('Raw files:', PAPER_FILES_ADDRESS, PAPER_FILES_ADDRESS);

  const sections = ['Introduction', 'Materials and methods', 'Results', 'Discussion', 'Conclusions'];
  const sectionPages: number[] = [];
  const paragraphsPerSection = 3 + (hashText(paper.pid) % 3);
  const landscape = await embedLandscape(document, hashText(paper.pid));
  for (const [index, section] of sections.entries()) {
    // Each section after the first begins on a page of its own, so every PDF has several pages.
    if (index > 0) newPage();
    sectionPages.push(document.getPageCount() - 1);
    write(`${index + 1}. ${section}`, bold, 13, 4);
    if (section === 'Results') {
      // Two figures side by side: a photograph of the site and a chart.
      y -= 8;
      page.drawImage(landscape, { x: MARGIN, y: y - PHOTO_SIZE.height, ...PHOTO_SIZE });
      drawBarChart(page, sans, MARGIN + PHOTO_SIZE.width + 20, y - 10, hashText(paper.pid));
      y -= PHOTO_SIZE.height + 6;
      write('Figure 1. The field site.   Figure 2. Measurements by site.', sans, 9, 10, grey);
    }
    for (let paragraph = 0; paragraph < paragraphsPerSection; paragraph++) {
      const sentences: string[] = random.sample(BODY_SENTENCES, random.int(4, 7));
      if (paragraph === 0) sentences.splice(1, 0, RECURRING_SENTENCE);
      write(sentences.join(' '), regular, 11, 8);
    }
  }

  for (const link of links) {
    if (typeof link.target === 'number') addPageLink(document, firstPage, link.at, sectionPages[link.target]);
    else addAddressLink(document, firstPage, link.at, link.target);
  }
  if (hasOutline(paper.pid)) {
    addOutline(
      document,
      sections.map((section, index): OutlineItem => ({
        title: `${index + 1}. ${section}`,
        pageIndex: sectionPages[index],
        children:
          section === 'Results'
            ? [
                { title: 'Figure 1. The field site', pageIndex: sectionPages[index] },
                { title: 'Figure 2. Measurements by site', pageIndex: sectionPages[index] },
              ]
            : undefined,
      })),
    );
  }

  const pages = document.getPages();
  pages.forEach((each, index) => {
    const footer = `${title.length > 70 ? `${title.slice(0, 67)}...` : title}   ${index + 1} / ${pages.length}`;
    each.drawText(footer, { x: MARGIN, y: MARGIN - 24, size: 8, font: sans, color: grey });
  });
  return document.save({ useObjectStreams: false });
}

/** The name under /pdf/ of the long document (no paper's identifier looks like it). */
export const LONG_PDF_NAME = 'long-read';
export const LONG_PDF_PAGES = 300;
const CHAPTER_PAGES = 30;

let longPdf: Promise<Uint8Array> | undefined;

/** The long document, generated once: 300 pages of text, ten chapters in an outline, a picture every 25 pages. */
export function longReadPdf(): Promise<Uint8Array> {
  longPdf ??= renderLongReadPdf();
  longPdf.catch(() => {
    longPdf = undefined;
  });
  return longPdf;
}

async function renderLongReadPdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create({ updateMetadata: false });
  const regular = await document.embedFont(StandardFonts.TimesRoman);
  const bold = await document.embedFont(StandardFonts.TimesRomanBold);
  const sans = await document.embedFont(StandardFonts.Helvetica);
  const random = createRandom(300);
  const landscape = await embedLandscape(document, 300);
  document.setTitle('A long read');
  document.setCreator('Scrivalo demo catalogue');
  document.setProducer('Scrivalo demo catalogue');
  const date = new Date(Date.UTC(2020, 0, 1));
  document.setCreationDate(date);
  document.setModificationDate(date);
  const textWidth = PAGE_WIDTH - 2 * MARGIN;
  const outline: OutlineItem[] = [];
  for (let index = 0; index < LONG_PDF_PAGES; index++) {
    const page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const chapter = Math.floor(index / CHAPTER_PAGES) + 1;
    let y = PAGE_HEIGHT - MARGIN;
    if (index % CHAPTER_PAGES === 0) {
      outline.push({
        title: `Chapter ${chapter}`,
        pageIndex: index,
        children: [
          { title: `${chapter}.1 Methods`, pageIndex: index + 10 },
          { title: `${chapter}.2 Results`, pageIndex: index + 20 },
        ],
      });
      y -= 26;
      page.drawText(`Chapter ${chapter}`, { x: MARGIN, y, size: 20, font: bold });
      y -= 14;
    }
    if (index % 25 === 5) {
      y -= PHOTO_SIZE.height;
      page.drawImage(landscape, { x: MARGIN, y, ...PHOTO_SIZE });
      drawBarChart(page, sans, MARGIN + PHOTO_SIZE.width + 20, y + PHOTO_SIZE.height - 10, index);
      y -= 10;
    }
    for (let paragraph = 0; paragraph < 4 && y > MARGIN + 80; paragraph++) {
      const sentences: string[] = random.sample(BODY_SENTENCES, random.int(4, 6));
      if (paragraph === 0 && index % CHAPTER_PAGES === 0) sentences.unshift(RECURRING_SENTENCE);
      for (const line of wrap(sentences.join(' '), regular, 11, textWidth)) {
        if (y < MARGIN + 30) break;
        y -= 14.3;
        page.drawText(line, { x: MARGIN, y, size: 11, font: regular });
      }
      y -= 8;
    }
    page.drawText(`A long read   ${index + 1} / ${LONG_PDF_PAGES}`, { x: MARGIN, y: MARGIN - 24, size: 8, font: sans, color: rgb(0.35, 0.35, 0.35) });
  }
  addOutline(document, outline);
  return document.save({ useObjectStreams: false });
}
