/*
 * Tests the results list from the outside: which parts it draws for each combination of loading
 * and error flags, how a single row looks and reacts, how rows are keyed, and when the list calls
 * back to the screen. Most cases go through renderList, which fills in the header and both error
 * messages, and then inspect the drawn tree or call the props handed to FlatList. The last groups
 * replay scrolling after a failed page and count record reads to see which rows are drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../AppIcon';
import { API_URL } from '../../../api/api';
import { ErrorMessage } from '../ErrorMessage';
import { Loader } from '../Loader';
import { SearchResults } from './SearchResults';

type Props = ComponentProps<typeof SearchResults>;

const HEADER_TEXT = 'Recently added ';
const ERROR_TEXT = 'Failed to load papers';
const PAGE_ERROR_TEXT = 'Failed to load more papers';

/**
 * The two author names appear in a row as one text, 'Ada Lovelace, Alan Turing'.
 */
const paper = { pid: 'p1', title: 'On Open Access', authors_10: ['Ada Lovelace', 'Alan Turing'] };
const journal = { pid: 'j1', title: 'Journal of Open Science' };

/**
 * The given props are spread last, so a test can replace a default, for instance with header:
 * null.
 */
function renderList(props: Partial<Props> = {}) {
  return render(
    <SearchResults
      header={<Text>{HEADER_TEXT}</Text>}
      errorMessage={ERROR_TEXT}
      updatingDataErrorMessage={PAGE_ERROR_TEXT}
      {...props}
    />,
  );
}

/**
 * These lookups are functions because the tree changes between renders; each call reads the
 * current one. flatList throws when there is no list, while loaders and spinners return an empty
 * array.
 */
const flatList = () => screen.UNSAFE_getByType(FlatList);
const loaders = () => screen.UNSAFE_queryAllByType(Loader);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * Flattening an absent style gives undefined; the empty object lets callers read a property
 * without a check.
 */
const styleOf = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};
// The rows' style as the pressable computes it for a pressed or a released row.
const rowStyles = (pressed: boolean) =>
  screen.UNSAFE_root
    .findAll((node) => typeof node.props.style === 'function')
    .map((node) => styleOf((node.props.style as (state: { pressed: boolean }) => unknown)({ pressed })));

// With the icon font loaded first, icons draw at once instead of updating themselves later.
beforeAll(() => AppIcon.loadFont());

describe('what the list draws', () => {
  // An absent loader means that no spinner may appear at all. texts names the ones that must show
  // out of the four checked; the others must be absent.
  type Expected = {
    loader?: 'top' | 'footer';
    list: boolean;
    texts: string[];
  };
  // The cases set several flags at once to pin which one wins: isLoading hides everything else, a
  // failed load outranks the page states, and a page error outranks the page loader. isDataEmpty
  // shows the loader only while there is no error.
  it.each<[string, Partial<Props>, Expected]>([
    [
      'only the loader while loading, even with rows and an error',
      { isLoading: true, data: [paper], error: true, updatingDataError: true },
      { loader: 'top', list: false, texts: [] },
    ],
    ['only the loader while nothing is loaded yet', { isDataEmpty: true }, { loader: 'top', list: false, texts: [] }],
    [
      'the list with the error text when nothing is loaded because loading failed',
      { isDataEmpty: true, error: true },
      { list: true, texts: [HEADER_TEXT, ERROR_TEXT] },
    ],
    [
      'the header, the rows and the error text after a failed load, ignoring the page states',
      { error: true, data: [paper], isUpdating: true, updatingDataError: true },
      { list: true, texts: [HEADER_TEXT, paper.title, ERROR_TEXT] },
    ],
    [
      'the page error, not the page loader, when a page failed while another loads',
      { data: [paper], isUpdating: true, updatingDataError: true },
      { list: true, texts: [HEADER_TEXT, paper.title, PAGE_ERROR_TEXT] },
    ],
    [
      'the page loader under the rows while a page loads',
      { data: [paper], isUpdating: true },
      { loader: 'footer', list: true, texts: [HEADER_TEXT, paper.title] },
    ],
    ['the header and the rows with no footer', { data: [paper] }, { list: true, texts: [HEADER_TEXT, paper.title] }],
    ['the header alone without data', { data: null }, { list: true, texts: [HEADER_TEXT] }],
  ])('%s', (_name, props, expected) => {
    renderList(props);

    // Compares presence with expectation in both directions. In the first case texts is empty, so
    // even the paper's title must be absent although data contains it.
    for (const text of [HEADER_TEXT, paper.title, ERROR_TEXT, PAGE_ERROR_TEXT]) {
      expect(screen.queryByText(text) !== null).toBe(expected.texts.includes(text));
    }
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(expected.list ? 1 : 0);
    if (expected.loader === 'top') {
      // The two loaders differ only in their margin: top for the first load, bottom for the
      // footer. Comparing the whole array also proves that there is exactly one.
      expect(loaders().map((loader) => loader.props)).toEqual([{ marginTop: 15 }]);
    } else if (expected.loader === 'footer') {
      expect(loaders().map((loader) => loader.props)).toEqual([{ marginBottom: 15 }]);
    } else {
      // Counts ActivityIndicator rather than Loader, so a spinner drawn by any other component
      // fails the case too.
      expect(spinners()).toHaveLength(0);
    }
  });

  it('gives the page error a bottom margin of 15', () => {
    renderList({ data: [paper], updatingDataError: true });
    // Compares the whole props object, so an additional margin would fail as well.
    expect(screen.UNSAFE_getByType(ErrorMessage).props).toEqual({ message: PAGE_ERROR_TEXT, marginBottom: 15 });
  });

  it('shows a failed load in an area at least 150 high that can be pulled to refresh', () => {
    const onRefresh = jest.fn();
    renderList({ error: true, onRefresh });

    expect(screen.UNSAFE_getByType(ErrorMessage).props).toEqual({ message: ERROR_TEXT, marginTop: -15 });
    // The tree may hold more than one ScrollView, since FlatList is built on one; the minimum
    // height identifies the error area.
    const errorArea = screen.UNSAFE_getAllByType(ScrollView).find((view) => styleOf(view.props.style).minHeight === 150);
    expect(errorArea).toBeDefined();
    expect(errorArea?.props.showsVerticalScrollIndicator).toBe(false);
    // Calls the handler on the refresh control element directly, in place of a pull gesture.
    (errorArea?.props.refreshControl.props as RefreshControlProps).onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows no scroll indicators', () => {
    renderList({ data: [paper] });
    expect(flatList().props).toMatchObject({
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
  });
});

describe('a row', () => {
  // texts lists the row's strings from top to bottom; label is what a screen reader gets, which
  // falls back to 'Untitled' when no title is drawn.
  type Expected = { texts: string[]; label: string; chevron: boolean; thumbnail: boolean };
  it.each<[string, unknown, Partial<Props>, Expected]>([
    [
      'of a journal: title and chevron, no thumbnail',
      journal,
      { showRightIcon: true },
      { texts: [journal.title], label: journal.title, chevron: true, thumbnail: false },
    ],
    [
      'of a journal with a thumbnail asked for',
      journal,
      { showLeftIcon: true },
      { texts: [journal.title], label: journal.title, chevron: false, thumbnail: true },
    ],
    [
      'of a paper with two authors: one line of names',
      paper,
      { showLeftIcon: true },
      { texts: [paper.title, 'Ada Lovelace, Alan Turing'], label: paper.title, chevron: false, thumbnail: true },
    ],
    [
      'of a paper without authors: the title only',
      { ...paper, authors_10: [] },
      {},
      { texts: [paper.title], label: paper.title, chevron: false, thumbnail: false },
    ],
    [
      'of a paper whose authors are not a list: the title only',
      { ...paper, authors_10: 'Ada Lovelace' },
      {},
      { texts: [paper.title], label: paper.title, chevron: false, thumbnail: false },
    ],
    [
      'of a paper with names that are not texts: those are left out',
      { ...paper, authors_10: ['Ada Lovelace', 7, null, 'Alan Turing'] },
      {},
      { texts: [paper.title, 'Ada Lovelace, Alan Turing'], label: paper.title, chevron: false, thumbnail: false },
    ],
    [
      'without a title: no title line',
      { pid: 'p2', authors_10: ['Ada Lovelace'] },
      {},
      { texts: ['Ada Lovelace'], label: 'Untitled', chevron: false, thumbnail: false },
    ],
    [
      'with an empty title: no title line',
      { pid: 'p2', title: '', authors_10: [] },
      { showRightIcon: true },
      { texts: [], label: 'Untitled', chevron: true, thumbnail: false },
    ],
    [
      'of a record with authors_10 but no paper fields',
      { authors_10: ['Grace Hopper'], title: 'Notes' },
      {},
      { texts: ['Notes', 'Grace Hopper'], label: 'Notes', chevron: false, thumbnail: false },
    ],
  ])('%s', (_name, record, props, expected) => {
    // Without the header, the only texts left in the tree belong to the row.
    renderList({ data: [record], header: null, ...props });

    const row = screen.getByRole('button', { name: expected.label });
    // Keeps the Text elements whose child is a plain string. The exact comparison then checks the
    // order, title before authors, and that no empty line was drawn.
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(texts.filter((text) => typeof text === 'string')).toEqual(expected.texts);
    expect(
      screen.UNSAFE_queryAllByType(AppIcon).filter((icon) => icon.props.name === 'chevron-right'),
    ).toHaveLength(expected.chevron ? 1 : 0);
    // Within a row only the thumbnail draws an Image; the chevron is an AppIcon. Any Image
    // therefore means that the thumbnail is there.
    expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(expected.thumbnail);
    expect(row).toBeTruthy();
  });

  it('draws the title in bold black and the authors on one line in the accent colour', () => {
    renderList({ data: [paper], header: null });

    // The colours are written out instead of imported, so a changed value in the colour constants
    // fails here.
    expect(styleOf(screen.getByText(paper.title).props.style)).toMatchObject({ fontWeight: 'bold', color: '#000000' });
    const authors = screen.getByText('Ada Lovelace, Alan Turing');
    expect(authors.props.numberOfLines).toBe(1);
    expect(styleOf(authors.props.style)).toMatchObject({ color: '#3c6fcc' });
  });

  it('shows the paper picture over the PDF icon, both fitted into the frame', () => {
    // The pid holds characters with a meaning in a URL: the slash must become %2F, the space %20
    // and the hash %23. Left as they are, the slash would split the path and the hash would start
    // a fragment.
    renderList({ data: [{ ...paper, pid: 'oa/2024 #1' }], showLeftIcon: true });

    // Both pictures share one position, and the later sibling is painted on top, so the icon has
    // to come first. Its source is a bundled asset and has no uri.
    const [icon, picture] = screen.UNSAFE_getAllByType(Image);
    expect(icon.props.source).not.toHaveProperty('uri');
    expect(picture.props.source).toEqual({ uri: `${API_URL}/paper_picture/oa%2F2024%20%231` });
    for (const image of [icon, picture]) {
      expect(image.props.resizeMode).toBe('contain');
      expect(styleOf(image.props.style)).toMatchObject({ width: 50, height: 70 });
    }
  });

  it('shows only the PDF icon for a paper without pid', () => {
    renderList({ data: [{ title: 'No identifier', authors_10: [] }], showLeftIcon: true });
    // The icon is the one image left: without a pid there is no address, and the second Image is
    // not drawn.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  // The row computes margin || 1, so 0 is treated like an absent margin and gives 1, while 15
  // passes through.
  it.each([
    ['no margin', undefined, 1],
    ['a margin of 0', 0, 1],
    ['a margin of 15', 15, 15],
  ])('has side margins of the given size with %s', (_name, margin, expected) => {
    renderList({ data: [journal], margin });

    // The array around the expected style also checks that exactly one element computes its style
    // from the pressed state.
    expect(rowStyles(false)).toEqual([expect.objectContaining({ marginHorizontal: expected, backgroundColor: '#ffffff' })]);
  });

  it('is drawn at 0.8 opacity while pressed and hands its record to onPress', () => {
    const onPress = jest.fn();
    renderList({ data: [journal, paper], onPress });

    // Evaluates the style callback of both rows, hence two entries. A released row sets no
    // opacity, so its entry is undefined rather than 1.
    expect(rowStyles(true).map((style) => style.opacity)).toEqual([0.8, 0.8]);
    expect(rowStyles(false).map((style) => style.opacity)).toEqual([undefined, undefined]);

    fireEvent.press(screen.getByRole('button', { name: paper.title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // toBe compares identity: the handler receives the record object itself, not a copy.
    expect(onPress.mock.calls[0][0]).toBe(paper);
  });

  it('draws nothing for items that are not records', () => {
    // null, a string, a number and an array are each rejected as records, so five items leave one
    // button, the journal's.
    renderList({ data: [null, 'a paper', 42, ['list'], journal], showLeftIcon: true, showRightIcon: true });

    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: journal.title })).toBeTruthy();
  });
});

describe('row identity', () => {
  it('is the position, a hyphen and the pid, so the same record twice is two rows', () => {
    // The paper stands at positions 1, 2, 5 and 6 and the 'dup' record at 3 and 7. With the pid
    // alone as key these would collide, and React needs sibling keys to be unique.
    const data = [journal, paper, paper, { ...journal, pid: 'dup' }, journal, paper, paper, { ...journal, pid: 'dup' }];
    renderList({ data });
    const { keyExtractor } = flatList().props;

    expect(keyExtractor(data[3], 3)).toBe('3-dup');
    expect(keyExtractor(data[7], 7)).toBe('7-dup');
    // Without a usable pid the key is just the position and the hyphen, which is still unique.
    // This also holds for an item that is not a record.
    expect(keyExtractor({ title: 'no pid' }, 2)).toBe('2-');
    expect(keyExtractor(null, 4)).toBe('4-');
    // A numeric pid is accepted and written as text.
    expect(keyExtractor({ pid: 12 }, 0)).toBe('0-12');
    expect(screen.getAllByRole('button', { name: paper.title })).toHaveLength(4);
  });
});

describe('what the list reports', () => {
  it('calls onEndReached and onRefresh of the screen', () => {
    const onEndReached = jest.fn();
    const onRefresh = jest.fn();
    renderList({ data: [paper], onEndReached, onRefresh });

    flatList().props.onEndReached({ distanceFromEnd: 0 });
    (flatList().props.refreshControl.props as RefreshControlProps).onRefresh?.();

    // One call with an empty argument list: the distance that FlatList reports is not passed on to
    // the screen.
    expect(onEndReached.mock.calls).toEqual([[]]);
    expect(onRefresh.mock.calls).toEqual([[]]);
  });
});

describe('after a following page failed', () => {
  // The list scrolled so that its end is `distanceFromEnd` below the visible part.
  function scrollTo(distanceFromEnd: number) {
    act(() => {
      // Only the offset varies. With a content height of 3000 and 800 visible, a distance of 600
      // gives y = 1600, 50 gives 2150 and 0 gives 2200, the very end.
      flatList().props.onScroll({
        nativeEvent: {
          contentSize: { height: 3000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
          contentOffset: { y: 3000 - 800 - distanceFromEnd, x: 0 },
        },
      });
    });
  }

  it('asks for the page again once the user scrolls away from the end and back, once per failure', () => {
    const onEndReached = jest.fn();
    const view = renderList({ data: [paper], onEndReached, updatingDataError: true });
    scrollTo(0);
    // A move of 50 does not count as leaving the end, so returning from it must not ask for the
    // page; 600 does count.
    scrollTo(50);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(600);
    scrollTo(0);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The same failure is still showing, so a second trip away and back must not ask again.
    // Otherwise a page that keeps failing would be requested on every such scroll.
    scrollTo(600);
    scrollTo(0);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The retry failed too: one more retry is armed.
    view.rerender(<SearchResults errorMessage={ERROR_TEXT} updatingDataErrorMessage={PAGE_ERROR_TEXT} data={[paper]} onEndReached={onEndReached} isUpdating />);
    // The render before this one dropped updatingDataError, so the flag now goes from unset to set
    // again. That change marks a new failure; leaving it set throughout would not.
    view.rerender(<SearchResults errorMessage={ERROR_TEXT} updatingDataErrorMessage={PAGE_ERROR_TEXT} data={[paper]} onEndReached={onEndReached} updatingDataError />);
    scrollTo(600);
    scrollTo(0);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  // The counterpart to the retry: the same movement away and back, with no failed page, must not
  // cause a request from the scroll handler.
  it('asks for nothing on scrolling while no page has failed', () => {
    const onEndReached = jest.fn();
    renderList({ data: [paper], onEndReached });
    scrollTo(600);
    scrollTo(0);
    expect(onEndReached).not.toHaveBeenCalled();
  });
});

describe('drawing again', () => {
  // Records whose title counts how often a row has read it: a row reads its
  // record when it is drawn, so the count tells which rows were drawn again.
  function countedRecords(pids: string[], reads: Map<string, number>) {
    // The counts live in a map owned by the test, so records created later can add to the same
    // tally.
    return pids.map((pid) => {
      const record = { pid, authors_10: [] as string[] };
      // A getter looks like an ordinary title to the row, yet lets each read be counted without
      // changing the component.
      Object.defineProperty(record, 'title', {
        enumerable: true,
        get: () => {
          reads.set(pid, (reads.get(pid) ?? 0) + 1);
          return `Paper ${pid}`;
        },
      });
      return record;
    });
  }

  it('does not draw the rows again for the same records and handlers, and draws only new rows', () => {
    const reads = new Map<string, number>();
    const onPress = jest.fn();
    const onEndReached = jest.fn();
    // Kept in a constant so that the first redraw passes the identical element; JSX written inline
    // would be a new object each time.
    const header = <Text>{HEADER_TEXT}</Text>;
    const firstPage = countedRecords(['a', 'b', 'c'], reads);
    const props = { onPress, onEndReached, showLeftIcon: true, header };
    const view = render(<SearchResults data={firstPage} {...props} />);
    const renderItem = flatList().props.renderItem;
    // A copy is needed because reads keeps changing; comparing the map with itself would pass
    // whatever was drawn.
    const afterFirstDrawing = new Map(reads);
    // A Map keeps insertion order, so the keys also show that the rows were first drawn from top
    // to bottom.
    expect([...afterFirstDrawing.keys()]).toEqual(['a', 'b', 'c']);

    // The same props again, and then another header: the rows stay as drawn.
    view.rerender(<SearchResults data={firstPage} {...props} />);
    view.rerender(<SearchResults data={firstPage} {...props} header={<Text>Another header</Text>} />);
    expect(screen.getByText('Another header')).toBeTruthy();
    expect(reads).toEqual(afterFirstDrawing);
    // The render function must keep its identity as well, even after the header has changed.
    expect(flatList().props.renderItem).toBe(renderItem);

    // A page appended as a new list: only its rows are drawn.
    const appended = [...firstPage, ...countedRecords(['d', 'e'], reads)];
    // The array is new, but its first three entries are the same objects, so the memoised rows a,
    // b and c get unchanged props and skip drawing.
    act(() => view.rerender(<SearchResults data={appended} {...props} />));
    expect(reads.get('a')).toBe(afterFirstDrawing.get('a'));
    expect(reads.get('b')).toBe(afterFirstDrawing.get('b'));
    expect(reads.get('c')).toBe(afterFirstDrawing.get('c'));
    // Only asks for more than zero, since the number of reads per drawing is not what matters
    // here.
    expect(reads.get('d')).toBeGreaterThan(0);
    expect(reads.get('e')).toBeGreaterThan(0);
    // Three old rows and two new ones: the old rows are still on screen, not merely unread.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });
});
