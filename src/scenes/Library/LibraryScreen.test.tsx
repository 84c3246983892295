/*
 * Renders the library screen with its data hook mocked and checks what a user sees after pressing
 * buttons found by their accessible names. A fresh library of two papers is built before each test
 * and held in shared variables, which the mocked hook hands to the screen and the expectations
 * read back. Each test sets the mock's outcome first where it needs another, then renders, presses
 * inside asynchronous act calls so that promise handlers settle, and looks at both the calls and
 * the text. Fake timers step past the life of the passing messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyHighlights } from '../../features/library/lazyLibrary';
import type { RemovedPaper, SavedLibrary, SavedPaper } from '../../features/library/library';
import type { LibraryView } from '../../features/library/useLibrary';
import LibraryScreen from './LibraryScreen';

// The library screen over a stand-in library: the export's sentence, and
// "Removed" with "Undo" after "Remove".

jest.mock('../../features/library/useLibrary', () => ({ useLibrary: jest.fn() }));
// The list's footer draws nothing here, so its data and buttons play no part in these tests.
jest.mock('../../features/searches/SavedSearchesSection', () => ({ SavedSearchesSection: () => null }));

const { useLibrary } = jest.requireMock('../../features/library/useLibrary') as { useLibrary: jest.Mock<LibraryView> };

/**
 * With hasPdf true the row offers no second try at the PDF, and the title makes the row's button
 * read "Remove Paper p1".
 */
function savedPaper(pid: string, savedAt: number): SavedPaper {
  return { pid, paper: { pid, title: `Paper ${pid}`, url_pdf: `https://catalogue.test/${pid}.pdf` }, savedAt, pdf: 'saved', hasPdf: true };
}

/**
 * Serves both as the mocked removal's result and as the expected argument of restore; the matcher
 * compares by content, so a newly built object will do.
 */
const removedOf = (saved: SavedPaper): RemovedPaper => ({ pid: saved.pid, stored: { paper: saved.paper, savedAt: saved.savedAt, pdf: saved.pdf } });

let library: LibraryView;
let saved: SavedLibrary;

beforeEach(() => {
  jest.useFakeTimers();
  // Newest first, so papers[0] is p2 and papers[1] is p1; the undo tests pick their expected paper
  // by these positions.
  saved = { papers: [savedPaper('p2', 2), savedPaper('p1', 1)], unreadable: 0, bytesUsed: 2000 };
  library = {
    saved,
    history: [],
    reload: jest.fn(),
    remove: jest.fn(async (pid: string) => removedOf(saved.papers.find((each) => each.pid === pid)!)),
    restore: jest.fn(async () => undefined),
    removeAll: jest.fn(async () => undefined),
    retryPdf: jest.fn(async () => 'saved'),
    clearHistory: jest.fn(async () => undefined),
    exportAll: jest.fn(async () => 2 as number | false),
  };
  // Reads the variable at each call, so renders within one test share the library object that
  // beforeEach built.
  useLibrary.mockImplementation(() => library);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied highlight counts, so a count set by one case does not reach the next.
  jest.restoreAllMocks();
});

function show() {
  render(<LibraryScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn() } as never} />);
}

/**
 * The lookup throws when no button, or more than one, has the name, so each press also checks that
 * the button is there.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The clock moves inside act so that state set by a timeout is drawn before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('"Export"', () => {
  it.each<[string, number | false, string, boolean]>([
    ['two papers written', 2, 'Exported 2 papers', false],
    ['one paper written', 1, 'Exported 1 paper', false],
    ['a failure', false, 'The export could not be written. Try again.', true],
  ])('after %s says "%s"; a failure stays until the next try', async (_case, outcome, sentence, stays) => {
    jest.mocked(library.exportAll).mockResolvedValue(outcome);
    show();
    await press('Export saved papers');
    await press('BibTeX');
    expect(library.exportAll).toHaveBeenCalledWith(saved.papers, 'bibtex');
    expect(screen.getByText(sentence)).toBeTruthy();
    // 5000 ms is past the 4000 ms a success message gets, while the failure text has no timer.
    await wait(5000);
    expect(screen.queryByText(sentence) !== null).toBe(stays);
  });
});

describe('"Remove" and "Undo"', () => {
  it('shows "Removed" with "Undo", which puts the removed paper back', async () => {
    show();
    await press('Remove Paper p1');
    expect(library.remove).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Removed')).toBeTruthy();
    await press('Undo remove');
    expect(library.restore).toHaveBeenCalledWith(removedOf(saved.papers[1]));
    expect(screen.queryByText('Removed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo remove' })).toBeNull();
  });

  it('takes "Undo" away after a few seconds, the removal kept', async () => {
    show();
    await press('Remove Paper p1');
    await wait(5000);
    expect(screen.getByRole('button', { name: 'Undo remove' })).toBeTruthy();
    // 5000 + 1500 is 6500 ms after the removal, past the 6000 ms limit.
    await wait(1500);
    expect(screen.queryByRole('button', { name: 'Undo remove' })).toBeNull();
    expect(library.restore).not.toHaveBeenCalled();
  });

  it('undoes only the latest removal, for its full few seconds', async () => {
    show();
    await press('Remove Paper p1');
    await wait(4000);
    await press('Remove Paper p2');
    // Now 8000 ms after the first removal but 4000 after the second: a first timer left running
    // would have taken "Undo" away at 6000.
    await wait(4000);
    await press('Undo remove');
    expect(library.restore).toHaveBeenCalledTimes(1);
    expect(library.restore).toHaveBeenCalledWith(removedOf(saved.papers[0]));
  });

  it('says so when the paper could not be put back', async () => {
    jest.mocked(library.restore).mockRejectedValueOnce(new Error('full'));
    show();
    await press('Remove Paper p1');
    await press('Undo remove');
    expect(screen.getByText('The paper could not be put back.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo remove' })).toBeNull();
  });

  it('offers no "Undo" after "Remove all", nor for a paper that was already gone', async () => {
    show();
    await press('Remove Paper p1');
    await press('Remove all saved papers');
    await press('Yes, remove all saved papers');
    expect(library.removeAll).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Undo remove' })).toBeNull();

    // Undefined stands for a paper that was no longer there to remove.
    jest.mocked(library.remove).mockResolvedValueOnce(undefined);
    await press('Remove Paper p2');
    expect(screen.queryByText('Removed')).toBeNull();
  });
});

describe('"Remove all"', () => {
  it.each<[string, [string, number][], string]>([
    ['no highlights', [], 'Remove every saved paper and its PDF from this device?'],
    ['highlights on two papers', [['p1', 2], ['p2', 1]], 'Remove every saved paper, its PDF and the 3 highlights from this device?'],
    ['one highlight', [['p2', 1]], 'Remove every saved paper, its PDF and the 1 highlight from this device?'],
  ])('asks first, naming %s', async (_case, counts, question) => {
    jest.spyOn(lazyHighlights, 'counts').mockResolvedValue(new Map(counts));
    show();
    // Lets the promise of the counts settle, so the question is asked with the total, such as 2 +
    // 1 = 3.
    await act(async () => undefined);
    await press('Remove all saved papers');
    expect(screen.getByText(question)).toBeTruthy();
    expect(library.removeAll).not.toHaveBeenCalled();
    await press('Yes, remove all saved papers');
    expect(library.removeAll).toHaveBeenCalled();
    expect(screen.queryByText(question)).toBeNull();
  });
});
