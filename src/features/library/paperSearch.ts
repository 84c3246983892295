import { readText, readTextList } from '../../api/readers';
import type { Paper } from '../../api/records';
import type { SavedPaper } from './library';
import type { TextSource } from './savedPaperIndex';

// What the library's search reads of a saved paper's record, and the orders
// the list can be sorted in.

export type LibrarySort = 'saved' | 'title' | 'year';

export const LIBRARY_SORTS: { sort: LibrarySort; title: string }[] = [
  { sort: 'saved', title: 'Date saved' },
  { sort: 'title', title: 'Title' },
  { sort: 'year', title: 'Year' },
];

/** The record's texts the search finds a paper by. */
export function recordSources(paper: Paper): TextSource[] {
  const sources: TextSource[] = [];
  const add = (field: string, text: string | undefined) => {
    if (text) sources.push({ field, text });
  };
  add('Title', readText(paper, 'title'));
  add('Authors', readTextList(paper, 'authors_10')?.join(', '));
  add('Journal', readText(paper.journal, 'title'));
  add('DOI', readText(paper, 'doi'));
  add('Abstract', readText(paper, 'abstract'));
  return sources;
}

/** The year of a paper's date as the catalogue gives it (a text), if it has one. */
export function yearOf(paper: Paper): number | undefined {
  const match = /\b(\d{4})\b/.exec(readText(paper, 'date') ?? '');
  return match ? Number(match[1]) : undefined;
}

const titleOf = (saved: SavedPaper) => readText(saved.paper, 'title') ?? '';

/** The papers in the order chosen: newest saved first, by title, or newest year first (papers without one last). */
export function sortSavedPapers(papers: SavedPaper[], sort: LibrarySort): SavedPaper[] {
  const sorted = [...papers];
  if (sort === 'saved') return sorted.sort((a, b) => b.savedAt - a.savedAt);
  if (sort === 'title') return sorted.sort((a, b) => titleOf(a).localeCompare(titleOf(b), undefined, { sensitivity: 'base' }));
  return sorted.sort((a, b) => (yearOf(b.paper) ?? -Infinity) - (yearOf(a.paper) ?? -Infinity) || b.savedAt - a.savedAt);
}
