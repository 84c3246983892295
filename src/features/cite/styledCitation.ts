import CSL from 'citeproc';

import type { CitationFields } from './citation';
import type { CitationStyleId } from './citationStyles';
import { cslItem, type CslItem } from './cslItem';
import apa from './styles/apa.json';
import chicagoAuthorDate from './styles/chicago-author-date.json';
import harvardCiteThemRight from './styles/harvard-cite-them-right.json';
import ieee from './styles/ieee.json';
import enUS from './styles/locales-en-US.json';
import modernLanguageAssociation from './styles/modern-language-association.json';
import vancouver from './styles/vancouver.json';

// A paper's citation in one of the standard CSL styles, rendered by
// citeproc-js as plain text. This module holds the formatter and the style
// files; it is loaded on first use (see loadStyledCitation). It takes the
// citation's parts as the BibTeX and RIS formatters read them (citation.ts),
// but does not import that module: each stays in a chunk of its own rather
// than both landing in the start-up code that the browser build shares.

/** The CSL style of each offered style, in citeproc-js's JSON form of the CSL file. */
export const CSL_STYLES: Record<CitationStyleId, unknown> = {
  apa,
  mla: modernLanguageAssociation,
  chicago: chicagoAuthorDate,
  vancouver,
  harvard: harvardCiteThemRight,
  ieee,
};

export const CSL_LOCALE: unknown = enUS;

/** The bibliography entry of one CSL-JSON item in a style, as plain text without the trailing line break. */
export function renderCslItem(style: unknown, item: CslItem): string {
  // An engine per rendering: it is cheap next to the drawing, and no state of
  // an earlier paper can leak into the next entry.
  const engine = new CSL.Engine(
    { retrieveLocale: () => CSL_LOCALE, retrieveItem: () => item },
    style,
    'en-US',
    true,
  );
  engine.setOutputFormat('text');
  engine.updateItems([item.id]);
  const bibliography = engine.makeBibliography();
  if (!bibliography) return '';
  return bibliography[1].join('').trim();
}

/** The paper's entry in the style, from the citation's parts. */
export function styledCitation(styleId: CitationStyleId, fields: CitationFields): string {
  return renderCslItem(CSL_STYLES[styleId], cslItem(fields));
}
