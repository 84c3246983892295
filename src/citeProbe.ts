/*
 * Formats one fixed article as BibTeX followed by RIS; the two plugin imports register those
 * output formats.
 */
import { Cite } from '@citation-js/core';
import '@citation-js/plugin-bibtex';
import '@citation-js/plugin-ris';

export function probe(): string {
  const cite = new Cite({ type: 'article-journal', title: 'A & B_% {x}', author: [{ family: 'Müller', given: 'J' }], issued: { 'date-parts': [[2020]] } });
  return cite.format('bibtex') + cite.format('ris');
}
