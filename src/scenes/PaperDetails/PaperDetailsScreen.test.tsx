/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { forgetRequests, loadIconFont, pendingRequest, requestsNamed } from '../../../test/browsingTestKit';
import {
  goBack,
  isShowingLoader,
  pullToRefresh,
  renderDetailsStack,
  stackRouteNames,
  topRoute,
} from '../../../test/detailsTestKit';
import { isAndroid } from '../../ui/shared/platform';
import PaperDetails from './PaperDetailsScreen';

// Jest lifts these mock calls above the imports, so the factory has to require the kit itself and
// cannot use an imported name. Requests made through this API stay open until a test answers or
// fails them with pendingRequest, which lets a test look at the screen while it is still loading.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());
// The reader's preparation as the details call it (its own behaviour is tested beside it).
jest.mock('../../routes/readerPreparation', () => ({
  prepareReading: jest.fn(async () => undefined),
  useReaderCodePreload: jest.fn(),
}));
// The system as the screens see it, the real one unless a test says otherwise.
jest.mock('../../ui/shared/platform', () => {
  // The other exports of the module stay real, and isAndroid starts as a mock that calls the real
  // function, so a single test can change its answer.
  const actual = jest.requireActual('../../ui/shared/platform');
  return { ...actual, isAndroid: jest.fn(actual.isAndroid) };
});

/**
 * The additional key shows that the whole record travels to the journal screen: params built from
 * pid and title alone would not equal this object.
 */
const JOURNAL = { pid: 'j7', title: 'Journal of Tests', extra: 'kept' };
const RELATED = [
  { pid: 'r1', title: 'Related One', authors_10: ['Rel Author'] },
  { pid: 'r2', title: 'Related Two', authors_10: ['Other Author'] },
];
const URL_PDF = 'https://catalogue.example.org/pdf/p1-with-a-rather-long-name-that-does-not-fit-on-one-line.pdf';
/**
 * The title differs from the one in ROUTE_PARAMS, so an assertion can tell whether a text came
 * from the record or from the route.
 */
const FULL_PAPER = {
  pid: 'p1',
  title: 'The loaded title',
  journal: JOURNAL,
  authors_10: ['Ada Lovelace', 'Alan Turing', 'Grace Hopper'],
  date: '2020-01-02',
  issue: 'Vol. 3, No. 4',
  doi: '10.1234/abc',
  abstract: 'What the paper is about.',
  url_pdf: URL_PDF,
  see_also: RELATED,
};
// The route is opened with the record as a list held it: its title is shown.
const ROUTE_PARAMS = { pid: 'p1', title: 'The listed title' };

beforeAll(loadIconFont);
// The tests compare whole request lists and exact stored counts, so both must start empty. The
// storage is cleared before the fake timers are installed.
beforeEach(async () => {
  forgetRequests();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves the request for the paper open: a test that calls this directly settles the request
 * itself, or checks the screen while it loads.
 */
function openPaper(params: object = ROUTE_PARAMS) {
  renderDetailsStack('PaperDetails', params, { PaperDetails });
}

function showPaper(paper: object = FULL_PAPER) {
  openPaper();
  pendingRequest('getPaperById').answer(paper);
}

/** Whether the page shows the title in its header block (the navigation header shows it too). */
function isShowingPageTitle(title = 'The listed title'): boolean {
  // Only the title in the page's block is drawn selectable, which sets it apart from the same text
  // in the navigation header. With no match the list is empty and the result is false, where a
  // getBy query would throw.
  return screen.queryAllByText(title).some((element) => element.props.selectable === true);
}

/**
 * The labels come back in the order of this array, so expected lists have to name them as Date,
 * Issue, DOI.
 */
function metaRows(): string[] {
  return ['Date:', 'Issue:', 'DOI:'].filter((label) => screen.queryByText(label) !== null);
}

describe('PaperDetailsScreen header block', () => {
  it('shows every part of a full record, in order, with the route title and the related papers', () => {
    showPaper();
    expect(isShowingPageTitle()).toBe(true);
    // The navigation header carries the same title.
    expect(screen.getAllByText('The listed title')).toHaveLength(2);
    // The record has arrived by now, yet a title given by the route keeps its place over the
    // record's own.
    expect(screen.queryByText('The loaded title')).toBeNull();
    expect(screen.getByRole('button', { name: 'Journal of Tests' })).toBeTruthy();
    // Each name but the last carries its separator.
    expect(screen.getByText('Ada Lovelace, ')).toBeTruthy();
    expect(screen.getByText('Alan Turing, ')).toBeTruthy();
    expect(screen.getByText('Grace Hopper')).toBeTruthy();
    expect(metaRows()).toEqual(['Date:', 'Issue:', 'DOI:']);
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    expect(screen.getByText('Vol. 3, No. 4')).toBeTruthy();
    expect(screen.getByText('10.1234/abc')).toBeTruthy();
    expect(screen.getByText('What the paper is about.').props.selectable).toBe(true);
    expect(screen.getByRole('button', { name: 'Read Paper' })).toBeTruthy();
    expect(screen.getByText(`From: ${URL_PDF}`)).toBeTruthy();
    expect(screen.getByText('Related Papers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Related One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Related Two' })).toBeTruthy();
    // Catches an absent value that was put into a string and drawn as the word "undefined" or
    // "null".
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  // Each check is a function because nothing is rendered while the table is built; it runs after
  // showPaper. For url_pdf the ?? goes on to the address line only when the button is absent, so
  // the result is null only if both are gone.
  it.each([
    { missing: 'journal', gone: () => screen.queryByRole('button', { name: 'Journal of Tests' }) },
    { missing: 'authors_10', gone: () => screen.queryByText('Ada Lovelace, ') },
    { missing: 'abstract', gone: () => screen.queryByText('What the paper is about.') },
    { missing: 'url_pdf', gone: () => screen.queryByRole('button', { name: 'Read Paper' }) ?? screen.queryByText(/^From: /) },
    { missing: 'see_also', gone: () => screen.queryByRole('button', { name: 'Related One' }) },
  ])('leaves out only its part when $missing is missing', ({ missing, gone }) => {
    // A shallow copy, since deleting the key from FULL_PAPER itself would take it away from the
    // later tests too.
    const paper: Record<string, unknown> = { ...FULL_PAPER };
    delete paper[missing];
    showPaper(paper);
    expect(gone()).toBeNull();
    expect(isShowingPageTitle()).toBe(true);
    // The heading does not depend on see_also: the header block leaves it out only for a paper
    // known from its row.
    expect(screen.getByText('Related Papers')).toBeTruthy();
    expect(metaRows()).toEqual(['Date:', 'Issue:', 'DOI:']);
    if (missing !== 'abstract') expect(screen.getByText('What the paper is about.')).toBeTruthy();
    if (missing !== 'url_pdf') expect(screen.getByRole('button', { name: 'Read Paper' })).toBeTruthy();
    if (missing !== 'see_also') expect(screen.getByRole('button', { name: 'Related Two' })).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it.each([
    ['date', ['Issue:', 'DOI:']],
    ['issue', ['Date:', 'DOI:']],
    ['doi', ['Date:', 'Issue:']],
  ])('without %s shows the other metadata rows', (field, rows) => {
    // The field is present but empty here, which has to hide its row just as a missing field
    // would.
    showPaper({ ...FULL_PAPER, [field]: '' });
    expect(metaRows()).toEqual(rows);
  });

  it.each<[unknown[] | undefined, string]>([
    [[], 'no related papers'],
    [undefined, 'no see_also'],
  ])('with %j (%s) shows the whole block, "Related Papers" included, and no rows', (seeAlso) => {
    // The key is set after the spread and so replaces the related papers of FULL_PAPER, in the
    // second case with undefined.
    showPaper({ ...FULL_PAPER, see_also: seeAlso });
    expect(screen.getByText('Related Papers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read Paper' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Related One' })).toBeNull();
  });

  it('shows one author alone, without a separator', () => {
    // With one name the separator test is 0 < 1 - 1, which is false, and no further authors are
    // counted, so the name is drawn bare.
    showPaper({ ...FULL_PAPER, authors_10: ['Solo Author'] });
    expect(screen.getByText('Solo Author')).toBeTruthy();
    expect(screen.queryByText(/, $/)).toBeNull();
  });
});

describe('PaperDetailsScreen loading and failure', () => {
  it('asks for the paper by pid without force and draws the row it was opened from until the paper arrives', () => {
    // The row has no url_pdf and no abstract, and one author fewer than the full record. What
    // appears after the answer can therefore only have come from the record.
    const row = {
      pid: 'p1',
      title: 'The listed title',
      authors_10: ['Ada Lovelace', 'Alan Turing'],
      journal: JOURNAL,
      date: '2020-01-02',
    };
    openPaper(row);
    // Comparing the whole list also proves that a single request was made. The second argument is
    // the force flag, false on a first load.
    expect(requestsNamed('getPaperById').map((request) => request.args)).toEqual([['p1', false]]);
    // The row's fields at once, the loader where the rest of the record goes.
    expect(isShowingPageTitle()).toBe(true);
    expect(screen.getByRole('button', { name: 'Ada Lovelace' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Journal of Tests' })).toBeTruthy();
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    expect(isShowingLoader()).toBe(true);
    expect(screen.queryByText('Related Papers')).toBeNull();
    // The button is missing because the row has no PDF address, while the heading above is held
    // back by isRowOnly.
    expect(screen.queryByRole('button', { name: 'Read Paper' })).toBeNull();

    pendingRequest('getPaperById').answer(FULL_PAPER);
    expect(isShowingLoader()).toBe(false);
    expect(isShowingPageTitle()).toBe(true);
    expect(screen.getByRole('button', { name: 'Grace Hopper' })).toBeTruthy();
    expect(screen.getByText('What the paper is about.')).toBeTruthy();
    expect(screen.getByText('Related Papers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Related One' })).toBeTruthy();
  });

  // An empty route title counts as no title, so the record's is used, as it is when the route
  // brings only a pid.
  it.each<[string, object, string]>([
    ['opened from its bare address', { pid: 'p1' }, 'The loaded title'],
    ['opened with an empty title', { pid: 'p1', title: '' }, 'The loaded title'],
    ['opened from a row', ROUTE_PARAMS, 'The listed title'],
  ])('%s, it takes its title for the page and the header from the row or the record', (_case, params, title) => {
    openPaper(params);
    pendingRequest('getPaperById').answer(FULL_PAPER);
    expect(isShowingPageTitle(title)).toBe(true);
    // The navigation header draws the same title, not selectable.
    expect(screen.queryAllByText(title).some((element) => element.props.selectable !== true)).toBe(true);
    expect(screen.getByRole('button', { name: 'Journal of Tests' })).toBeTruthy();
    expect(screen.getByText('10.1234/abc')).toBeTruthy();
  });

  // Each case supplies the way its request ends, and the request is looked up only after the
  // screen has opened. An answer without a paper must lead to the same failure text as a rejected
  // request.
  it.each([
    ['a failed request', (answer: ReturnType<typeof pendingRequest>) => answer.fail()],
    // An answer that carries no paper is no loaded paper.
    ['an empty paper record', (answer: ReturnType<typeof pendingRequest>) => answer.answer({})],
    ['no paper record at all', (answer: ReturnType<typeof pendingRequest>) => answer.answer(undefined)],
  ])('after %s shows the title, "Related Papers" and the failure text, and a pull-down tries again', (_case, settle) => {
    openPaper();
    settle(pendingRequest('getPaperById'));
    expect(isShowingPageTitle()).toBe(true);
    expect(screen.getByText('Related Papers')).toBeTruthy();
    expect(screen.getByText('Failed to load paper details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read Paper' })).toBeNull();

    pullToRefresh();
    // The reload asks for the same pid with force set to true, so the list reads first load, then
    // forced load.
    expect(requestsNamed('getPaperById').map((request) => request.args)).toEqual([
      ['p1', false],
      ['p1', true],
    ]);
    expect(isShowingLoader()).toBe(true);
    pendingRequest('getPaperById').answer(FULL_PAPER);
    expect(screen.queryByText('Failed to load paper details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Related One' })).toBeTruthy();
  });

  it('a pull-down on a loaded paper forces a new request and keeps the paper, with the loader, until it answers', () => {
    showPaper();
    pullToRefresh();
    expect(requestsNamed('getPaperById').map((request) => request.args)).toEqual([
      ['p1', false],
      ['p1', true],
    ]);
    expect(isShowingLoader()).toBe(true);
    expect(screen.getByText('What the paper is about.')).toBeTruthy();
    // The related papers give way while the reload runs, although the paper's own fields stay
    // drawn.
    expect(screen.queryByRole('button', { name: 'Related One' })).toBeNull();
    // Only the abstract differs from the first answer, so finding the new text proves that the
    // reloaded record replaced the old one.
    pendingRequest('getPaperById').answer({ ...FULL_PAPER, abstract: 'A newer abstract.' });
    expect(screen.getByText('A newer abstract.')).toBeTruthy();
  });
});

describe('PaperDetailsScreen navigation', () => {
  it('an author opens the search results for that exact name, without grey literature', () => {
    showPaper();
    fireEvent.press(screen.getByRole('button', { name: 'Alan Turing' }));
    expect(topRoute()?.name).toBe('SearchResults');
    // The name is wrapped in double quotes inside the filter value, and grey is an empty string.
    // Comparing the whole object makes an additional or missing param fail the test.
    expect(topRoute()?.params).toEqual({
      filters: { author: '"Alan Turing"', grey: '' },
      isAdvancedSearch: true,
      title: 'Search Results',
    });
  });

  it('the journal line opens the journal details with the paper\'s journal record unchanged', () => {
    showPaper();
    fireEvent.press(screen.getByRole('button', { name: 'Journal of Tests' }));
    expect(topRoute()?.name).toBe('JournalDetails');
    expect(topRoute()?.params).toEqual(JOURNAL);
  });

  it('"Read Paper" opens the PDF reader with pid, url_pdf and title of the loaded paper', () => {
    showPaper();
    fireEvent.press(screen.getByRole('button', { name: 'Read Paper' }));
    expect(topRoute()?.name).toBe('PdfViewer');
    // The title passed on is the record's, not the one shown on the page: the press handler reads
    // it from the paper, while the page draws its title prop.
    expect(topRoute()?.params).toEqual({ pid: 'p1', url_pdf: URL_PDF, title: 'The loaded title' });
  });

  it('gets the reader ready: its code while the paper is shown, the document on "Read Paper"', () => {
    // requireMock returns the same mock functions that the header block imports, so their calls
    // can be inspected here.
    const { prepareReading, useReaderCodePreload } = jest.requireMock('../../routes/readerPreparation');
    // Earlier tests also render the block and press the button, so their calls are dropped first.
    // mockClear keeps the implementation, and prepareReading still returns a promise.
    prepareReading.mockClear();
    useReaderCodePreload.mockClear();
    showPaper();
    // The hook runs on every render, with undefined as long as the paper has no PDF address, so
    // the last call is the one that matters.
    expect(useReaderCodePreload).toHaveBeenLastCalledWith(URL_PDF);
    expect(prepareReading).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Read Paper' }));
    expect(prepareReading).toHaveBeenCalledTimes(1);
    expect(prepareReading).toHaveBeenCalledWith(URL_PDF);
  });

  it('a related paper opens a further details screen; going back shows the first as it was', () => {
    showPaper();
    fireEvent.press(screen.getByRole('button', { name: 'Related Two' }));
    expect(stackRouteNames()).toEqual(['PaperDetails', 'PaperDetails']);
    // The related paper's record becomes the params of the new screen, which can draw it as a row
    // until its own request is answered.
    expect(topRoute()?.params).toEqual(RELATED[1]);
    expect(requestsNamed('getPaperById').map((request) => request.args)).toEqual([
      ['p1', false],
      ['r2', false],
    ]);
    pendingRequest('getPaperById').answer({ pid: 'r2', title: 'Related Two', abstract: 'The second abstract.' });
    expect(screen.getByText('The second abstract.')).toBeTruthy();

    goBack();
    expect(stackRouteNames()).toEqual(['PaperDetails']);
    expect(screen.getByText('What the paper is about.')).toBeTruthy();
    expect(screen.queryByText('The second abstract.')).toBeNull();
    // The first screen stayed in the stack under the second, so coming back to it makes no third
    // request.
    expect(requestsNamed('getPaperById')).toHaveLength(2);
  });
});

describe('PaperDetailsScreen "From: " line', () => {
  const fromText = `From: ${URL_PDF}`;

  it('shows the address on one line until touched, then whole and selectable until a refresh', () => {
    showPaper();
    expect(screen.getByText(fromText).props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: fromText }));
    const expanded = screen.getByText(fromText);
    // The expanded line is drawn without a line limit, so the prop is absent and not merely a
    // larger number.
    expect(expanded.props.numberOfLines).toBeUndefined();
    expect(expanded.props.selectable).toBe(true);
    // No longer a control: it stays whole.
    expect(screen.queryByRole('button', { name: fromText })).toBeNull();

    // The header block stays mounted through a reload and collapses the line when isLoading turns
    // true, so the answer finds it back on one line.
    pullToRefresh();
    pendingRequest('getPaperById').answer(FULL_PAPER);
    expect(screen.getByText(fromText).props.numberOfLines).toBe(1);
    expect(screen.getByRole('button', { name: fromText })).toBeTruthy();
  });
});

describe('PaperDetailsScreen rating prompt', () => {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const setItem = AsyncStorage.setItem as jest.Mock;

  /** Lets the storage operations under way run to their end. */
  async function settleStorage() {
    // Fake timers do not hold back promises, so each awaited turn lets waiting callbacks run
    // without moving the clock. Thirty turns is a limit, not a signal: a longer chain of storage
    // steps would need more. The act call applies the state updates this causes.
    await act(async () => {
      for (let round = 0; round < 30; round++) await Promise.resolve();
    });
  }

  // Reads the mock's backing store directly, so the check works while getItem is made to throw and
  // adds no call to the mocks. The value is a string, or undefined when nothing was stored.
  async function openedPapersAmount() {
    return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__.openedPapersAmount;
  }

  afterEach(() => {
    jest.restoreAllMocks();
    getItem.mockClear();
    setItem.mockClear();
    // Ends the fixed Android answer of a test and then puts the real function back, so the next
    // test sees the actual platform again.
    (isAndroid as jest.Mock).mockReset();
    (isAndroid as jest.Mock).mockImplementation(jest.requireActual('../../ui/shared/platform').isAndroid);
  });

  it('counts each opened screen once: the first, a related paper; not a refresh, not going back', async () => {
    openPaper();
    // The step runs alongside the load: the opening counts before the paper has arrived.
    await settleStorage();
    // The first opening stores '0', so the stored number is one less than the openings so far: two
    // openings give '1'.
    expect(await openedPapersAmount()).toBe('0');

    pendingRequest('getPaperById').answer(FULL_PAPER);
    await settleStorage();
    expect(await openedPapersAmount()).toBe('0');

    fireEvent.press(screen.getByRole('button', { name: 'Related One' }));
    await settleStorage();
    expect(await openedPapersAmount()).toBe('1');

    pendingRequest('getPaperById').answer({ pid: 'r1', title: 'Related One' });
    pullToRefresh();
    pendingRequest('getPaperById').answer({ pid: 'r1', title: 'Related One' });
    await settleStorage();
    // Neither the related paper's answer nor its reload adds to the count, which moves only when a
    // screen opens.
    expect(await openedPapersAmount()).toBe('1');

    goBack();
    pullToRefresh();
    await settleStorage();
    // The screen returned to was counted when it first opened, and neither showing it again nor
    // reloading it counts a second time.
    expect(await openedPapersAmount()).toBe('1');
  });

  it('counts an opening whose load fails, since the paper was opened all the same', async () => {
    openPaper();
    pendingRequest('getPaperById').fail();
    await settleStorage();
    expect(screen.getByText('Failed to load paper details')).toBeTruthy();
    // The count is the same '0' that a successful first opening stores, so the outcome of the load
    // plays no part in it.
    expect(await openedPapersAmount()).toBe('0');
  });

  it('counts two screens opened in quick succession as two', async () => {
    // Both openings start before either has read the count, let alone written it.
    showPaper();
    fireEvent.press(screen.getByRole('button', { name: 'Related Two' }));
    expect(stackRouteNames()).toEqual(['PaperDetails', 'PaperDetails']);
    await settleStorage();
    expect(await openedPapersAmount()).toBe('1');
    // The two writes must follow each other. If the second opening read the count before the first
    // had written it, both would store '0' and one opening would be lost. Other keys are filtered
    // out.
    expect(setItem.mock.calls.filter(([key]) => key === 'openedPapersAmount')).toEqual([
      ['openedPapersAmount', '0'],
      ['openedPapersAmount', '1'],
    ]);
  });

  it('on Android the 31st opening brings the dialog while the paper is still loading', async () => {
    (isAndroid as jest.Mock).mockReturnValue(true);
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A stored '29' stands for 30 earlier openings, so the one below is the 31st and stores '30'.
    await AsyncStorage.setItem('openedPapersAmount', '29');
    openPaper();
    await settleStorage();
    // The request for the paper is left unanswered, which proves that the dialog does not wait for
    // it.
    expect(isShowingLoader()).toBe(true);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0][0]).toBe('Rate our app');
    expect(await openedPapersAmount()).toBe('30');
  });

  it('a failing storage read counts nothing and leaves the screen as it would be', async () => {
    // The count is seeded before reads begin to fail, so an unchanged '4' at the end shows that
    // nothing was written over it.
    await AsyncStorage.setItem('openedPapersAmount', '4');
    // An async function that throws gives a rejected promise, the form in which a storage failure
    // reaches the caller.
    getItem.mockImplementation(async () => {
      throw new Error('storage unavailable');
    });
    showPaper();
    await settleStorage();
    expect(screen.getByText('What the paper is about.')).toBeTruthy();
    expect(await openedPapersAmount()).toBe('4');
  });
});
