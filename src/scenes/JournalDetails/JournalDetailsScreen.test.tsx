/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { forgetRequests, loadIconFont, makePapers, pendingRequest, requestsNamed } from '../../../test/browsingTestKit';
import { isShowingLoader, pullToRefresh, reachListEnd, renderDetailsStack, topRoute } from '../../../test/detailsTestKit';
import JournalDetails from './JournalDetailsScreen';

// Jest lifts this call above the imports, so the factory requires the kit itself instead of using
// an imported name. The catalogue requests it supplies stay pending until a test answers or fails
// them through pendingRequest, which lets each test choose the order of arrival.
jest.mock('../../api/api', () => require('../../../test/browsingTestKit').heldCatalogueApi());

/**
 * The title differs from the one in ROUTE_PARAMS, so a test can tell which of the two is drawn.
 * Four subjects are one more than the three JournalDetailsInfo shows, and two ISSNs make the
 * joining of several numbers visible.
 */
const JOURNAL = {
  pid: 'j1',
  title: 'The loaded journal title',
  published_at: '1999-09-09',
  issn: ['1234-5678', '8765-4321'],
  publisher: 'Test Press',
  url: 'https://journal.example.org/home',
  subjects: ['Physics', 'Optics', 'Lasers', 'Photonics'],
  description: 'A journal for tests.',
  papers_published: 42,
};
/**
 * Three rows out of a total of 42, so a further page exists. The list must hand next_page back
 * unchanged when its end is reached.
 */
const FIRST_PAGE = { papers: makePapers(1, 3), total: 42, next_page: '/journal_papers/j1?page=2' };
const ROUTE_PARAMS = { pid: 'j1', title: 'The listed journal' };

type Held = ReturnType<typeof pendingRequest>;

let openURL: jest.SpyInstance;
beforeAll(loadIconFont);
beforeEach(() => {
  // The kit's record of requests outlives a test. Without this, the exact call lists expected
  // below would include the calls of an earlier test.
  forgetRequests();
  jest.useFakeTimers();
  // Replaced so that pressing a link opens nothing and the address handed over can be checked.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
});

/**
 * Leaves both requests pending, for tests that look at the screen before, between and after the
 * answers.
 */
function openJournal() {
  renderDetailsStack('JournalDetails', ROUTE_PARAMS, { JournalDetails });
}

/**
 * Opens the screen and settles both requests, the journal first. Tests that vary one field pass a
 * spread of JOURNAL with that field overridden, so the rest of the details stay as usual.
 */
function showJournal(journal: object = JOURNAL, page: object = FIRST_PAGE) {
  openJournal();
  pendingRequest('getJournalById').answer(journal);
  pendingRequest('getJournalPapers').answer(page);
}

/**
 * The title the screen was opened with can be drawn outside the page's own block too. The page's
 * title is the selectable one, so that property tells them apart.
 */
function isShowingPageTitle(): boolean {
  return screen.queryAllByText('The listed journal').some((element) => element.props.selectable === true);
}

/** The heading of the papers, with its spaces. */
function papersHeading(): string {
  // The default normalizer trims text, which would turn "Papers " into "Papers" and hide the
  // trailing space that the pattern and the tests depend on. The identity function keeps the text
  // as drawn.
  return screen.getByText(/^Papers /, { normalizer: (text) => text }).props.children as string;
}

/**
 * The publisher is drawn only by JournalDetailsInfo, which the header leaves out while the journal
 * loads or has failed, so its presence stands for the whole details block.
 */
function isShowingDetails(): boolean {
  return screen.queryByText('Test Press') !== null;
}

function paperRows(): string[] {
  // The anchored pattern takes the rows named like "Paper 1" and passes over the screen's other
  // buttons, such as subject tags.
  return screen.queryAllByRole('button', { name: /^Paper \d+$/ }).map((row) => row.props.accessibilityLabel as string);
}

describe('JournalDetailsScreen loads', () => {
  it('starts the journal and its papers side by side, drawing the title at once and each part as it arrives', () => {
    openJournal();
    // The recorded arguments leave out the two callbacks that useJournal passes before the id. The
    // false is the default of loadJournal's force parameter.
    expect(requestsNamed('getJournalById').map((request) => request.args)).toEqual([['j1', false]]);
    expect(requestsNamed('getJournalPapers').map((request) => request.args)).toEqual([['j1']]);
    // The row's title at once, a loader for the journal and one for its papers.
    expect(isShowingPageTitle()).toBe(true);
    expect(isShowingDetails()).toBe(false);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(2);
    pendingRequest('getJournalById').answer(JOURNAL);
    expect(isShowingDetails()).toBe(true);
    // The total is already there although no papers have arrived, because it is read from the
    // journal's papers_published.
    expect(papersHeading()).toBe('Papers (Total 42)');
    // The indicator that is left belongs to the papers; the header has replaced its own with the
    // details.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    expect(isShowingLoader()).toBe(false);
    expect(isShowingPageTitle()).toBe(true);
  });

  it.each<[string, object, string]>([
    ['opened from its bare address', { pid: 'j1' }, 'The loaded journal title'],
    ['opened from a row', ROUTE_PARAMS, 'The listed journal'],
  ])('%s, it takes its title for the page and the header from the journal', (_case, params, title) => {
    renderDetailsStack('JournalDetails', params, { JournalDetails });
    pendingRequest('getJournalById').answer(JOURNAL);
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    const drawn = screen.queryAllByText(title);
    expect(drawn.some((element) => element.props.selectable === true)).toBe(true);
    expect(drawn.some((element) => element.props.selectable !== true)).toBe(true);
  });

  it.each([
    ['journal first', ['getJournalById', 'getJournalPapers']],
    ['papers first', ['getJournalPapers', 'getJournalById']],
  ])('answered %s gives the same page', (_order, names) => {
    openJournal();
    const answers: Record<string, object> = { getJournalById: JOURNAL, getJournalPapers: FIRST_PAGE };
    // The journal lives in useJournal's state and the papers in the loader's, so neither answer
    // can overwrite the other and both orders must end in the same page.
    for (const name of names) pendingRequest(name).answer(answers[name]);

    expect(isShowingPageTitle()).toBe(true);
    expect(screen.getByText('1999-09-09')).toBeTruthy();
    expect(screen.getByText('1234-5678, 8765-4321')).toBeTruthy();
    expect(screen.getByText('Test Press')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'https://journal.example.org/home' })).toBeTruthy();
    expect(screen.getByText('A journal for tests.').props.selectable).not.toBe(true);
    expect(papersHeading()).toBe('Papers (Total 42)');
    expect(paperRows()).toEqual(['Paper 1', 'Paper 2', 'Paper 3']);
    expect(isShowingLoader()).toBe(false);
  });

  it('shows the journal\'s loader in the header while the journal is still on its way', () => {
    openJournal();
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    expect(isShowingPageTitle()).toBe(true);
    expect(isShowingLoader()).toBe(true);
    expect(isShowingDetails()).toBe(false);
    // The journal is still the empty record here, so there is no count to put in the heading, even
    // though the papers' answer carried a total of 42.
    expect(papersHeading()).toBe('Papers ');
    expect(paperRows()).toEqual(['Paper 1', 'Paper 2', 'Paper 3']);
  });

  it.each([
    ['fails', (held: Held) => held.fail()],
    // An answer without a journal would leave its loader spinning: it is a failure.
    ['answers with an empty record', (held: Held) => held.answer({})],
  ])('when only the journal request %s: its error text, "Papers " and the papers', (_case, settle) => {
    // Both cases end in the same state, since useJournal sends an empty record down its failure
    // path and puts the empty journal back. The heading therefore has no total, while the papers
    // are untouched.
    openJournal();
    settle(pendingRequest('getJournalById'));
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    expect(screen.getByText('Failed to load journal details')).toBeTruthy();
    expect(isShowingDetails()).toBe(false);
    expect(papersHeading()).toBe('Papers ');
    expect(paperRows()).toEqual(['Paper 1', 'Paper 2', 'Paper 3']);
    expect(screen.queryByText('Failed to load journal papers')).toBeNull();
  });

  it.each([
    ['before', ['getJournalPapers', 'getJournalById']],
    ['after', ['getJournalById', 'getJournalPapers']],
  ])('when only the papers fail (%s the journal arrives): the details, then the papers\' error text', (_when, names) => {
    openJournal();
    for (const name of names) {
      if (name === 'getJournalPapers') pendingRequest(name).fail();
      else pendingRequest(name).answer(JOURNAL);
    }
    expect(isShowingPageTitle()).toBe(true);
    expect(isShowingDetails()).toBe(true);
    // With the papers failed, 42 can only have come from the journal record.
    expect(papersHeading()).toBe('Papers (Total 42)');
    expect(screen.getByText('Failed to load journal papers')).toBeTruthy();
    expect(paperRows()).toEqual([]);
    expect(screen.queryByText('Failed to load journal details')).toBeNull();
  });

  it.each([
    ['a first page with no papers', { papers: [], total: 0 }, true],
    ['a first page with papers', FIRST_PAGE, false],
  ])('%s: "This journal has no papers yet" under the heading only when there are none', (_case, page, shown) => {
    showJournal({ ...JOURNAL, papers_published: 0 }, page);
    expect(screen.queryByText('This journal has no papers yet') !== null).toBe(shown);
  });

  it('says nothing of papers while they load or when they failed to load', () => {
    openJournal();
    pendingRequest('getJournalById').answer(JOURNAL);
    expect(screen.queryByText('This journal has no papers yet')).toBeNull();
    pendingRequest('getJournalPapers').fail();
    expect(screen.getByText('Failed to load journal papers')).toBeTruthy();
    expect(screen.queryByText('This journal has no papers yet')).toBeNull();
  });

  it('a pull-down forces both requests; the journal error stays until a journal arrives', () => {
    openJournal();
    pendingRequest('getJournalById').fail();
    pendingRequest('getJournalPapers').fail();

    // Both requests have settled as failures before the pull-down, so the calls listed next are
    // its own and not repeats of ones still pending.
    pullToRefresh();
    // The second call carries true, which asks for a fresh record instead of the one in the record
    // cache.
    expect(requestsNamed('getJournalById').map((request) => request.args)).toEqual([
      ['j1', false],
      ['j1', true],
    ]);
    expect(requestsNamed('getJournalPapers').map((request) => request.args)).toEqual([['j1'], ['j1', true]]);
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    // Starting a request changes only the loading flag, and the header tests the error before the
    // loader, so the old error text stays in view instead of giving way to a spinner.
    expect(screen.getByText('Failed to load journal details')).toBeTruthy();
    pendingRequest('getJournalById').answer(JOURNAL);
    expect(screen.queryByText('Failed to load journal details')).toBeNull();
    expect(isShowingDetails()).toBe(true);
    expect(paperRows()).toEqual(['Paper 1', 'Paper 2', 'Paper 3']);
  });

  // Three journal requests are made here: the first is answered on opening, the second is left
  // pending, and the third supersedes it. The papers are answered between the two pull-downs, and
  // the journal request is not.
  it('drops the answer of a journal request that a pull-down has superseded', () => {
    showJournal();
    pullToRefresh();
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    pullToRefresh();
    // The list holds settled requests as well, so the first entry, answered by showJournal, is
    // skipped.
    const [, superseded, latest] = requestsNamed('getJournalById');
    latest.answer({ ...JOURNAL, publisher: 'Newest Press' });
    // This answer arrives last but carries request number 2 while the latest is 3, so useJournal
    // ignores it. Without that check the older publisher would replace the newer one.
    superseded.answer({ ...JOURNAL, publisher: 'Older Press' });
    pendingRequest('getJournalPapers').answer(FIRST_PAGE);
    expect(screen.getByText('Newest Press')).toBeTruthy();
    expect(screen.queryByText('Older Press')).toBeNull();
  });
});

describe('JournalDetailsScreen paging', () => {
  it('reaching the end asks for the next page and appends it; a failed page keeps the rows', () => {
    showJournal();
    reachListEnd();
    expect(requestsNamed('getJournalPapersByPage').map((request) => request.args)).toEqual([
      ['/journal_papers/j1?page=2', 'papers'],
    ]);
    // makePapers takes the first number and the count, so this page holds Paper 4 and Paper 5. Its
    // next_page gives the second reach of the end something to ask for.
    pendingRequest('getJournalPapersByPage').answer({ papers: makePapers(4, 2), total: 42, next_page: '/journal_papers/j1?page=3' });
    expect(paperRows()).toEqual(['Paper 1', 'Paper 2', 'Paper 3', 'Paper 4', 'Paper 5']);

    reachListEnd();
    pendingRequest('getJournalPapersByPage').fail();
    // A failed further page has its own message, distinct from the first page's, and the five rows
    // already loaded stay.
    expect(screen.getByText('Failed to load more journal papers')).toBeTruthy();
    expect(paperRows()).toHaveLength(5);
  });

  it('a paper row opens its details with the row\'s record', () => {
    showJournal();
    fireEvent.press(screen.getByRole('button', { name: 'Paper 2' }));
    expect(topRoute()?.name).toBe('PaperDetails');
    // The rows count from 1 and the array from 0, so Paper 2 is papers[1]. The whole record
    // travels as the route's params.
    expect(topRoute()?.params).toEqual(FIRST_PAGE.papers[1]);
  });
});

describe('JournalDetailsInfo', () => {
  function tagNames(): string[] {
    // Lists every subject the tests use and keeps those drawn as buttons, so a fourth tag slipping
    // past the limit of three would show up in the result.
    return ['Physics', 'Optics', 'Lasers', 'Photonics'].filter((name) => screen.queryByRole('button', { name }) !== null);
  }

  // The limit keeps the first three in the record's order, so Photonics is dropped. An empty list
  // and a missing one both give no tags.
  it.each([
    [['Physics', 'Optics', 'Lasers', 'Photonics'], ['Physics', 'Optics', 'Lasers']],
    [['Optics'], ['Optics']],
    [[], []],
    [undefined, []],
  ])('subjects %j show as the tags %j', (subjects, shown) => {
    showJournal({ ...JOURNAL, subjects });
    expect(tagNames()).toEqual(shown);
  });

  it('a subject tag opens the search results for that exact subject, without grey literature', () => {
    showJournal();
    fireEvent.press(screen.getByRole('button', { name: 'Optics' }));
    expect(topRoute()?.name).toBe('SearchResults');
    // The quotation marks are part of the search text: they ask for the subject as a phrase.
    expect(topRoute()?.params).toEqual({
      filters: { text: '"Optics"', grey: '' },
      isAdvancedSearch: true,
      title: 'Search Results',
    });
  });

  // With no numbers the row's value is empty, and the row must go together with its label, not
  // stay as a bare "ISSN:".
  it.each([
    [['1234-5678'], '1234-5678'],
    [[], undefined],
    [undefined, undefined],
  ])('issn %j shows the row %s', (issn, row) => {
    showJournal({ ...JOURNAL, issn });
    if (row) expect(screen.getByText(row)).toBeTruthy();
    else expect(screen.queryByText('ISSN:')).toBeNull();
  });

  // A count of 0 is treated like a missing one, so the heading never reads "(Total 0)".
  it.each([0, undefined])('papers_published %s gives the heading "Papers " alone', (count) => {
    showJournal({ ...JOURNAL, papers_published: count });
    expect(papersHeading()).toBe('Papers ');
  });

  it.each(['https://journal.example.org/home', 'http://journal.example.org/'])(
    'hands the web address %s to the URL opener, and the screen stays as it was',
    (url) => {
      showJournal({ ...JOURNAL, url });
      fireEvent.press(screen.getByRole('link', { name: url }));
      expect(openURL).toHaveBeenCalledTimes(1);
      // The opener gets exactly the address that was shown, with nothing added or rewritten.
      expect(openURL).toHaveBeenCalledWith(url);
      expect(topRoute()?.name).toBe('JournalDetails');
      expect(isShowingDetails()).toBe(true);
    },
  );

  // The intent address contains "scheme=http" but does not begin with http, so a check that merely
  // looked for http somewhere in the text would wrongly let it become a link.
  it.each(['javascript:alert(document.cookie)', 'intent://x#Intent;scheme=http;end', 'file:///etc/hosts', 'data:text/html,<b>x</b>'])(
    'shows %s as plain text and never opens it',
    (url) => {
      showJournal({ ...JOURNAL, url });
      expect(screen.queryByRole('link')).toBeNull();
      // The press lands on the visible text itself, which shows that it has no handler, beyond
      // lacking the link role.
      fireEvent.press(screen.getByText(url));
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
