import type { CitationFields } from './citation';

// A paper's citation parts as one CSL-JSON item, the input of citeproc-js.

export type CslName = { family: string; given?: string } | { literal: string };

export type CslItem = {
  id: string;
  type: 'article-journal';
  title?: string;
  author?: CslName[];
  'container-title'?: string;
  issued?: { 'date-parts': number[][] };
  volume?: string;
  issue?: string;
  DOI?: string;
  URL?: string;
};

/**
 * One author's name. "Family, Given" is split at the comma, "Given Family" at
 * the last blank. A name of one word (a mononym, or a name in a script written
 * without blanks) and a name holding the word "and" (a group) are printed as
 * they are, never turned into initials.
 */
export function cslName(name: string): CslName {
  if (/(^|\s)and(\s|$)/i.test(name)) return { literal: name };
  const comma = name.indexOf(',');
  if (comma > 0) {
    const family = name.slice(0, comma).trim();
    const given = name.slice(comma + 1).trim();
    return given ? { family, given } : { literal: family };
  }
  const blank = name.lastIndexOf(' ');
  if (blank <= 0) return { literal: name };
  return { family: name.slice(blank + 1), given: name.slice(0, blank) };
}

function dateParts(fields: CitationFields): number[] | undefined {
  if (!fields.year) return undefined;
  const parts = [Number(fields.year)];
  if (fields.month !== undefined) {
    parts.push(fields.month);
    if (fields.day !== undefined) parts.push(fields.day);
  }
  return parts;
}

/** A bare DOI as its resolver's address. */
export function doiAddress(doi: string): string {
  return `https://doi.org/${doi}`;
}

/** The CSL-JSON item; fields the paper lacks are left out (the styles print their own "n.d." and so on); its address the DOI's, or the PDF's when there is no DOI. */
export function cslItem(fields: CitationFields, id = 'paper'): CslItem {
  const item: CslItem = { id, type: 'article-journal' };
  if (fields.title) item.title = fields.title;
  if (fields.authors.length > 0) item.author = fields.authors.map(cslName);
  if (fields.journal) item['container-title'] = fields.journal;
  const parts = dateParts(fields);
  if (parts) item.issued = { 'date-parts': [parts] };
  if (fields.volume) item.volume = fields.volume;
  if (fields.issue) item.issue = fields.issue;
  // The item's address is the DOI's when the paper has one, the PDF's only
  // when it has none: styles that print no DOI but an address (Vancouver's
  // "Available from") then cite the DOI, the lasting address, and never a
  // PDF's address beside it.
  if (fields.doi) {
    item.DOI = fields.doi;
    item.URL = doiAddress(fields.doi);
  } else if (fields.url) item.URL = fields.url;
  return item;
}
