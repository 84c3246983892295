/*
 * Exercises the DataLoader wrapper through a probe screen that draws nothing and records its
 * props, with request functions that mostly wait for the test to answer. A typical test starts a
 * load or a page load through the newest props, answers in a chosen order, then compares the flags
 * and the stored response. The cases cover joining pages, holding back repeated page requests,
 * overlapping loads, a screen that is gone and the identity of the two callbacks. The last group
 * checks the navigation options exported beside the wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';
import type { ListKey } from '../../api/records';
import { DataLoader, dataLoaderNavigationOptions, type DataLoaderProps } from './DataLoader';

// A request function that holds every call until the test answers or fails
// it, in any order. Page requests hand their list key back, as the catalogue
// client does.
type HeldCall = {
  /**
   * What followed the two callbacks: the caller's own arguments for a load, next_page and the list
   * key for a page load.
   */
  args: [argument?: unknown, flag?: unknown];
  succeed: (answer: unknown) => void;
  fail: () => void;
};

function controllableRequest() {
  const calls: HeldCall[] = [];
  const request = jest.fn(
    (
      onSuccess: (answer: unknown, listKey: ListKey) => void,
      onFailure: (error: unknown) => void,
      argument?: unknown,
      flag?: unknown,
    ) => {
      // Calls are kept in the order they were sent, so a test can answer calls[1] before calls[0].
      calls.push({
        args: [argument, flag],
        // For a page load the flag is the list key, such as 'papers', and handing it back names
        // the list to join. act applies the resulting state before succeed returns, so the flags
        // can be read on the next line.
        succeed: (answer) => act(() => onSuccess(answer, flag as ListKey)),
        fail: () => act(() => onFailure(new Error('The catalogue did not answer'))),
      });
    },
  );
  return { request, calls };
}

type ScreenProps = DataLoaderProps & { stats?: unknown; navigation?: unknown; note?: string };

// Renders a wrapped screen that records the props of every drawing.
function renderWrapped(outerProps: Record<string, unknown> = {}) {
  const drawings: ScreenProps[] = [];
  function ProbeScreen(props: ScreenProps) {
    // One entry per drawing: the length also counts the drawings, which lets a test show that a
    // call caused none.
    drawings.push(props);
    return null;
  }
  // Made once and returned for rerender: a second DataLoader(ProbeScreen) would be another
  // component type, and React would mount it afresh with empty state.
  const Wrapped = DataLoader(ProbeScreen);
  const view = render(<Wrapped {...(outerProps as Omit<ScreenProps, keyof DataLoaderProps>)} />);
  // A function, not a value, because the props of an earlier drawing still carry the old flags and
  // response.
  const latest = () => drawings[drawings.length - 1];
  const flags = () => {
    const { isLoading, isUpdating, error, updatingError, requestResponseData } = latest();
    return { isLoading, isUpdating, error, updatingError, requestResponseData };
  };
  return { drawings, latest, flags, view, Wrapped };
}

/**
 * Three linked pages: the first two name their follower in next_page, and the third ends the chain
 * with null.
 */
const firstPage = { papers: [{ pid: 'p1' }, { pid: 'p2' }], next_page: '/papers?page=2', total: 6 };
const secondPage = { papers: [{ pid: 'p3' }, { pid: 'p4' }], next_page: '/papers?page=3', total: 6 };
const thirdPage = { papers: [{ pid: 'p5' }, { pid: 'p6' }], next_page: null, total: 6 };
/**
 * Its next_page differs from those above, so the argument of a later page request tells which
 * response was followed.
 */
const otherSort = { papers: [{ pid: 'q1' }], next_page: '/papers?sort=title&page=2', total: 6 };

// Renders, runs a first load and answers it with `response`.
function renderLoaded(response: object = firstPage) {
  // Load and page requests get separate mocks, so their calls are counted apart. loadMore reads
  // the newest props each time it is called, so it acts like a screen that has drawn the last
  // answer.
  const harness = renderWrapped();
  const load = controllableRequest();
  const pages = controllableRequest();
  act(() => harness.latest().loadData(load.request));
  load.calls[0].succeed(response);
  const loadMore = () => act(() => harness.latest().loadMoreData(pages.request, 'papers'));
  return { ...harness, load, pages, loadMore };
}

const idle = { isLoading: false, isUpdating: false, error: false, updatingError: false };

it('draws the screen first with all flags off and an empty response', () => {
  const { drawings } = renderWrapped();

  expect(drawings[0]).toMatchObject({ ...idle, requestResponseData: {} });
  expect(drawings[0].loadData).toEqual(expect.any(Function));
  expect(drawings[0].loadMoreData).toEqual(expect.any(Function));
});

describe('a load or a page load, while under way and after its answer', () => {
  // Each row names the kind of request and its outcome, then the state expected before and after
  // the answer. A joined page keeps the rows of both pages but takes the other fields from the
  // newer one, so next_page moves on to '/papers?page=3'. A failed page leaves the response as it
  // was.
  it.each([
    [
      'a first load that succeeds',
      'load',
      'succeed',
      { ...idle, isLoading: true, requestResponseData: {} },
      { ...idle, requestResponseData: firstPage },
    ],
    [
      'a first load that fails',
      'load',
      'fail',
      { ...idle, isLoading: true, requestResponseData: {} },
      { ...idle, error: true, requestResponseData: {} },
    ],
    [
      'a page load that succeeds',
      'page',
      'succeed',
      { ...idle, isUpdating: true, requestResponseData: firstPage },
      { ...idle, requestResponseData: { ...secondPage, papers: [...firstPage.papers, ...secondPage.papers] } },
    ],
    [
      'a page load that fails',
      'page',
      'fail',
      { ...idle, isUpdating: true, requestResponseData: firstPage },
      { ...idle, updatingError: true, requestResponseData: firstPage },
    ],
  ] as const)('%s', (_name, kind, outcome, whileRunning, afterAnswer) => {
    let held: HeldCall;
    let flags: () => object;
    if (kind === 'load') {
      const harness = renderWrapped();
      const load = controllableRequest();
      act(() => harness.latest().loadData(load.request, 'argument', true));
      expect(load.request).toHaveBeenCalledTimes(1);
      expect(load.calls[0].args).toEqual(['argument', true]);
      held = load.calls[0];
      flags = harness.flags;
    } else {
      const harness = renderLoaded();
      harness.loadMore();
      expect(harness.pages.calls[0].args).toEqual(['/papers?page=2', 'papers']);
      held = harness.pages.calls[0];
      flags = harness.flags;
    }
    expect(flags()).toEqual(whileRunning);

    // The outcome is the name of the method to call. fail takes no answer, hence undefined.
    held[outcome](outcome === 'succeed' ? (kind === 'load' ? firstPage : secondPage) : undefined);

    expect(flags()).toEqual(afterAnswer);
  });
});

it('sends one page request when the end is reached twice before the page answers', () => {
  const { latest, pages } = renderLoaded();

  // Both calls fall into one act, before the screen is drawn again, so the isUpdating prop cannot
  // yet hold back the second. The call after it comes once the flag has been drawn; neither may
  // send a request.
  act(() => {
    latest().loadMoreData(pages.request, 'papers');
    latest().loadMoreData(pages.request, 'papers');
  });
  act(() => latest().loadMoreData(pages.request, 'papers'));

  expect(pages.request).toHaveBeenCalledTimes(1);
});

it.each([
  ['missing', { papers: [{ pid: 'p1' }] }],
  ['empty', { papers: [{ pid: 'p1' }], next_page: '' }],
  ['null', { papers: [{ pid: 'p1' }], next_page: null }],
  ['not a text', { papers: [{ pid: 'p1' }], next_page: 2 }],
])('sends nothing and changes nothing when next_page is %s', (_name, response) => {
  const { drawings, flags, loadMore, pages } = renderLoaded(response);
  // Counted before the call: an equal count afterwards shows that no state change led to a new
  // drawing, which equal flags alone would not show.
  const drawn = drawings.length;

  loadMore();

  expect(pages.request).not.toHaveBeenCalled();
  expect(drawings).toHaveLength(drawn);
  expect(flags()).toEqual({ ...idle, requestResponseData: response });
});

// A list reports the end of the rows it has drawn. When an answer has been
// stored but not yet drawn (a first page given at once inside loadData, or a
// page that answered just now), a notice in between comes from the rows
// before it and asks for nothing; once the screen has drawn the answer, the
// end asks for the page after it.
describe('the end reached before the screen has drawn the latest answer', () => {
  it('asks for no page after a first page given at once, until the screen has drawn it', () => {
    const { latest, flags } = renderWrapped();
    const pages = controllableRequest();
    const givenAtOnce = (onSuccess: (answer: unknown) => void) => onSuccess(firstPage);
    // The props of the drawing with an empty response, standing for a list that has not yet seen
    // the first page.
    const drawnEmpty = latest();

    // In one act the answer is stored, but the screen is not drawn before the end notice arrives.
    // Following next_page at that moment would ask for page 2 on behalf of rows never shown.
    act(() => {
      drawnEmpty.loadData(givenAtOnce);
      drawnEmpty.loadMoreData(pages.request, 'papers');
    });
    expect(pages.request).not.toHaveBeenCalled();
    expect(flags()).toEqual({ ...idle, requestResponseData: firstPage });

    act(() => latest().loadMoreData(pages.request, 'papers'));
    expect(pages.calls.map((call) => call.args)).toEqual([['/papers?page=2', 'papers']]);
  });

  it('asks for no further page after a page has answered, until the screen has drawn it', () => {
    const { latest, flags } = renderLoaded();
    // Filled in when the request is made. It has no act of its own, unlike the held calls above,
    // so that the answer and the next end notice can share one act below.
    let answerPage = () => {};
    const pages = jest.fn(
      (onSuccess: (page: unknown, listKey: ListKey) => void, _onFailure: (error: unknown) => void, _nextPage: string) => {
        answerPage = () => onSuccess(secondPage, 'papers');
      },
    );
    act(() => latest().loadMoreData(pages, 'papers'));

    act(() => {
      answerPage();
      // latest() still gives the props from before the page's answer, since nothing has been drawn
      // inside this act.
      latest().loadMoreData(pages, 'papers');
    });
    expect(pages).toHaveBeenCalledTimes(1);
    expect(flags().requestResponseData).toMatchObject({ next_page: '/papers?page=3' });

    act(() => latest().loadMoreData(pages, 'papers'));
    // The second request goes to page 3, not to page 2 again: once drawn, the joined response is
    // the one followed.
    expect(pages.mock.calls.map((call) => call[2])).toEqual(['/papers?page=2', '/papers?page=3']);
  });
});

it('appends three pages in order and follows the last page', () => {
  const { flags, loadMore, pages } = renderLoaded();

  loadMore();
  pages.calls[0].succeed(secondPage);
  loadMore();
  pages.calls[1].succeed(thirdPage);
  loadMore();

  // loadMore ran three times but sent two requests, because the third page's next_page is null.
  expect(pages.calls.map((call) => call.args[0])).toEqual(['/papers?page=2', '/papers?page=3']);
  expect(flags()).toEqual({
    ...idle,
    requestResponseData: {
      papers: [...firstPage.papers, ...secondPage.papers, ...thirdPage.papers],
      next_page: null,
      total: 6,
    },
  });
  // The received records themselves were not changed by the merging.
  expect(firstPage.papers).toHaveLength(2);
  // Had the pages been joined by pushing into a received array, one of these lengths would have
  // grown from 2 to 4 or more.
  expect(secondPage.papers).toHaveLength(2);
});

it('keeps the list after a failed page and asks for the same page again', () => {
  const { flags, loadMore, pages } = renderLoaded();

  loadMore();
  pages.calls[0].fail();
  expect(flags()).toEqual({ ...idle, updatingError: true, requestResponseData: firstPage });

  // The failed page left next_page untouched, so the same address is asked for again. The error
  // flag is off once this second try succeeds.
  loadMore();
  expect(pages.calls[1].args).toEqual(['/papers?page=2', 'papers']);
  pages.calls[1].succeed(secondPage);
  expect(flags()).toMatchObject({ updatingError: false, isUpdating: false });
});

it('sends no page request after a failed first load until a reload succeeds', () => {
  const { latest, flags } = renderWrapped();
  const load = controllableRequest();
  const pages = controllableRequest();

  act(() => latest().loadData(load.request));
  load.calls[0].fail();
  // After the failure the response is still {}, so there is no next_page to follow.
  act(() => latest().loadMoreData(pages.request, 'papers'));
  expect(pages.request).not.toHaveBeenCalled();
  expect(flags()).toEqual({ ...idle, error: true, requestResponseData: {} });

  act(() => latest().loadData(load.request));
  load.calls[1].succeed(firstPage);
  act(() => latest().loadMoreData(pages.request, 'papers'));
  expect(pages.calls[0].args).toEqual(['/papers?page=2', 'papers']);
});

describe('overlapping loads', () => {
  // The numbers are indexes into load.calls, in the order of answering; index 1 is the latest
  // load.
  it.each([
    ['the earlier answers first', [0, 1]],
    ['the later answers first', [1, 0]],
  ])('only the latest load changes the state when %s', (_name, order) => {
    const { latest, flags } = renderWrapped();
    const load = controllableRequest();
    const answers = [{ papers: [{ pid: 'old' }] }, { papers: [{ pid: 'new' }] }];

    act(() => latest().loadData(load.request, 'first'));
    act(() => latest().loadData(load.request, 'second'));
    // With [0, 1] the first step has seen only load 0, so loading is still on, and it ends at the
    // second step. With [1, 0] the latest load answers at once, and the old answer after it must
    // not turn loading on again.
    order.forEach((index, step) => {
      load.calls[index].succeed(answers[index]);
      // Loading goes on until the latest load has answered.
      expect(flags().isLoading).toBe(!order.slice(0, step + 1).includes(1));
    });

    expect(flags()).toEqual({ ...idle, requestResponseData: answers[1] });
  });

  it('drops the failure of a superseded load', () => {
    const { latest, flags } = renderWrapped();
    const load = controllableRequest();

    act(() => latest().loadData(load.request));
    act(() => latest().loadData(load.request));
    load.calls[1].succeed(firstPage);
    // If this late failure counted, the error flag would come on over a list that has loaded well.
    load.calls[0].fail();

    expect(flags()).toEqual({ ...idle, requestResponseData: firstPage });
  });

  it('takes only the first answer of a load', () => {
    const { latest, flags } = renderWrapped();
    const load = controllableRequest();

    act(() => latest().loadData(load.request));
    load.calls[0].succeed(firstPage);
    // The same call reports a second outcome. The first one has settled the load, so the failure
    // must neither set the error flag nor empty the response.
    load.calls[0].fail();

    expect(flags()).toEqual({ ...idle, requestResponseData: firstPage });
  });

  it.each([
    ['before the reload answers', ['page', 'reload']],
    ['after the reload answers', ['reload', 'page']],
  ])('does not append a page that answers %s, but ends the page load', (_name, order) => {
    const { latest, flags, loadMore, pages } = renderLoaded();
    const reload = controllableRequest();

    // The page is sent while firstPage is the stored response; the reload that follows is to
    // replace that list, so the page's rows no longer belong to it.
    loadMore();
    act(() => latest().loadData(reload.request));
    // No second page load starts while the first is under way, also across the reload.
    loadMore();
    expect(pages.request).toHaveBeenCalledTimes(1);

    for (const step of order) {
      if (step === 'page') {
        // The stored response differs with the order: firstPage if the page answers before the
        // reload, otherwise otherSort. Either way the page's answer must leave it alone and only
        // end the updating state.
        const before = flags().requestResponseData;
        pages.calls[0].succeed(secondPage);
        expect(flags()).toMatchObject({ isUpdating: false, updatingError: false, requestResponseData: before });
      } else {
        reload.calls[0].succeed(otherSort);
      }
    }

    expect(flags()).toEqual({ ...idle, requestResponseData: otherSort });
    loadMore();
    // A new page request shows two things: the dropped page no longer blocks paging, and the
    // address comes from the reloaded list.
    expect(pages.calls[1].args).toEqual(['/papers?sort=title&page=2', 'papers']);
  });

  it('ends the page load without an error when a page fails after a reload started', () => {
    const { latest, flags, loadMore, pages } = renderLoaded();
    const reload = controllableRequest();

    loadMore();
    act(() => latest().loadData(reload.request));
    pages.calls[0].fail();

    // isLoading stays on because the reload has not answered yet. The page's failure concerns a
    // list about to be replaced, so updatingError stays off.
    expect(flags()).toEqual({ ...idle, isLoading: true, requestResponseData: firstPage });
  });

  it('does not append a page that followed the old response while a reload was under way', () => {
    const { latest, flags, loadMore, pages } = renderLoaded();
    const reload = controllableRequest();

    act(() => latest().loadData(reload.request));
    // Here the page is sent after the reload, so the order of sending does not mark it as
    // outdated. What counts is that the response it followed has been replaced by the time it
    // answers.
    loadMore();
    expect(pages.calls[0].args).toEqual(['/papers?page=2', 'papers']);
    reload.calls[0].succeed(otherSort);
    pages.calls[0].succeed(secondPage);

    expect(flags()).toEqual({ ...idle, requestResponseData: otherSort });
  });
});

it('takes an answer given at once inside loadData, as from the record cache', () => {
  const { latest, flags } = renderWrapped();
  const cached = { pid: 'p1', title: 'A cached paper' };
  // Calls onSuccess before it returns, so the answer arrives while loadData is still running. A
  // loading flag set after that answer would never be cleared.
  const fromCache = jest.fn((onSuccess: (answer: unknown) => void, _onFailure: (error: unknown) => void, pid?: unknown) =>
    onSuccess({ ...cached, pid }),
  );

  act(() => latest().loadData(fromCache, 'p1'));

  expect(flags()).toEqual({ ...idle, requestResponseData: cached });
});

it('changes nothing once the screen is gone', () => {
  // Silenced and recorded at once: React reports its warnings through console.error, and the check
  // below expects none.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { drawings, latest, view, loadMore, pages } = renderLoaded();
    const reload = controllableRequest();
    loadMore();
    act(() => latest().loadData(reload.request));
    // Taken before unmounting, because a screen's callbacks can outlive it and still be called.
    const { loadData, loadMoreData } = latest();
    const drawn = drawings.length;

    view.unmount();
    expect(() => {
      pages.calls[0].succeed(secondPage);
      reload.calls[0].fail();
      act(() => loadData(reload.request));
      act(() => loadMoreData(pages.request, 'papers'));
    }).not.toThrow();

    expect(drawings).toHaveLength(drawn);
    // One call each, both from before unmounting: the old loadData and loadMoreData send nothing
    // afterwards.
    expect(reload.request).toHaveBeenCalledTimes(1);
    expect(pages.request).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  } finally {
    // Restored even when a check fails, so that later tests do not run with console.error
    // silenced.
    consoleError.mockRestore();
  }
});

it('keeps loadData and loadMoreData the same across drawings', () => {
  const { drawings, view, Wrapped, loadMore, pages } = renderLoaded();
  view.rerender(<Wrapped note="again" />);
  loadMore();
  pages.calls[0].succeed(secondPage);

  expect(drawings.length).toBeGreaterThan(3);
  // A set of one means the same function in every drawing. Screens name loadData among their hook
  // dependencies, as the search results do for their first search, so a new function would start
  // that search again.
  expect(new Set(drawings.map((props) => props.loadData)).size).toBe(1);
  expect(new Set(drawings.map((props) => props.loadMoreData)).size).toBe(1);
});

it('passes its own props on, with its state winning on a name clash', () => {
  const navigation = { navigate: jest.fn() };
  const stats = { total_papers: 12 };
  // isLoading and requestResponseData are also names of the wrapper's own state, so the outside
  // values must lose; navigation and stats clash with nothing and arrive as the same objects.
  const { latest } = renderWrapped({ navigation, stats, isLoading: 'from outside', requestResponseData: { a: 1 } });

  expect(latest().navigation).toBe(navigation);
  expect(latest().stats).toBe(stats);
  expect(latest().isLoading).toBe(false);
  expect(latest().requestResponseData).toEqual({});
});

describe('dataLoaderNavigationOptions', () => {
  // With the icon font loaded first, the icon draws at once instead of updating itself later.
  beforeAll(() => AppIcon.loadFont());

  // Anything but a text gives an empty title, so an object from the params does not reach the
  // header.
  it.each([
    ['the title param', { title: 'Search Results' }, 'Search Results'],
    ['no params', undefined, ''],
    ['no title', { pid: 'p1' }, ''],
    ['a title that is no text', { title: { text: 'x' } }, ''],
  ])('takes as title %s', (_name, params, title) => {
    const navigation = { dispatch: jest.fn() };
    expect(dataLoaderNavigationOptions({ navigation, route: { params } }).title).toBe(title);
  });

  it('shows the home button at the right, which goes back to Home', () => {
    const navigation = { dispatch: jest.fn() };
    const { headerRight } = dataLoaderNavigationOptions({ navigation, route: { params: { title: 'Paper' } } });
    render(<>{headerRight?.({ canGoBack: true })}</>);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));

    // RESET replaces the whole stack by one route, index 0 being Home, so going back cannot return
    // to the paper. objectContaining leaves other fields of the action unchecked.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }),
    );
  });
});
