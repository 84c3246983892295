/*
 * Renders the list hook with a made-up loader state and checks what it hands to a result list:
 * rows, flags, the row press and the end-reached handler. The loader and the navigation are mocks,
 * so nothing is fetched or opened; the tests look at what was passed to loadMoreData and dispatch.
 * The options are the hook's props, which lets a test change them on a living hook.
 */
import { StackActions } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';

import { JOURNAL_DETAILS, PAPER_DETAILS } from '../../routes/routes';
import type { DataLoaderProps, PageRequestFunction } from './DataLoader';
import { useDataLoaderList, type DataLoaderListOptions } from './useDataLoaderList';

/**
 * Two separate functions, so that the argument loadMoreData receives tells which request was
 * chosen. They are passed along, not called.
 */
const firstPages: PageRequestFunction = jest.fn();
const otherPages: PageRequestFunction = jest.fn();

/**
 * The two updating flags are true and the two others false, so mixing up a pair would show. The
 * response holds two lists, which makes the choice of `rows` visible.
 */
function loaderState(overrides: Partial<DataLoaderProps> = {}): DataLoaderProps {
  return {
    isLoading: false,
    isUpdating: true,
    error: false,
    updatingError: true,
    requestResponseData: { journals: [{ pid: 'j1' }], see_also: [{ pid: 'p2' }], next_page: '/journals?page=2' },
    loadData: jest.fn(),
    loadMoreData: jest.fn(),
    ...overrides,
  };
}

const navigation = { dispatch: jest.fn() };

function render(loader: DataLoaderProps, options: DataLoaderListOptions) {
  return renderHook((current: DataLoaderListOptions) => useDataLoaderList(loader, current), {
    initialProps: options,
  });
}

it('hands on the rows under the list key and the loader flags, the page error as updatingDataError', () => {
  const { result } = render(loaderState(), { navigation, opens: JOURNAL_DETAILS, rows: 'journals', nextPage: () => firstPages });
  expect(result.current).toMatchObject({
    data: [{ pid: 'j1' }],
    isLoading: false,
    isUpdating: true,
    error: false,
    updatingDataError: true,
  });
});

it('opens the tapped record on a new screen of its route', () => {
  const { result } = render(loaderState(), { navigation, opens: PAPER_DETAILS, rows: 'see_also' });
  result.current.onPress({ pid: 'p2', title: 'Related' });
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(PAPER_DETAILS, { pid: 'p2', title: 'Related' }));
});

it('asks for the following page of the request chosen at the list end, with the same handler throughout', () => {
  const loader = loaderState();
  const { result, rerender } = render(loader, {
    navigation,
    opens: JOURNAL_DETAILS,
    rows: 'journals',
    nextPage: () => firstPages,
  });
  // Kept from the first drawing on purpose: calling this same function after the rerender shows
  // that it reads the newest options through the hook's ref instead of those it was created with.
  // It stays the same because the loader, and with it loadMoreData, does not change.
  const onEndReached = result.current.onEndReached;
  onEndReached?.();
  rerender({ navigation, opens: JOURNAL_DETAILS, rows: 'journals', nextPage: () => otherPages });
  expect(result.current.onEndReached).toBe(onEndReached);
  onEndReached?.();
  expect(loader.loadMoreData).toHaveBeenNthCalledWith(1, firstPages, 'journals');
  expect(loader.loadMoreData).toHaveBeenNthCalledWith(2, otherPages, 'journals');
});

// The response does carry a next_page, yet without a `nextPage` option the handler must be
// undefined.
it('gives a list of one response no end-reached handler', () => {
  const { result } = render(loaderState(), { navigation, opens: PAPER_DETAILS, rows: 'see_also' });
  expect(result.current.data).toEqual([{ pid: 'p2' }]);
  expect(result.current.onEndReached).toBeUndefined();
});
