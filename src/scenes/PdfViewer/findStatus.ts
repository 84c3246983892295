// What the "Find in document" field says about its matches.

export type FindResult = {
  /** The match shown, from 1; 0 while none is chosen. */
  current: number;
  total: number;
  /** Whether the whole document has been searched. */
  isComplete: boolean;
};

/** "2 of 7", "No matches" once the search found none, nothing while it is still looking. */
export function findStatusText(result: FindResult | undefined): string {
  if (!result) return '';
  if (result.total === 0) return result.isComplete ? 'No matches' : '';
  return `${Math.max(1, result.current)} of ${result.total}`;
}

/**
 * What the reader is asked to find: a new query from its first match, or the
 * next or previous match of the same one. Each request is a new object; an
 * empty query ends the search and removes the highlights.
 */
export type FindRequest = { query: string; direction: 'first' | 'next' | 'previous' };
