/*
 * Runs the reader's highlights hook against a library double and counts how often the paper is
 * saved. Each test builds its own stores through `open`, waits until the hook has read the
 * highlights, lets pending work finish, and only then checks the count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { libraryOn } from '../../../test/libraryDouble';
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import type { HighlightPart } from '../../features/highlights/highlights';
import { useReaderHighlights } from './useReaderHighlights';

jest.mock('../../features/library/lazyLibrary', () => jest.requireActual('../../../test/libraryDouble').lazyLibraryDouble);

// A highlighted paper is kept in the library: saved when it is highlighted,
// and saved on opening when its highlights are there but the paper is not
// (its saving was cut short), once only.

const PAPER = { pid: 'p1', title: 'On stars', url_pdf: 'https://catalogue.test/p1.pdf' };
const PDF = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
const parts: HighlightPart[] = [{ page: 1, rects: [[72, 700, 300, 712]] }];

/**
 * The spy still calls the real `save`, so a paper saved by the hook can be found in the library
 * afterwards.
 */
function open() {
  const [, make] = STORAGE_BACK_ENDS[1];
  const stores = libraryOn(make().storage, async () => PDF);
  const save = jest.spyOn(stores.library, 'save');
  return { ...stores, save };
}

it.each<[string, number, boolean]>([
  ['not saved', 1, false],
  ['saved', 0, true],
])('on opening a paper with highlights that is %s, saves it %i times', async (_case, saves, isSaved) => {
  const { library, highlights, save } = open();
  await highlights.add({ pid: 'p1', parts, text: 'Luminous', colour: 'Blue' });
  if (isSaved) await library.save(PAPER);
  // Forgets the setup's own save: without this the 'saved' row would count 1 instead of 0.
  save.mockClear();
  const { result } = renderHook(() => useReaderHighlights(PAPER, PAPER.url_pdf, true));
  await waitFor(() => expect(result.current.highlights).toHaveLength(1));
  await waitFor(async () => expect(await library.find('p1')).toBeDefined());
  // In the 'saved' row the paper is found at once, so this turn is what gives an unwanted save
  // time to show.
  await act(async () => undefined);
  expect(save).toHaveBeenCalledTimes(saves);
});

it('saves a paper highlighted for the first time once, not again when its highlights are read back', async () => {
  const { library, save } = open();
  const { result } = renderHook(() => useReaderHighlights(PAPER, PAPER.url_pdf, true));
  // The empty list is read first, so the new highlight later turns "no highlights" into "has
  // highlights", the change that runs the hook's saving effect.
  await waitFor(() => expect(result.current.highlights).toEqual([]));
  await act(() => result.current.onSelectionAction({ parts, text: 'Luminous' }, 'highlight'));
  await waitFor(() => expect(result.current.highlights).toHaveLength(1));
  await waitFor(async () => expect(await library.find('p1')).toBeDefined());
  await act(async () => undefined);
  expect(save).toHaveBeenCalledTimes(1);
});

it('saves nothing for a paper without highlights', async () => {
  const { save } = open();
  const { result } = renderHook(() => useReaderHighlights(PAPER, PAPER.url_pdf, true));
  await waitFor(() => expect(result.current.highlights).toEqual([]));
  await act(async () => undefined);
  expect(save).not.toHaveBeenCalled();
});
