import type { Paper } from '../../api/records';
import { loadSavedLibrary } from './loadSavedLibrary';

/**
 * The saved record of a paper, for when the catalogue cannot give it; none
 * when the paper is not saved or the storage cannot be read.
 */
export async function findOfflinePaper(pid: string): Promise<Paper | undefined> {
  try {
    const { savedLibrary } = await loadSavedLibrary();
    return (await savedLibrary.find(pid))?.paper;
  } catch {
    return undefined;
  }
}

/** Keeps a saved paper's record up to date with the catalogue's answer; an unsaved paper stays unsaved. */
export function refreshSavedPaper(paper: Paper): void {
  loadSavedLibrary()
    .then(({ savedLibrary }) => savedLibrary.refresh(paper))
    .catch(() => undefined);
}
