/*
 * Renders the paper and journal actions and drives them by their accessible names, checking what
 * reaches the mocked system modules and what appears on screen. The share sheet is replaced by a
 * spy in each test that presses "Share", while the clipboard and the two lazy loaders are mocked
 * for the whole suite. The loaders hand back the real formatters, so the citation texts checked
 * here are really formatted. The chosen citation style goes through AsyncStorage, which is state
 * the tests share and which is emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { AppIcon } from '../ui/shared/AppIcon';
import type { Journal, Paper } from '../api/records';
import { CITATION_STYLE_KEY } from './cite/citationStylePreference';
import { loadCitationFormatters } from './cite/loadCitationFormatters';
import { loadStyledCitation } from './cite/loadStyledCitation';
import { JournalActions } from './JournalActions';
import { PaperActions } from './PaperActions';

// "Share" and "Cite" on a phone: the system's share sheet, and the citation
// sheet with its copies through the clipboard module.

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Jest runs no dynamic import(); the lazy formatters come from a plain require.
jest.mock('./cite/loadCitationFormatters', () => ({
  loadCitationFormatters: jest.fn(() => Promise.resolve(jest.requireActual('./cite/citation'))),
}));
// Being a jest.fn, the loader can be made to reject once in a single test, while its default still
// resolves to the real module.
jest.mock('./cite/loadStyledCitation', () => ({
  loadStyledCitation: jest.fn(() => Promise.resolve(jest.requireActual('./cite/styledCitation'))),
}));

/**
 * Four authors are one more than a share message names, so the cut to "et al." is exercised. The
 * paper has both a DOI and a PDF address, which shows which of the two is shared.
 */
const PAPER: Paper = {
  pid: 'p1',
  title: 'Quantum effects in bird navigation',
  authors_10: ['Ana Lima', 'Ben Okafor', 'Chen Wei', 'Dana Fox'],
  journal: { pid: 'j1', title: 'Journal of Bird Studies' },
  date: '2020-03-04',
  doi: '10.1234/qe.2020.7',
  url_pdf: 'https://papers.example/p1.pdf',
};

/**
 * Title, authors and address each take one line; the address is built from the DOI, and url_pdf
 * does not appear.
 */
const MESSAGE = 'Quantum effects in bird navigation\nAna Lima, Ben Okafor, Chen Wei et al.\nhttps://doi.org/10.1234/qe.2020.7';

beforeAll(() => AppIcon.loadFont());
// The style formatter (citeproc-js and the style files) is large: it is
// compiled once here, outside any one test's time.
beforeAll(() => {
  // The module stays in Jest's registry for this test file, so the mocked loader's own
  // requireActual gets it ready-made. The hook has 60 seconds, well above Jest's default limit.
  jest.requireActual('./cite/styledCitation');
}, 60_000);

afterEach(async () => {
  // Without this, the "mla" stored by one test would be the opening style of a later test that
  // expects APA.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // Forgets the recorded copies, so that a "last called with" check can't be met by a copy made in
  // an earlier test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('Share', () => {
  it('hands the title, the first three authors and the DOI address to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share paper' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toEqual({ title: PAPER.title, message: MESSAGE });
    // No copy message may show, since the sheet itself took the content.
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('says so when the share sheet could not be shown', async () => {
    // A rejected share stands for a device that can't open the sheet; the user must then get a
    // message instead of silence.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share paper' }));
    expect(await screen.findByText(/^Could not share or copy the link/)).toBeTruthy();
  });

  it('shares a journal with its title and web address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const journal: Journal = { pid: 'j1', title: 'Bird Studies', url: 'https://birds.example/' };
    render(<JournalActions journal={journal} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share journal' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toEqual({ title: 'Bird Studies', message: 'Bird Studies\nhttps://birds.example/' });
  });

  it('shows nothing for the empty record of a paper that did not load', () => {
    // An empty record has neither id nor title, the condition on which PaperActions renders
    // nothing.
    render(<PaperActions paper={{}} />);
    expect(screen.queryByRole('button', { name: 'Share paper' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cite paper' })).toBeNull();
  });
});

describe('Cite', () => {
  it('shows BibTeX and RIS; each "Copy" copies its text; "Close" closes the sheet', async () => {
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    // The entry key joins the first author's surname, the year and the first title word: Ana Lima,
    // 2020 and "Quantum" give lima2020quantum. The text is awaited because the formatters arrive
    // through a promise.
    expect(await screen.findByText(/^@article\{lima2020quantum,/)).toBeTruthy();
    // The default matcher folds runs of blanks into one.
    expect(screen.getByText(/^TY - JOUR/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Copy BibTeX' }));
    expect(await screen.findByText('BibTeX copied')).toBeTruthy();
    // The class [^] also matches line breaks, which a plain dot does not, so the pattern can run
    // from the entry's first line down to its doi field.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(expect.stringMatching(/^@article\{lima2020quantum,\n[^]*doi = \{10\.1234\/qe\.2020\.7\}/));

    fireEvent.press(screen.getByRole('button', { name: 'Copy RIS' }));
    expect(await screen.findByText('RIS copied')).toBeTruthy();
    // The copied string is compared raw, so both blanks after the DO tag must be there, unlike in
    // the on-screen check above.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(expect.stringContaining('DO  - 10.1234/qe.2020.7\n'));

    // A string name has to match in full, so this finds the header's control and not the backdrop,
    // which is named "Close citation".
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(/^@article/)).toBeNull();
  });

  it('says when a copy failed, and the text stays there to select', async () => {
    // The clipboard reports failure here by resolving to false, without rejecting; CitationBlock
    // gives the same message for both.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    await screen.findByText(/^@article/);
    fireEvent.press(screen.getByRole('button', { name: 'Copy BibTeX' }));
    expect(await screen.findByText('Could not copy. Select the text and copy it instead.')).toBeTruthy();
    expect(screen.getByText(/^@article/)).toBeTruthy();
  });

  it('says when the formatters could not be loaded, and "Try again" loads them', async () => {
    // Only the first load rejects. The retry calls the loader again and gets the default result,
    // the real formatters.
    jest.mocked(loadCitationFormatters).mockRejectedValueOnce(new Error('chunk failed'));
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    expect(await screen.findByText(/^The citation could not be prepared/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/^@article/)).toBeTruthy();
  });

  it('closes with the system back action', async () => {
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    await screen.findByText(/^@article/);
    // The modal is found by its animation prop, as the back action has no element to press. Its
    // handler is called directly and so needs act for the state change to be rendered.
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText(/^@article/)).toBeNull();
  });
});

describe('Citation styles', () => {
  // Both patterns are tied to the start only. APA lists all four authors with initials and keeps
  // the title's case; MLA names the first author, adds "et al." and capitalises the title's words.
  const APA = /^Lima, A\., Okafor, B\., Wei, C\., & Fox, D\. \(2020\)\. Quantum effects in bird navigation\./;
  const MLA = /^Lima, Ana, et al\. “Quantum Effects in Bird Navigation\.”/;

  it('opens on APA, and "Copy APA" copies the entry', async () => {
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    expect(await screen.findByText(APA)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'APA', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy APA' }));
    expect(await screen.findByText('APA copied')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(expect.stringMatching(APA));
  });

  it('shows the chosen style and opens on it next time', async () => {
    const { unmount } = render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    await screen.findByText(APA);
    fireEvent.press(screen.getByRole('button', { name: 'MLA' }));
    expect(await screen.findByText(MLA)).toBeTruthy();
    expect(screen.queryByText(APA)).toBeNull();
    // The choice must be in storage before the remount, otherwise the second sheet could read the
    // old state and open on APA.
    await waitFor(async () => expect(await AsyncStorage.getItem(CITATION_STYLE_KEY)).toBe('mla'));
    // Removes the first tree, so the second render has only storage to learn the style from and
    // the queries see one sheet.
    unmount();

    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    expect(await screen.findByText(MLA)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'MLA', selected: true })).toBeTruthy();
  });

  // Storage may hold any text: the first row looks like a style id but is none, the second is JSON
  // around a valid id and must not be unpacked.
  it.each([
    ['an unknown style', 'harvard-2099'],
    ['a style name of another kind', '{"id":"apa"}'],
  ])('falls back to APA for %s in storage', async (_name, stored) => {
    await AsyncStorage.setItem(CITATION_STYLE_KEY, stored);
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    expect(await screen.findByText(APA)).toBeTruthy();
  });

  it('says when the style formatter could not be loaded, keeps BibTeX, and "Try again" loads it', async () => {
    // Only the style loader fails, so the BibTeX block, fed by the other loader, has to stay, and
    // the retry button has a name of its own.
    jest.mocked(loadStyledCitation).mockRejectedValueOnce(new Error('chunk failed'));
    render(<PaperActions paper={PAPER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cite paper' }));
    expect(await screen.findByText(/^This style could not be prepared/)).toBeTruthy();
    expect(screen.getByText(/^@article/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try the style again' }));
    expect(await screen.findByText(APA)).toBeTruthy();
  });
});
