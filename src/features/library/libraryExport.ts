import { readId } from '../../api/readers';
import type { Paper } from '../../api/records';
import { loadCitationFormatters } from '../cite/loadCitationFormatters';
import type { Highlight } from '../highlights/highlights';
import { loadHighlightMarkdown } from '../highlights/loadHighlightMarkdown';

// The saved papers as one BibTeX or RIS file, made by the cite module's
// formatters, or their highlights as one Markdown file. Two papers can have
// the same citation key (same first author, year and first title word); a
// reference manager would drop one of them, so the second and later ones get
// a letter after the key.

export const EXPORT_NAME = 'scrivalo-library';
export const HIGHLIGHTS_EXPORT_NAME = 'scrivalo-highlights';

export type LibraryExport = { bibtex: string; ris: string };

/** What "Export" offers, in its order. */
export const EXPORT_FORMATS = [
  { format: 'bibtex', title: 'BibTeX' },
  { format: 'ris', title: 'RIS' },
  { format: 'markdown', title: 'Highlights (Markdown)' },
] as const;

export type ExportFormat = (typeof EXPORT_FORMATS)[number]['format'];

/** One file to hand to the browser's download or the phone's share sheet. */
export type ExportFile = { name: string; text: string; type: string };

type Formatters = Pick<typeof import('../cite/citation'), 'citationFields' | 'citationKey' | 'formatBibtex' | 'formatRis'>;

function suffix(index: number): string {
  // a, b, ..., z, aa, ab, ...
  let text = '';
  for (let rest = index; rest >= 0; rest = Math.floor(rest / 26) - 1) text = String.fromCharCode(97 + (rest % 26)) + text;
  return text;
}

/** Both files' texts for the papers, in the order given. */
export function formatLibraryExport(papers: Paper[], formatters: Formatters): LibraryExport {
  const entries = papers.map((paper) => {
    const fields = formatters.citationFields(paper);
    return { fields, key: formatters.citationKey(fields) };
  });
  // Every key as made is taken first, so a letter added to one never meets another paper's own key.
  const taken = new Set(entries.map((entry) => entry.key));
  const given = new Set<string>();
  const bibtex: string[] = [];
  const ris: string[] = [];
  for (const { fields, key } of entries) {
    let unique = key;
    for (let index = 0; given.has(unique) || (unique !== key && taken.has(unique)); index++) unique = `${key}${suffix(index)}`;
    given.add(unique);
    const entry = formatters.formatBibtex(fields);
    const record = formatters.formatRis(fields);
    bibtex.push(unique === key ? entry : entry.replace(`@article{${key},`, `@article{${unique},`));
    ris.push(unique === key ? record : record.replace(`\nID  - ${key}\n`, `\nID  - ${unique}\n`));
  }
  return { bibtex: bibtex.join('\n'), ris: ris.join('\n') };
}

/** The export of the papers, with the formatters loaded on first use. */
export async function exportLibrary(papers: Paper[]): Promise<LibraryExport> {
  return formatLibraryExport(papers, await loadCitationFormatters());
}

/**
 * The file of one format for the papers, in the order given, and how many
 * papers it holds: all of them in BibTeX and RIS; in the Markdown those with
 * highlights (`highlightsOf` reads them), each after the one before.
 */
export async function exportFile(
  papers: Paper[],
  format: ExportFormat,
  highlightsOf: (pid: string) => Promise<readonly Highlight[]>,
): Promise<{ file: ExportFile; count: number }> {
  if (format === 'markdown') {
    const { highlightsMarkdown } = await loadHighlightMarkdown();
    const parts: string[] = [];
    for (const paper of papers) {
      const pid = readId(paper);
      const highlights = pid === undefined ? [] : await highlightsOf(pid);
      if (highlights.length > 0) parts.push(highlightsMarkdown(paper, highlights));
    }
    const text = parts.length > 0 ? parts.join('\n---\n\n') : '# Highlights\n\nNo highlights yet\n';
    return { file: { name: `${HIGHLIGHTS_EXPORT_NAME}.md`, text, type: 'text/markdown;charset=utf-8' }, count: parts.length };
  }
  const both = await exportLibrary(papers);
  const file =
    format === 'bibtex'
      ? { name: `${EXPORT_NAME}.bib`, text: both.bibtex, type: 'application/x-bibtex;charset=utf-8' }
      : { name: `${EXPORT_NAME}.ris`, text: both.ris, type: 'application/x-research-info-systems;charset=utf-8' };
  return { file, count: papers.length };
}
