/*
 * Checks the reload on reconnect at four levels: the bare rule, a screen wrapped in `DataLoader`,
 * the journal hook, and the connectivity module that gives the notice. For the screen and the
 * hook, `onReconnect` is replaced by a set of listeners that the test calls itself, and requests
 * are held open until the test answers them. That makes the order of failure, reconnection and
 * answer exact, with no timers or network. The last test turns this round: it runs the real
 * `onReconnect` and fakes the network library's events.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, renderHook } from '@testing-library/react-native';

import * as api from '../../api/api';
import { useJournal } from '../../scenes/JournalDetails/useJournal';

import * as connectivity from '../../api/connectivity';
import type { ListKey } from '../../api/records';
import { DataLoader, type DataLoaderProps, type PageRequestFunction, type RequestFunction } from './DataLoader';
import { shouldReloadOnReconnect } from './reloadOnReconnect';

// A screen whose last load failed loads again by itself, once, when the
// connection returns; one that shows its rows is left alone.

describe('the reconnect rule', () => {
  // Two flags give four combinations, and all four are listed; just one of them reloads.
  it.each([
    ['the last load failed', true, { error: true, isLoading: false }],
    ['a reload after the failure is on its way', false, { error: true, isLoading: true }],
    ['the rows are shown', false, { error: false, isLoading: false }],
    ['the first load is on its way', false, { error: false, isLoading: true }],
  ])('%s: reloads is %p', (_, expected, state) => {
    expect(shouldReloadOnReconnect(state)).toBe(expected);
  });
});

type Held = { args: unknown[]; succeed: (answer: unknown) => void; fail: () => void };

/**
 * A request that stays unanswered until the test settles it by its index in `calls`: `calls[0]` is
 * the first load, `calls[1]` the first reload. While it is held, the screen remains in its loading
 * state.
 */
function heldRequest() {
  const calls: Held[] = [];
  const request = jest.fn((onSuccess: (answer: unknown) => void, onFailure: (error: unknown) => void, ...args: unknown[]) => {
    calls.push({ args, succeed: (answer) => act(() => onSuccess(answer)), fail: () => act(() => onFailure(new Error('offline'))) });
  });
  return { request, calls };
}

const FIRST = { papers: [{ pid: 'p1' }], next_page: '/papers?page=2' };

describe('a screen when the connection returns', () => {
  let reconnect: () => void;
  beforeEach(() => {
    // A new set for each test, so a screen left mounted by an earlier one is not called.
    const listeners = new Set<() => void>();
    jest.spyOn(connectivity, 'onReconnect').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    reconnect = () => act(() => listeners.forEach((listener) => listener()));
  });
  afterEach(() => jest.restoreAllMocks());

  function renderScreen() {
    let props: DataLoaderProps | undefined;
    function Probe(received: DataLoaderProps) {
      props = received;
      return null;
    }
    const Wrapped = DataLoader(Probe);
    const view = render(<Wrapped />);
    // `props` is a function because each render hands over a new object; a value taken once would
    // keep showing the state of the first render.
    return { view, props: () => props! };
  }

  type Situation = (screen: { props: () => DataLoaderProps; first: ReturnType<typeof heldRequest> }) => void;
  const firstLoadFailed: Situation = ({ first }) => first.calls[0].fail();
  const rowsShown: Situation = ({ first }) => first.calls[0].succeed(FIRST);
  // The first page has succeeded here, so the failure of the second must not count as a failed
  // load: a reload would replace rows the user is reading.
  const laterPageFailed: Situation = ({ props, first }) => {
    first.calls[0].succeed(FIRST);
    const page = heldRequest();
    act(() => props().loadMoreData(page.request as unknown as PageRequestFunction, 'papers' as ListKey));
    page.calls[0].fail();
  };

  it.each([
    ['its first load failed', 1, firstLoadFailed],
    ['it shows its rows', 0, rowsShown],
    ['a later page failed under its rows', 0, laterPageFailed],
  ])('%s: it loads again %i time(s), with the same request', (_, reloads, situation) => {
    const screen = renderScreen();
    const first = heldRequest();
    act(() => screen.props().loadData(first.request as unknown as RequestFunction<[unknown]>, 'pid 1'));
    situation({ props: screen.props, first });
    reconnect();
    // The connection flickering while the reload runs asks for nothing more.
    reconnect();
    // The first load counts as one, so a failed screen gives 1 + 1 = 2. The second `reconnect`
    // adds nothing because the reload is still held, which keeps `isLoading` true.
    expect(first.request).toHaveBeenCalledTimes(1 + reloads);
    if (reloads > 0) expect(first.calls[1].args).toEqual(['pid 1']);
  });

  it('tries again at the next return after a reload that failed, and not once the rows are back', () => {
    const screen = renderScreen();
    const first = heldRequest();
    act(() => screen.props().loadData(first.request as unknown as RequestFunction<[]>));
    first.calls[0].fail();
    reconnect();
    first.calls[1].fail();
    expect(screen.props().error).toBe(true);
    reconnect();
    first.calls[2].succeed(FIRST);
    expect(screen.props().requestResponseData).toEqual(FIRST);
    reconnect();
    // One first load and two reloads; the fourth step, a return after success, adds none.
    expect(first.request).toHaveBeenCalledTimes(3);
  });

  it('stops listening when the screen goes', () => {
    const screen = renderScreen();
    const first = heldRequest();
    act(() => screen.props().loadData(first.request as unknown as RequestFunction<[]>));
    first.calls[0].fail();
    screen.view.unmount();
    reconnect();
    // The last load had failed, so a listener still active after unmounting would have made this
    // two.
    expect(first.request).toHaveBeenCalledTimes(1);
  });
});

describe("the journal of a journal's details when the connection returns", () => {
  afterEach(() => jest.restoreAllMocks());

  it('is asked for again, once, after it failed, and not once it is shown', () => {
    const listeners = new Set<() => void>();
    jest.spyOn(connectivity, 'onReconnect').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const reconnect = () => act(() => listeners.forEach((listener) => listener()));
    const answers: { succeed: (journal: Record<string, unknown>) => void; fail: () => void }[] = [];
    const request = jest.spyOn(api, 'getJournalById').mockImplementation((onSuccess, onFailure) => {
      answers.push({ succeed: (journal) => act(() => onSuccess(journal)), fail: () => act(() => onFailure(new Error('offline'))) });
    });
    const { result } = renderHook(() => useJournal('j1'));
    act(() => result.current.loadJournal());
    answers[0].fail();
    expect(result.current.journalError).toBe(true);
    reconnect();
    reconnect();
    // The second notice arrives while the repeated request is unanswered, so the total is the
    // first load plus one.
    expect(request).toHaveBeenCalledTimes(2);
    answers[1].succeed({ pid: 'j1', title: 'Moss Studies' });
    reconnect();
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.journal).toEqual({ pid: 'j1', title: 'Moss Studies' });
  });
});

describe('the phones\' notice of a returned connection', () => {
  afterEach(() => jest.restoreAllMocks());

  it('comes once each time the connection returns after it was lost, and never while it stays', () => {
    let tell: (state: Partial<NetInfoState>) => void = () => undefined;
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      tell = (state) => listener(state as NetInfoState);
      // Unsubscribing does nothing here, so `tell` still gets through after `stop()`. The silence
      // checked at the end must therefore come from `onReconnect` itself.
      return () => undefined;
    });
    // A separate copy of the module starts with no remembered connection state.
    jest.isolateModules(() => {
      const { onReconnect, isKnownOffline } = jest.requireActual<typeof connectivity>('../../api/connectivity');
      const listener = jest.fn();
      const stop = onReconnect(listener);
      tell({ isConnected: true });
      // Null means the state is not known, which counts neither as a loss nor as a return.
      tell({ isConnected: null });
      expect(listener).not.toHaveBeenCalled();
      tell({ isConnected: false });
      expect(isKnownOffline()).toBe(true);
      tell({ isConnected: true });
      tell({ isConnected: true });
      expect(listener).toHaveBeenCalledTimes(1);
      expect(isKnownOffline()).toBe(false);
      tell({ isConnected: false });
      tell({ isConnected: true });
      // The count is cumulative: one notice for each false followed by true, and none for the
      // repeated true.
      expect(listener).toHaveBeenCalledTimes(2);
      stop();
      tell({ isConnected: false });
      tell({ isConnected: true });
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });
});
