/*
 * Drives the whole reader screen through its controls and checks both sides of its exchange with
 * the page in the web view. A test opens the reader, presses controls and reads the commands the
 * screen sent; in the other direction it plays messages from the page and looks at what the screen
 * then shows. The sent commands and the device storage are shared by the tests, so both are
 * cleared before each one. Anything a test fakes about the system has to be in place before the
 * reader opens.
 */
import { readerParams } from '../../../test/readerParams';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { answerFetches, clearSentToPage, commands, fromPage, pageOpens, pageShown } from '../../../test/readerPageStandIn';
import type { ContentsEntry } from './contents';
import PdfViewerScreen from './PdfViewerScreen';
import { NIGHT_PAGES_KEY } from './useNightPages';

// The reader's controls on a phone, over the reader page in its web view (a
// stand-in under Jest that answers as the page does, see readerPageStandIn).

const URL_PDF = 'https://papers.example/pdf/p1.pdf';
/**
 * Two entries at the top level and one nested, each on a different page, so a jump shows which
 * entry was pressed.
 */
const OUTLINE: ContentsEntry[] = [
  { title: 'Introduction', depth: 0, page: 1 },
  { title: 'Results', depth: 0, page: 3 },
  { title: 'Figure 1', depth: 1, page: 4 },
];

beforeAll(() => AppIcon.loadFont());
// A night choice left in storage would decide how the next test starts, and old commands would
// spoil the checks that compare the full list.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearSentToPage();
  answerFetches();
});
// Takes back the spies on the window size, the colour scheme and the opening of links, so none
// carries over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The pages the screen asked the page to show. */
const pagesAskedFor = () => commands('goToPage').map((command) => command.page);

/**
 * Renders the screen and then lets the page report its document, in that order. The label,
 * contents and find controls are there only after that report, so tests that press them wait for
 * this function.
 */
async function openReader(contents: ContentsEntry[] = OUTLINE, pageCount = 6) {
  // Just the navigation members these tests need, which is why the object is cast when it is
  // passed.
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams({ url_pdf: URL_PDF }) } as never} />);
  await pageOpens({ pageCount, contents });
}

describe('the page label and "Go to page"', () => {
  it('follows the page shown; pressing it asks for a page and jumps only to one of the document', async () => {
    await openReader();
    expect(screen.getByRole('button', { name: 'Page 1 of 6' })).toBeTruthy();
    // The page reports that it was scrolled to page 4; the screen did not ask for it.
    await pageShown(4, 6);
    fireEvent.press(screen.getByRole('button', { name: 'Page 4 of 6' }));

    const field = screen.getByLabelText('Go to page');
    // 0 and 7 lie just outside the range 1 to 6, and x is not a number.
    for (const refused of ['0', '7', 'x']) {
      fireEvent.changeText(field, refused);
      fireEvent(field, 'submitEditing');
      expect(screen.getByText('Enter a page from 1 to 6')).toBeTruthy();
    }
    // Neither opening the field nor the three refused entries may send a jump.
    expect(pagesAskedFor()).toEqual([]);
    // Typing again takes the sentence away.
    fireEvent.changeText(field, '2');
    expect(screen.queryByText('Enter a page from 1 to 6')).toBeNull();
    fireEvent(field, 'submitEditing');
    // The whole list is compared, so exactly one jump was sent.
    expect(pagesAskedFor()).toEqual([2]);
    expect(screen.queryByLabelText('Go to page')).toBeNull();
  });

  it('shows no label, contents or find before the document is open', async () => {
    // Rendered by hand because openReader would also report the document as open.
    render(
      <PdfViewerScreen
        navigation={{ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() } as never}
        route={{ params: readerParams({ url_pdf: URL_PDF }) } as never}
      />,
    );
    // Lets pending effects and promises run first, so the controls are found missing from a
    // settled screen and not just from its first render.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /^Page / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contents' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Find in document' })).toBeNull();
  });
});

describe('"Find in document"', () => {
  it('asks the page to find, shows its count, moves between matches and ends the search on close', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Find in document' }));
    fireEvent.changeText(screen.getByPlaceholderText('Find in document'), 'reproducibility');
    // The first search is waited for, whereas the commands after a button press are expected at
    // once.
    await waitFor(() => expect(commands('find').at(-1)).toEqual({ kind: 'find', request: { query: 'reproducibility', direction: 'first' } }));
    // The count comes from the page: the label must read 1 of 7 from this result, then 2 of 7 from
    // the next one.
    await fromPage({ kind: 'findResult', result: { current: 1, total: 7, isComplete: true } });
    expect(screen.getByText('1 of 7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next match' }));
    expect(commands('find').at(-1)).toEqual({ kind: 'find', request: { query: 'reproducibility', direction: 'next' } });
    await fromPage({ kind: 'findResult', result: { current: 2, total: 7, isComplete: true } });
    expect(screen.getByText('2 of 7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close find' }));
    // An empty query is how the page is told to end the search.
    expect(commands('find').at(-1)).toEqual({ kind: 'find', request: { query: '', direction: 'first' } });
  });
});

describe('"Contents"', () => {
  it.each([
    ['a phone: a sheet, closed once an entry is chosen', 400, false],
    ['a wide window: a side panel, which stays', 1024, true],
  ])('on %s, lists the outline the viewer reported, nested entries indented, and jumps to an entry\'s page', async (_case, width, staysOpen) => {
    // Set before the reader opens, so its first layout already uses this width.
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Contents' }));
    const results = screen.getByRole('button', { name: 'Results, page 3' });
    const figure = screen.getByRole('button', { name: 'Figure 1, page 4' });
    // The style may be nested arrays, so it is flattened before reading the padding: 16 for
    // Results at depth 0, 32 for Figure 1 at depth 1.
    const indent = (element: typeof results) => ReactNative.StyleSheet.flatten(element.props.style).paddingLeft as number;
    expect(indent(figure)).toBeGreaterThan(indent(results));

    fireEvent.press(figure);
    // The jump is the same in both layouts; only whether the list stays open differs.
    expect(pagesAskedFor()).toEqual([4]);
    expect(screen.queryByRole('button', { name: 'Figure 1, page 4' }) !== null).toBe(staysOpen);
  });

  it('says so when the document has no outline', async () => {
    // An empty outline has been read and found to hold nothing, unlike an undefined one, which
    // would show as loading.
    await openReader([]);
    fireEvent.press(screen.getByRole('button', { name: 'Contents' }));
    expect(screen.getByText('This document has no contents')).toBeTruthy();
    // More than one control may carry this label, so the first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close the contents' })[0]);
    expect(screen.queryByText('This document has no contents')).toBeNull();
  });
});

describe('"Night pages"', () => {
  it('asks the page for light on dark and remembers the choice', async () => {
    await openReader();
    const toggle = screen.getByRole('togglebutton', { name: 'Night pages' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // The setting is sent on opening even when it is off, and only once.
    expect(commands('nightPages')).toEqual([{ kind: 'nightPages', isOn: false }]);

    fireEvent.press(toggle);
    expect(commands('nightPages').at(-1)).toEqual({ kind: 'nightPages', isOn: true });
    expect(screen.getByRole('togglebutton', { name: 'Night pages' }).props.accessibilityState).toMatchObject({ checked: true });
    // Storage is written asynchronously and holds text, hence the wait and the string.
    await waitFor(async () => expect(await AsyncStorage.getItem(NIGHT_PAGES_KEY)).toBe('true'));
  });

  // A stored choice wins over the system's scheme; with null stored, the scheme decides.
  it.each<[string, 'dark' | 'light', string | null, boolean]>([
    ['a dark system, nothing chosen', 'dark', null, true],
    ['a light system, nothing chosen', 'light', null, false],
    ['a dark system, day chosen', 'dark', 'false', false],
    ['a light system, night chosen', 'light', 'true', true],
  ])('with %s starts %s', async (_case, scheme, stored, isOn) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    // The text 'false' is a non-empty string and so is stored; only null skips this step.
    if (stored) await AsyncStorage.setItem(NIGHT_PAGES_KEY, stored);
    await openReader();
    // The stored choice is read asynchronously, so the toggle may need a moment to reach its final
    // state.
    await waitFor(() =>
      expect(screen.getByRole('togglebutton', { name: 'Night pages' }).props.accessibilityState).toMatchObject({ checked: isOn }),
    );
    expect(commands('nightPages').at(-1)).toEqual({ kind: 'nightPages', isOn });
  });
});

describe('links inside the document', () => {
  // Only http and https addresses are handed to the system; the other schemes are dropped without
  // a call.
  it.each([
    ['https://data.example.org/set', true],
    ['http://data.example.org/set', true],
    ['ftp://files.example.org/raw.zip', false],
    ['mailto:someone@example.org', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%s is opened: %s', async (address, opened) => {
    // Replaced by a resolved promise, so nothing is really opened.
    const openURL = jest.spyOn(ReactNative.Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await openReader();
    await fromPage({ kind: 'link', address });
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
