// The formatted citation styles the "Cite" sheet offers beside BibTeX and RIS.
// A plain list, kept apart from the formatter so that the sheet can draw its
// choices before the (much larger) formatting code has arrived.

export type CitationStyleId = 'apa' | 'mla' | 'chicago' | 'vancouver' | 'harvard' | 'ieee';

export type CitationStyle = {
  id: CitationStyleId;
  /** The choice's text. */
  label: string;
  /** The short name in "Copy APA" and "APA copied". */
  short: string;
};

export const CITATION_STYLES: readonly CitationStyle[] = [
  { id: 'apa', label: 'APA', short: 'APA' },
  { id: 'mla', label: 'MLA', short: 'MLA' },
  { id: 'chicago', label: 'Chicago (author-date)', short: 'Chicago' },
  { id: 'vancouver', label: 'Vancouver', short: 'Vancouver' },
  { id: 'harvard', label: 'Harvard', short: 'Harvard' },
  { id: 'ieee', label: 'IEEE', short: 'IEEE' },
];

export const DEFAULT_CITATION_STYLE: CitationStyleId = 'apa';

export function isCitationStyleId(value: unknown): value is CitationStyleId {
  return CITATION_STYLES.some((style) => style.id === value);
}

export function citationStyle(id: CitationStyleId): CitationStyle {
  return CITATION_STYLES.find((style) => style.id === id) ?? CITATION_STYLES[0];
}
