/*
 * Checks how a saved paper is removed from its button, with the library and the highlights
 * replaced by spies. savedPaper sets up a paper that is already saved, and each test then decides
 * how remove settles. The button reads the highlights before it removes anything, so the list a
 * test supplies decides whether a question comes first. Labels tell the state: "Remove from saved"
 * while saved, "Save paper" otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import type { Highlight } from '../highlights/highlights';
import { lazyHighlights, lazySavedLibrary } from './lazyLibrary';
import { SaveButton } from './SaveButton';

// "Saved" on a paper's details: pressed, it removes the paper (asking first
// when the paper has highlights, which go with it), and reads "Save" only
// once the device has kept the removal.

const PAPER = { pid: '10.1234/xyz 7', title: 'Groundwater', url_pdf: 'https://catalogue.test/pdf/x.pdf' };

beforeAll(() => AppIcon.loadFont());
// Takes the spies off again, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the paper has no highlights, which is the path that removes without asking.
 */
function savedPaper(highlights: () => Promise<Highlight[]> = async () => []) {
  jest.spyOn(lazySavedLibrary, 'find').mockResolvedValue({ pid: PAPER.pid, paper: PAPER, savedAt: 1, pdf: 'saved', hasPdf: true });
  // Never announces a change, so the state moves only by the button's own calls. It must return a
  // function, since the button calls it on unmount.
  jest.spyOn(lazySavedLibrary, 'subscribe').mockReturnValue(() => undefined);
  jest.spyOn(lazyHighlights, 'list').mockImplementation(highlights);
}

/**
 * Only the id varies: the button uses just the number of highlights, not their content.
 */
const highlight = (id: string): Highlight => ({
  id,
  pid: PAPER.pid,
  parts: [{ page: 1, rects: [[72, 500, 300, 512]] }],
  text: 'marked',
  colour: 'Yellow',
  note: '',
  createdAt: 1,
  updatedAt: 1,
});

it('reads "Saved" until the removal is kept, then "Save"', async () => {
  savedPaper();
  let finish: () => void = () => undefined;
  // Keeps the resolve function in finish, so the removal stays pending until the test ends it.
  const remove = jest.spyOn(lazySavedLibrary, 'remove').mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
  render(<SaveButton paper={PAPER} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Remove from saved' }));
  // Lets the promise of the empty highlight list settle; remove is called only after that.
  await act(async () => undefined);
  expect(remove).toHaveBeenCalledWith(PAPER.pid);
  // The removal has been asked for but not kept, so the button must still read as saved.
  expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
  await act(async () => finish());
  expect(screen.getByRole('button', { name: 'Save paper' })).toBeTruthy();
});

it('stays "Saved" and says so when the removal could not be kept', async () => {
  savedPaper();
  jest.spyOn(lazySavedLibrary, 'remove').mockRejectedValue(new Error('storage gone'));
  render(<SaveButton paper={PAPER} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Remove from saved' }));
  expect(await screen.findByText('This paper could not be removed. Try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
});

// Two highlights give the plural and one the singular. A list that fails to load still leads to a
// question, without a number, since there may be highlights to lose.
it.each<[string, () => Promise<Highlight[]>, string]>([
  ['two highlights', async () => [highlight('a'), highlight('b')], 'Remove this paper and its 2 highlights?'],
  ['one highlight', async () => [highlight('a')], 'Remove this paper and its 1 highlight?'],
  ['highlights that cannot be read', () => Promise.reject(new Error('storage gone')), 'Remove this paper and its highlights?'],
])('asks before removing a paper with %s, and keeps it on "Cancel"', async (_case, highlights, question) => {
  savedPaper(highlights);
  const remove = jest.spyOn(lazySavedLibrary, 'remove').mockResolvedValue(undefined);
  render(<SaveButton paper={PAPER} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Remove from saved' }));
  expect(await screen.findByText(question)).toBeTruthy();
  // Opening the question must not remove anything by itself.
  expect(remove).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Keep the paper' }));
  expect(screen.queryByText(question)).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();

  // After "Cancel" the same press has to ask again; the button ignores presses only while a
  // question is open.
  fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
  const yes = await screen.findByRole('button', { name: 'Yes, remove this paper and its highlights' });
  // The async act also waits for the resolved removal to reach the state, so the checks below see
  // the final label.
  await act(async () => fireEvent.press(yes));
  expect(remove).toHaveBeenCalledWith(PAPER.pid);
  expect(screen.getByRole('button', { name: 'Save paper' })).toBeTruthy();
  expect(screen.queryByText(question)).toBeNull();
});
