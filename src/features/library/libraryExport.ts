import type { Paper } from '../../api/records';
import { loadCitationFormatters } from '../cite/loadCitationFormatters';

// Every saved paper as one BibTeX file and one RIS file, made by the cite
// module's formatters. Two papers can have the same citation key (same first
// author, year and first title word); a reference manager would drop one of
// them, so the second and later ones get a letter after the key.

export const EXPORT_NAME = 'scrivalo-library';

export type LibraryExport = { bibtex: string; ris: string };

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
