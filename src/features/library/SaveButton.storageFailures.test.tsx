/*
 * Renders the save button over storage doubles that fail in two ways, one never answering and one
 * without room, and checks the sentence shown. libraryOn must come before render, because the
 * button looks the paper up as soon as it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { silentStorage, storageWithoutRoom, libraryOn } from '../../../test/libraryDouble';
import { STORAGE_BACK_ENDS } from '../../../test/storageKit';
import { STORAGE_TIME_LIMIT_MS, withStorageTimeLimit } from '../../api/storage/timeLimit';
import { SaveButton } from './SaveButton';

// Jest hoists this call above the imports, so the factory fetches the double with requireActual
// instead of using an imported name.
jest.mock('./lazyLibrary', () => jest.requireActual('../../../test/libraryDouble').lazyLibraryDouble);

// "Save" on a storage that fails: each failure ends in its sentence, and the
// control can be pressed again.

const PAPER = { pid: 'p1', title: 'A paper', authors_10: ['A. Author'] };

// Puts real timers back, so the next test's findBy queries can wait in real time.
afterEach(() => jest.useRealTimers());

it('says the paper could not be saved when the storage does not answer within its time limit', async () => {
  // Set before the render, so the time limit's timers run on the fake clock.
  jest.useFakeTimers();
  libraryOn(withStorageTimeLimit(silentStorage()));
  render(<SaveButton paper={PAPER} />);
  // Whether the paper is saved cannot be read either: after the limit it counts as not saved.
  await act(() => jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS));
  fireEvent.press(screen.getByRole('button', { name: 'Save paper' }));
  expect(screen.getByText('Saving…')).toBeTruthy();
  // One millisecond short of the limit the save must still be pending; the next step goes well
  // past it.
  await act(() => jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS - 1));
  expect(screen.queryByText('This paper could not be saved. Try again.')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS));
  expect(screen.getByText('This paper could not be saved. Try again.')).toBeTruthy();
  // The label is "Save paper" in every state but saved, so this proves the paper does not count as
  // saved.
  expect(screen.getByRole('button', { name: 'Save paper' })).toBeTruthy();
});

it('says there is not enough storage for the paper when its record does not fit, not the PDF\'s sentence', async () => {
  const { storage } = STORAGE_BACK_ENDS[1][1]();
  libraryOn(storageWithoutRoom(storage));
  render(<SaveButton paper={PAPER} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Save paper' }));
  expect(await screen.findByText('Not enough storage to save this paper')).toBeTruthy();
  expect(screen.queryByText('Not enough storage to save this PDF')).toBeNull();
  expect(screen.getByRole('button', { name: 'Save paper' })).toBeTruthy();
});
