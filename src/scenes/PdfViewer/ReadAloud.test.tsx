/*
 * Runs the whole reader screen with a mocked speech engine and a played page, and follows one
 * loop: the reader asks for a page's text, speaks it, and on the engine's end moves to the next
 * page. Nothing advances by itself; each test supplies the text and the end of speech by hand. The
 * recorded commands and the speech mock are shared, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { readerParams } from '../../../test/readerParams';
import { AppIcon } from '../../ui/shared/AppIcon';
import { answerFetches, clearSentToPage, commands, fromPage, pageOpens } from '../../../test/readerPageStandIn';
import PdfViewerScreen from './PdfViewerScreen';

// One listed voice is enough for the device to count as able to speak.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  resume: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [{ identifier: 'voice' }]),
}));

// "Read aloud" on a phone: the text of each page comes from the reader page
// (a stand-in under Jest) and goes to the speech engine (a mock), page after page.

const URL_PDF = 'https://papers.example/pdf/p1.pdf';
const speech = jest.mocked(Speech);

beforeAll(() => AppIcon.loadFont());
beforeEach(() => {
  clearSentToPage();
  answerFetches();
  // clearAllMocks forgets calls but keeps set results, so the voice list has to be given again
  // after a test that emptied it.
  jest.clearAllMocks();
  speech.getAvailableVoicesAsync.mockResolvedValue([{ identifier: 'voice' } as Speech.Voice]);
});

async function openReader() {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  const view = render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams({ url_pdf: URL_PDF }) } as never} />);
  await pageOpens({ pageCount: 3 });
  return view;
}

/** The speech engine finished the utterance it was last given. */
const finishSpeaking = () => act(async () => speech.speak.mock.calls.at(-1)![1]!.onDone!());

describe('"Read aloud"', () => {
  it('speaks the page in view and goes on page after page, the view following, to the end', async () => {
    await openReader();
    // The view is moved to page 2 first, to show that reading starts at the page in view and not
    // at page 1.
    await fromPage({ kind: 'page', page: 2, pageCount: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    await act(async () => undefined);
    expect(commands('readPage')).toEqual([{ kind: 'readPage', page: 2 }]);
    await fromPage({ kind: 'pageText', page: 2, text: 'The second page.' });
    expect(speech.speak.mock.calls.map(([text]) => text)).toEqual(['The second page.']);
    // A text for another page than the one read changes nothing.
    await fromPage({ kind: 'pageText', page: 1, text: 'The first page.' });
    expect(speech.speak).toHaveBeenCalledTimes(1);

    // The end of page 2 of 3 brings both a jump to page 3 and a request for its text. After page 3
    // nothing follows, and the "Read aloud" button is back.
    await finishSpeaking();
    expect(commands('goToPage').at(-1)).toEqual({ kind: 'goToPage', page: 3 });
    expect(commands('readPage').at(-1)).toEqual({ kind: 'readPage', page: 3 });
    await fromPage({ kind: 'pageText', page: 3, text: 'The last page.' });
    await finishSpeaking();
    expect(speech.speak.mock.calls.map(([text]) => text)).toEqual(['The second page.', 'The last page.']);
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeTruthy();
  });

  it('"Pause" and "Stop reading"; a stopped reading ignores the engine\'s late end; closing the reader stops it', async () => {
    const view = await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    await act(async () => undefined);
    await fromPage({ kind: 'pageText', page: 1, text: 'The first page.' });
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop reading' }));
    expect(speech.stop).toHaveBeenCalled();
    // The end arrives after the stop. Still only one readPage was sent, so it did not start page
    // 2.
    await finishSpeaking();
    expect(commands('readPage')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    await act(async () => undefined);
    // Stopping earlier already called this mock; without the reset, the check after unmounting
    // would pass whatever unmounting did.
    speech.stop.mockClear();
    view.unmount();
    expect(speech.stop).toHaveBeenCalled();
  });

  it('says so on a device without speech', async () => {
    speech.getAvailableVoicesAsync.mockResolvedValue([]);
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    expect(await screen.findByText('Reading aloud is not available on this device')).toBeTruthy();
    // No text is requested either: the voices are checked before the page is asked for anything.
    expect(commands('readPage')).toEqual([]);
  });
});
