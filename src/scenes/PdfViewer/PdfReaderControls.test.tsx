import { readerParams } from '../../../test/readerParams';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import PdfViewerScreen from './PdfViewerScreen';
import { NIGHT_PAGES_KEY } from './useNightPages';

const { setPageCalls } = jest.requireMock<{ setPageCalls: jest.Mock }>('react-native-pdf');

// The reader's controls on a phone, over the device's PDF viewer (a stand-in
// under Jest that keeps the props it was given and records setPage).

const URL_PDF = 'https://papers.example/pdf/p1.pdf';
const OUTLINE = [
  { title: 'Introduction', pageIdx: 0, mNativePtr: 1, children: [] },
  { title: 'Results', pageIdx: 2, mNativePtr: 2, children: [{ title: 'Figure 1', pageIdx: 3, mNativePtr: 3, children: [] }] },
];

beforeAll(() => AppIcon.loadFont());
beforeEach(async () => {
  await AsyncStorage.clear();
  setPageCalls.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const viewer = () => screen.getByTestId('pdf-view');

async function openReader(outline: unknown = OUTLINE, pageCount = 6) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams({ url_pdf: URL_PDF }) } as never} />);
  await act(async () => {
    viewer().props.onLoadComplete(pageCount, '/cache/p1.pdf', { width: 595, height: 842 }, outline);
    viewer().props.onPageChanged(1, pageCount);
  });
}

describe('the page label and "Go to page"', () => {
  it('follows the page shown; pressing it asks for a page and jumps only to one of the document', async () => {
    await openReader();
    expect(screen.getByRole('button', { name: 'Page 1 of 6' })).toBeTruthy();
    await act(async () => viewer().props.onPageChanged(4, 6));
    fireEvent.press(screen.getByRole('button', { name: 'Page 4 of 6' }));

    const field = screen.getByLabelText('Go to page');
    for (const refused of ['0', '7', 'x']) {
      fireEvent.changeText(field, refused);
      fireEvent(field, 'submitEditing');
      expect(screen.getByText('Enter a page from 1 to 6')).toBeTruthy();
    }
    expect(setPageCalls).not.toHaveBeenCalled();
    // Typing again takes the sentence away.
    fireEvent.changeText(field, '2');
    expect(screen.queryByText('Enter a page from 1 to 6')).toBeNull();
    fireEvent(field, 'submitEditing');
    expect(setPageCalls).toHaveBeenLastCalledWith(2);
    expect(viewer().props.page).toBe(2);
    expect(screen.queryByLabelText('Go to page')).toBeNull();
  });

  it('shows no label before the document is open, and no find on a phone', () => {
    render(
      <PdfViewerScreen
        navigation={{ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() } as never}
        route={{ params: readerParams({ url_pdf: URL_PDF }) } as never}
      />,
    );
    expect(screen.queryByRole('button', { name: /^Page / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contents' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Find in document' })).toBeNull();
  });
});

describe('"Contents"', () => {
  it.each([
    ['a phone: a sheet, closed once an entry is chosen', 400, false],
    ['a wide window: a side panel, which stays', 1024, true],
  ])('on %s, lists the outline the viewer reported, nested entries indented, and jumps to an entry\'s page', async (_case, width, staysOpen) => {
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    await openReader();
    expect(screen.queryByRole('button', { name: 'Find in document' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Contents' }));
    const results = screen.getByRole('button', { name: 'Results, page 3' });
    const figure = screen.getByRole('button', { name: 'Figure 1, page 4' });
    const indent = (element: typeof results) => ReactNative.StyleSheet.flatten(element.props.style).paddingLeft as number;
    expect(indent(figure)).toBeGreaterThan(indent(results));

    fireEvent.press(figure);
    expect(setPageCalls).toHaveBeenLastCalledWith(4);
    expect(screen.queryByRole('button', { name: 'Figure 1, page 4' }) !== null).toBe(staysOpen);
  });

  it('says so when the document has no outline', async () => {
    await openReader(null);
    fireEvent.press(screen.getByRole('button', { name: 'Contents' }));
    expect(screen.getByText('This document has no contents')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close the contents' })[0]);
    expect(screen.queryByText('This document has no contents')).toBeNull();
  });
});

describe('"Night pages"', () => {
  it('lays a difference overlay over the pages and remembers the choice', async () => {
    await openReader();
    const toggle = screen.getByRole('togglebutton', { name: 'Night pages' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('night-pages')).toBeNull();

    fireEvent.press(toggle);
    const overlay = screen.getByTestId('night-pages');
    expect(ReactNative.StyleSheet.flatten(overlay.props.style)).toMatchObject({ mixBlendMode: 'difference' });
    expect(overlay.props.pointerEvents).toBe('none');
    expect(screen.getByRole('togglebutton', { name: 'Night pages' }).props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(async () => expect(await AsyncStorage.getItem(NIGHT_PAGES_KEY)).toBe('true'));
  });

  it.each<[string, 'dark' | 'light', string | null, boolean]>([
    ['a dark system, nothing chosen', 'dark', null, true],
    ['a light system, nothing chosen', 'light', null, false],
    ['a dark system, day chosen', 'dark', 'false', false],
    ['a light system, night chosen', 'light', 'true', true],
  ])('with %s starts %s', async (_case, scheme, stored, isOn) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    if (stored) await AsyncStorage.setItem(NIGHT_PAGES_KEY, stored);
    await openReader();
    await waitFor(() =>
      expect(screen.getByRole('togglebutton', { name: 'Night pages' }).props.accessibilityState).toMatchObject({ checked: isOn }),
    );
    expect(screen.queryByTestId('night-pages') !== null).toBe(isOn);
  });
});

describe('links inside the document', () => {
  it.each([
    ['https://data.example.org/set', true],
    ['http://data.example.org/set', true],
    ['ftp://files.example.org/raw.zip', false],
    ['mailto:someone@example.org', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%s is opened: %s', async (address, opened) => {
    const openURL = jest.spyOn(ReactNative.Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    await openReader();
    act(() => viewer().props.onPressLink(address));
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
