import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { lazySavedLibrary } from './lazyLibrary';
import { SaveButton } from './SaveButton';

// "Saved" on a paper's details: pressed, it removes the paper, and reads
// "Save" only once the device has kept the removal.

const PAPER = { pid: '10.1234/xyz 7', title: 'Groundwater', url_pdf: 'https://catalogue.test/pdf/x.pdf' };

beforeAll(() => AppIcon.loadFont());
afterEach(() => jest.restoreAllMocks());

function savedPaper() {
  jest.spyOn(lazySavedLibrary, 'find').mockResolvedValue({ pid: PAPER.pid, paper: PAPER, savedAt: 1, pdf: 'saved', hasPdf: true });
  jest.spyOn(lazySavedLibrary, 'subscribe').mockReturnValue(() => undefined);
}

it('reads "Saved" until the removal is kept, then "Save"', async () => {
  savedPaper();
  let finish: () => void = () => undefined;
  const remove = jest.spyOn(lazySavedLibrary, 'remove').mockReturnValue(new Promise((resolve) => (finish = () => resolve(undefined))));
  render(<SaveButton paper={PAPER} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Remove from saved' }));
  expect(remove).toHaveBeenCalledWith(PAPER.pid);
  await act(async () => undefined);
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
