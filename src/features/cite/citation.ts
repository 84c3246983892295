import { capText, KEPT_NAMES_CAP, KEPT_TEXT_CAP, readId, readRecord, readText, readTextList } from '../../api/readers';
import type { Paper } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { bareDoi, cleanText } from '../paperText';

// A paper's citation as a BibTeX entry and as an RIS record, made from the
// loaded record. Records are outside input: texts may hold characters that
// mean something to LaTeX, names in any script, and any field may be missing,
// in which case the entry leaves it out.

/** The parts of a paper that a citation uses, cleaned of surplus blanks. */
export type CitationFields = {
  title?: string;
  authors: string[];
  journal?: string;
  year?: string;
  /** 1 to 12, only with a year. */
  month?: number;
  /** 1 to 31, only with a month. */
  day?: number;
  volume?: string;
  issue?: string;
  doi?: string;
  url?: string;
  /** Keeps citation keys of papers without Latin letters apart. */
  pid?: string;
};

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const ISO_DATE = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?(?:$|[T\s])/;
const ANY_YEAR = /(?:^|\D)(\d{4})(?:\D|$)/;
// "Vol. 3, No. 7", "Volume 12 Issue 2": a volume and an issue; other texts are the issue as they are.
const VOLUME_AND_ISSUE = /^vol(?:ume)?\.?\s*([^\s,;]+)\s*[,;]?\s*(?:no|nr|issue|number)\.?\s*([^\s,;]+)$/i;

// Line breaks and control characters would break an RIS line or a field.
// Values are kept whole up to a bound no real record reaches.
function clean(text: string | undefined): string | undefined {
  return cleanText(text === undefined ? undefined : capText(text, KEPT_TEXT_CAP)) || undefined;
}

function readDate(text: string | undefined): Pick<CitationFields, 'year' | 'month' | 'day'> {
  if (!text) return {};
  const iso = ISO_DATE.exec(text);
  if (iso) {
    const month = iso[2] === undefined ? undefined : Number(iso[2]);
    const day = iso[3] === undefined ? undefined : Number(iso[3]);
    if (month === undefined || month < 1 || month > 12) return { year: iso[1] };
    if (day === undefined || day < 1 || day > 31) return { year: iso[1], month };
    return { year: iso[1], month, day };
  }
  const year = ANY_YEAR.exec(text);
  return year ? { year: year[1] } : {};
}

function readIssue(text: string | undefined): Pick<CitationFields, 'volume' | 'issue'> {
  if (!text) return {};
  const parts = VOLUME_AND_ISSUE.exec(text);
  return parts ? { volume: parts[1], issue: parts[2] } : { issue: text };
}

/** The citation's parts, read from a paper record as the catalogue sent it. */
export function citationFields(paper: Paper): CitationFields {
  const url = readText(paper, 'url_pdf');
  const fields: CitationFields = {
    title: clean(readText(paper, 'title')),
    authors: (readTextList(paper, 'authors_10') ?? [])
      .slice(0, KEPT_NAMES_CAP)
      .map((name) => clean(name))
      .filter((name): name is string => !!name),
    journal: clean(readText(readRecord(paper, 'journal'), 'title')),
    ...readDate(clean(readText(paper, 'date'))),
    ...readIssue(clean(readText(paper, 'issue'))),
    doi: bareDoi(clean(readText(paper, 'doi'))),
    url: isWebAddress(url) && url.length <= KEPT_TEXT_CAP ? url : undefined,
    pid: readId(paper),
  };
  return fields;
}

// Latin letters that do not decompose into a base letter and an accent.
const LETTERS: Record<string, string> = {
  ß: 'ss', æ: 'ae', Æ: 'AE', œ: 'oe', Œ: 'OE', ø: 'o', Ø: 'O', ł: 'l', Ł: 'L', đ: 'd', Đ: 'D', ð: 'd', Ð: 'D',
  þ: 'th', Þ: 'Th', ı: 'i',
};

/** The text in plain ASCII letters and digits: accents dropped, other scripts left out. */
export function asciiLetters(text: string): string {
  const decomposed = typeof text.normalize === 'function' ? text.normalize('NFKD') : text;
  return decomposed
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ßæÆœŒøØłŁđĐðÐþÞı]/g, (letter) => LETTERS[letter])
    .replace(/[^A-Za-z0-9]/g, '');
}

/** An author's family name: the part before a comma ("Curie, Marie"), else the last word. */
function familyName(name: string): string {
  const comma = name.indexOf(',');
  if (comma > 0) return name.slice(0, comma);
  const words = name.split(' ');
  return words[words.length - 1];
}

const SKIPPED_TITLE_WORDS = new Set(['a', 'an', 'the']);

function firstTitleWord(title: string | undefined): string {
  for (const word of (title ?? '').split(/[\s\-–—:;,./]+/)) {
    const ascii = asciiLetters(word).toLowerCase();
    if (ascii && !SKIPPED_TITLE_WORDS.has(ascii)) return ascii;
  }
  return '';
}

// FNV-1a: a short, stable digest of the record, the same on every device.
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36).padStart(7, '0');
}

/**
 * The citation key: the first author's family name, the year and the first
 * word of the title, in lower-case ASCII ("curie1898radioactive"). When the
 * name or the title has no Latin letters, a digest of the record follows, so
 * that two such papers of one year still get different keys.
 */
export function citationKey(fields: CitationFields): string {
  const family = fields.authors.length > 0 ? asciiLetters(familyName(fields.authors[0])).toLowerCase() : '';
  const word = firstTitleWord(fields.title);
  const key = `${family || 'anon'}${fields.year ?? ''}${word}`;
  if (family && word) return key;
  const identity = [fields.pid, fields.doi, fields.title, fields.authors.join(';')].join('|');
  return `${key}${digest(identity)}`;
}

// Characters with a meaning in LaTeX, written so that they print as
// themselves. Braces become commands rather than \{ and \}: BibTeX counts
// every brace, escaped or not, so one stray brace would end the field early.
const LATEX: Record<string, string> = {
  '\\': '\\textbackslash{}',
  '{': '\\textbraceleft{}',
  '}': '\\textbraceright{}',
  $: '\\$',
  '&': '\\&',
  '%': '\\%',
  '#': '\\#',
  _: '\\_',
  '^': '\\textasciicircum{}',
  '~': '\\textasciitilde{}',
};

/** A text as a BibTeX field value: LaTeX's special characters escaped, every other character kept. */
export function escapeBibtex(text: string): string {
  return text.replace(/[\\{}$&%#_^~]/g, (character) => LATEX[character]);
}

// Addresses are read verbatim by LaTeX's url handling: only what would break
// the field (braces, backslashes, blanks) is written percent-encoded.
function bibtexAddress(address: string): string {
  return address.replace(/[{}\\\s]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

// "and" is BibTeX's separator between names; a name that holds the word is
// braced so that it stays one name.
function bibtexName(name: string): string {
  const escaped = escapeBibtex(name);
  return /(^|\s)and(\s|$)/i.test(name) ? `{${escaped}}` : escaped;
}

function isoDate(fields: CitationFields): string | undefined {
  if (!fields.year || fields.month === undefined) return undefined;
  const parts = [fields.year, String(fields.month).padStart(2, '0')];
  if (fields.day !== undefined) parts.push(String(fields.day).padStart(2, '0'));
  return parts.join('-');
}

/** The paper as one BibTeX @article entry. */
export function formatBibtex(fields: CitationFields): string {
  const lines: string[] = [];
  const add = (name: string, value: string | undefined) => {
    if (value) lines.push(`  ${name} = {${value}}`);
  };
  add('author', fields.authors.map(bibtexName).join(' and '));
  add('title', fields.title && escapeBibtex(fields.title));
  add('journal', fields.journal && escapeBibtex(fields.journal));
  add('year', fields.year);
  // A month is one of BibTeX's month macros, written without braces.
  if (fields.year && fields.month !== undefined) lines.push(`  month = ${MONTHS[fields.month - 1]}`);
  add('date', isoDate(fields));
  add('volume', fields.volume && escapeBibtex(fields.volume));
  add('number', fields.issue && escapeBibtex(fields.issue));
  add('doi', fields.doi && bibtexAddress(fields.doi));
  add('url', fields.url && bibtexAddress(fields.url));
  return `@article{${citationKey(fields)},\n${lines.join(',\n')}\n}\n`;
}

function risDate(fields: CitationFields): string | undefined {
  if (!fields.year || fields.month === undefined) return undefined;
  const month = String(fields.month).padStart(2, '0');
  const day = fields.day === undefined ? '' : String(fields.day).padStart(2, '0');
  return `${fields.year}/${month}/${day}/`;
}

/** The paper as one RIS record of type JOUR, one tag a line. */
export function formatRis(fields: CitationFields): string {
  const lines = ['TY  - JOUR'];
  const add = (tag: string, value: string | undefined) => {
    if (value) lines.push(`${tag}  - ${value}`);
  };
  add('ID', citationKey(fields));
  for (const author of fields.authors) add('AU', author);
  add('TI', fields.title);
  add('T2', fields.journal);
  add('PY', fields.year);
  add('DA', risDate(fields));
  add('VL', fields.volume);
  add('IS', fields.issue);
  add('DO', fields.doi);
  add('UR', fields.url);
  lines.push('ER  - ');
  return `${lines.join('\n')}\n`;
}

/** Both citations of a paper record. */
export function paperCitations(paper: Paper): { bibtex: string; ris: string } {
  const fields = citationFields(paper);
  return { bibtex: formatBibtex(fields), ris: formatRis(fields) };
}
