/*
 * Runs the saved-paper search hook over a library double: a paper gets a highlight and a note, is
 * searched by each, and is searched again once the highlight is gone.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { libraryOn } from '../../../test/libraryDouble';
import type { HighlightPart } from '../highlights/highlights';
import type { SavedPaper } from './library';
import { useSavedPaperSearch } from './useSavedPaperSearch';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('./lazyLibrary', () => jest.requireActual('../../../test/libraryDouble').lazyLibraryDouble);

// "Search saved papers" finds a paper by the text of its highlights and by
// its notes, and forgets them once they are deleted.
it('finds a saved paper by a highlighted passage and by a note', async () => {
  const [, make] = STORAGE_BACK_ENDS[1];
  const { library, highlights } = libraryOn(make().storage);
  await library.save({ pid: 'p1', title: 'On stars' });
  const papers: SavedPaper[] = (await library.list()).papers;
  const parts: HighlightPart[] = [{ page: 3, rects: [[72, 700, 300, 712]] }];
  const marked = await highlights.add({ pid: 'p1', parts, text: 'Luminous blue variables', colour: 'Blue' });
  await highlights.setNote(marked!.id, 'Écrire le chapitre deux');

  const { result, rerender } = renderHook(({ query }: { query: string }) => useSavedPaperSearch(papers, query), { initialProps: { query: 'luminous' } });
  await waitFor(() => expect(result.current?.get('p1')).toEqual({ pid: 'p1', field: 'Highlight', line: 'Luminous blue variables' }));
  // Matches "Écrire le chapitre deux" without the accent and with words skipped; no wait is
  // needed, as text and note entered the index together.
  rerender({ query: 'ecrire chapitre' });
  expect(result.current?.get('p1')).toMatchObject({ field: 'Note' });

  await highlights.remove(marked!.id);
  rerender({ query: 'luminous' });
  // The removal reaches the index through an asynchronous re-read, hence the wait.
  await waitFor(() => expect(result.current?.has('p1')).toBe(false));
});
