import type { Paper } from '../../api/records';
import { loadCitationFormatters } from '../cite/loadCitationFormatters';
import type { Highlight } from './highlights';

export type HighlightMarkdown = {
  highlightsMarkdown: (paper: Paper, highlights: readonly Highlight[]) => string;
  markdownFileName: (paper: Paper | undefined) => string;
};

// The Markdown of highlights and the citation fields it reads are loaded
// when a file of them is first written, not with the screens that offer it
// (the citation code stays in the chunk the cite sheet loads).
let markdown: Promise<HighlightMarkdown> | undefined;

export function loadHighlightMarkdown(): Promise<HighlightMarkdown> {
  if (!markdown) {
    markdown = Promise.all([import('./highlightMarkdown'), loadCitationFormatters()]).then(([module, citation]) => ({
      highlightsMarkdown: (paper: Paper, highlights: readonly Highlight[]) => module.highlightsMarkdown(paper, highlights, citation.citationFields),
      markdownFileName: module.markdownFileName,
    }));
    // A failed download of the code is tried again the next time.
    markdown.catch(() => {
      markdown = undefined;
    });
  }
  return markdown;
}
