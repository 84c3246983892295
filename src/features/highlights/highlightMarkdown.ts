import { readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import type { CitationFields } from '../cite/citation';
import { doiAddress } from '../cite/cslItem';
import { pdfFileName } from '../openIn/openIn';
import { firstPage, type Highlight } from './highlights';

// A paper's highlights as a Markdown file: the paper's title, authors,
// journal, date and DOI address, then each highlight in reading order as a
// quote with its page and, under it, its note. Texts come from the paper and
// from the user: every character that means something to Markdown is
// escaped, so that a title with "#" or a note with "*" or "[" reads as
// typed, and none makes a heading, emphasis, a link or raw HTML.

// Every ASCII punctuation character may be escaped in Markdown; these are
// the ones that can start or end markup.
const SPECIAL = /[\\`*_{}[\]()#+\-.!|<>~&]/g;

/** The text with Markdown's special characters escaped, its line ends kept as line breaks. */
export function escapeMarkdown(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(SPECIAL, (character) => `\\${character}`).trim())
    .filter((line) => line !== '')
    .join('  \n');
}

/** The file's name, after the paper's title: "Its_title.md". */
export function markdownFileName(paper: Paper | undefined): string {
  return pdfFileName(readText(paper, 'title')).replace(/\.pdf$/, '.md');
}

/**
 * The file's text. The paper's fields come through `fieldsOf` (the cite
 * module's `citationFields`), which the caller has loaded: the citation code
 * stays in its own chunk, fetched only when a file is written.
 */
export function highlightsMarkdown(paper: Paper, highlights: readonly Highlight[], fieldsOf: (paper: Paper) => CitationFields): string {
  const fields = fieldsOf(paper);
  const lines = [`# ${escapeMarkdown(fields.title ?? 'Untitled')}`, ''];
  const about = [
    fields.authors.length > 0 ? `Authors: ${escapeMarkdown(fields.authors.join(', '))}` : undefined,
    fields.journal ? `Journal: ${escapeMarkdown(fields.journal)}` : undefined,
    readText(paper, 'date')?.trim() ? `Date: ${escapeMarkdown(readText(paper, 'date')!.trim())}` : undefined,
    // An address in angle brackets is a link as it is: its characters need no escaping.
    fields.doi ? `DOI: <${doiAddress(fields.doi).replace(/[<>\s]/g, encodeURIComponent)}>` : undefined,
  ].filter((line): line is string => line !== undefined);
  if (about.length > 0) lines.push(about.join('  \n'), '');
  lines.push('## Highlights', '');
  if (highlights.length === 0) lines.push('No highlights yet', '');
  for (const highlight of highlights) {
    const quote = escapeMarkdown(highlight.text) || '…';
    lines.push(...quote.split('\n').map((line) => `> ${line}`), '>', `> Page ${firstPage(highlight)}`, '');
    const note = escapeMarkdown(highlight.note);
    if (note) lines.push(note, '');
  }
  return lines.join('\n');
}
