import { StorageFullError } from '../../api/storage/types';
import type { SaveOutcome } from './library';

// What the user is told after a save, by how its PDF fared; nothing when
// all went as hoped.
export const PDF_REFUSED = 'This PDF could not be saved';
export const STORAGE_FULL = 'Not enough storage to save this PDF';
export const PAPER_NOT_SAVED = 'This paper could not be saved. Try again.';
export const PAPER_NOT_REMOVED = 'This paper could not be removed. Try again.';
export const PAPER_STORAGE_FULL = 'Not enough storage to save this paper';

export function saveMessage(outcome: SaveOutcome): string | undefined {
  if (outcome === 'refused' || outcome === 'failed') return PDF_REFUSED;
  if (outcome === 'full') return STORAGE_FULL;
  return undefined;
}

/**
 * What the user is told when a save failed as a whole: no room for the
 * paper's record itself, or any other failure (storage that did not answer
 * in time included).
 */
export function saveFailureMessage(error: unknown): string {
  return error instanceof StorageFullError ? PAPER_STORAGE_FULL : PAPER_NOT_SAVED;
}

/** "Saving 42%" while the size is known, "Saving…" before. */
export function savingTitle(received: number, total: number | undefined): string {
  if (!total) return 'Saving…';
  return `Saving ${Math.min(100, Math.floor((received / total) * 100))}%`;
}

/** A size as the library shows it: "12.4 MB", "356.0 KB". */
export function storageText(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000).toFixed(1)} KB`;
}

// What the library says after "Export", and when "Undo" could not put a
// removed paper back.
export const EXPORT_FAILED = 'The export could not be written. Try again.';
export const NOT_PUT_BACK = 'The paper could not be put back.';

/** "Exported 1 paper", "Exported 2 papers". */
export function exportedMessage(count: number): string {
  return `Exported ${count} ${count === 1 ? 'paper' : 'papers'}`;
}
