// The generated PDF of a paper: a title page with authors, journal and
// abstract, then a few pages of body text. Made with pdf-lib's standard fonts.

import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { PaperRecord } from './data';
import { LruCache } from './lru';
import { createRandom, hashText } from './random';
import { BODY_SENTENCES } from './words';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 64;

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

  const sections = ['Introduction', 'Materials and methods', 'Results', 'Discussion', 'Conclusions'];
  const paragraphsPerSection = 3 + (hashText(paper.pid) % 3);
  sections.forEach((section, index) => {
    // Each section after the first begins on a page of its own, so every PDF has several pages.
    if (index > 0) newPage();
    write(`${index + 1}. ${section}`, bold, 13, 4);
    for (let paragraph = 0; paragraph < paragraphsPerSection; paragraph++) {
      write(random.sample(BODY_SENTENCES, random.int(4, 7)).join(' '), regular, 11, 8);
    }
  });

  const pages = document.getPages();
  pages.forEach((each, index) => {
    const footer = `${title.length > 70 ? `${title.slice(0, 67)}...` : title}   ${index + 1} / ${pages.length}`;
    each.drawText(footer, { x: MARGIN, y: MARGIN - 24, size: 8, font: sans, color: grey });
  });
  return document.save({ useObjectStreams: false });
}
