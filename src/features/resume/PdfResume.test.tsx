import { readerParams } from '../../../test/readerParams';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import PdfViewerScreen from '../../scenes/PdfViewer/PdfViewerScreen';
import { answerFetches, clearSentToPage, commands, pageOpens, pageShown } from '../../../test/readerPageStandIn';
import { READING_POSITIONS_KEY, parsePositions, readLastPage } from './resumeStore';

// The reader on a phone picks up at the page last shown, through the reader
// page's events (its web view a stand-in under Jest that answers as the page
// does), and hands the PDF to another app with "Open in…".

const URL_PDF = 'https://papers.example/pdf/p1.pdf';

beforeAll(() => AppIcon.loadFont());
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSentToPage();
  answerFetches();
});
afterEach(() => jest.restoreAllMocks());

async function renderReader(params: Record<string, unknown> = { pid: 'p1', url_pdf: URL_PDF, title: 'A paper' }) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams(params) } as never} />);
  await act(async () => undefined);
}

/** The page the reader page was last asked to show (it opens at page 1). */
const pageAskedFor = () => commands('goToPage').at(-1)?.page ?? 1;
const remember = (page: number) => AsyncStorage.setItem(READING_POSITIONS_KEY, JSON.stringify([[URL_PDF, page]]));
const stored = async () => parsePositions(await AsyncStorage.getItem(READING_POSITIONS_KEY));
/** The page the store gives back, counting a write still on its way. */
const lastPage = () => readLastPage(URL_PDF);
const report = (page: number) => pageShown(page, 5);

/** The page opened the document: it reports the page count, then its first page. */
function loadDocument(pageCount: number) {
  return pageOpens({ pageCount });
}

describe('resuming', () => {
  it('opens at the remembered page with "Resumed at page N"; "Start over" goes to page 1', async () => {
    await remember(3);
    await renderReader();
    await loadDocument(5);
    expect(pageAskedFor()).toBe(3);
    expect(screen.getByText('Resumed at page 3')).toBeTruthy();
    // The viewer's own first page report did not overwrite the remembered page.
    expect(await lastPage()).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    expect(pageAskedFor()).toBe(1);
    expect(screen.queryByText('Resumed at page 3')).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([[URL_PDF, 1]]));
  });

  it('takes no page for reading until the viewer has arrived at the page asked for', async () => {
    await remember(4);
    await renderReader();
    await loadDocument(5);
    // The viewer passes the pages before it on its way (reported late, or while it moves).
    await report(2);
    await report(3);
    expect(await lastPage()).toBe(4);
    await report(4);
    await report(5);
    expect(await lastPage()).toBe(5);
    await report(2);
    expect(await lastPage()).toBe(2);
  });

  it('"Start over" from page 1 itself goes on remembering the pages read', async () => {
    await remember(3);
    await renderReader();
    await loadDocument(5);
    await report(3);
    // The user scrolled back to the start before touching "Start over".
    await report(1);
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    await report(2);
    expect(await lastPage()).toBe(2);
  });

  it.each([
    ['a page the document no longer has', 9],
    ['page 1', 1],
  ])('opens page 1 without a notice for %s', async (_case, page) => {
    await remember(page);
    await renderReader();
    await loadDocument(5);
    expect(pageAskedFor()).toBe(1);
    expect(screen.queryByText(/^Resumed at page/)).toBeNull();
  });

  it('remembers every page shown once the document is open', async () => {
    await renderReader();
    await report(2);
    // Reported before the document was open: not the user's reading.
    expect(await lastPage()).toBeUndefined();
    await loadDocument(5);
    await waitFor(async () => expect(await stored()).toEqual([[URL_PDF, 1]]));
    await report(4);
    await waitFor(async () => expect(await stored()).toEqual([[URL_PDF, 4]]));
  });

  it('"Dismiss" hides the notice and keeps the page', async () => {
    await remember(2);
    await renderReader();
    await loadDocument(5);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Resumed at page 2')).toBeNull();
    expect(pageAskedFor()).toBe(2);
  });
});

describe('Open in…', () => {
  it('hands the PDF address to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderReader();
    fireEvent.press(screen.getByRole('button', { name: 'Open in…' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(URL_PDF));
    expect(screen.queryByText('No app could open this PDF.')).toBeNull();
  });

  it('says so when no app took it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderReader();
    fireEvent.press(screen.getByRole('button', { name: 'Open in…' }));
    expect(await screen.findByText('No app could open this PDF.')).toBeTruthy();
  });

  it('is not offered for an address that is not http or https', async () => {
    await renderReader({ url_pdf: 'file:///sdcard/p1.pdf' });
    expect(screen.queryByRole('button', { name: 'Open in…' })).toBeNull();
  });
});
