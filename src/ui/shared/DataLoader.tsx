import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';

import { readShownText } from '../../api/readers';
import type { CatalogueRecord, ListKey } from '../../api/records';
import {
  initialDataLoaderState,
  loadFailed,
  loadSucceeded,
  pageDropped,
  pageFailed,
  pageSucceeded,
  readNextPage,
  startLoad,
  startPage,
  type DataLoaderState,
} from './dataLoaderState';
import { HomeButton } from './HomeButton';
import { useReloadOnReconnect } from './reloadOnReconnect';

/** Receives the answer of a request: a page, a paper, a journal, ... */
export type LoadSuccess = (answer: unknown) => void;
/** Receives the error of a failed request; it is never read. */
export type LoadFailure = (error: unknown) => void;

/**
 * A request function of the catalogue client: the two callbacks first, then
 * up to two arguments of its own (for the record requests: `pid` and `force`).
 */
export type RequestFunction<Args extends RequestArguments> = (
  onSuccess: LoadSuccess,
  onFailure: LoadFailure,
  ...args: Args
) => void;
export type RequestArguments = [argument?: unknown, flag?: unknown];

/** A request function for a following page; it hands the list key back with the page. */
export type PageRequestFunction = (
  onSuccess: (page: unknown, listKey: ListKey) => void,
  onFailure: LoadFailure,
  nextPagePath: string,
  listKey: ListKey,
) => void;

/** Starts a first load or a reload; the argument and the flag go on to the request function. */
export type LoadData = <Args extends RequestArguments>(requestFn: RequestFunction<Args>, ...args: Args) => void;
/** Fetches the page after the stored response and appends its items under the list key. */
export type LoadMoreData = (pageRequestFn: PageRequestFunction, listKey: ListKey) => void;

/** What a screen wrapped by `DataLoader` receives besides its own props. */
export type DataLoaderProps = {
  isUpdating: boolean;
  isLoading: boolean;
  error: boolean;
  updatingError: boolean;
  requestResponseData: CatalogueRecord;
  loadData: LoadData;
  loadMoreData: LoadMoreData;
};

type NavigationOptionsInput = {
  navigation: ComponentProps<typeof HomeButton>['navigation'];
  route: { params?: object };
};

/** The header of a wrapped route: the route's `title` param and the home button. */
export function dataLoaderNavigationOptions({ navigation, route }: NavigationOptionsInput): StackNavigationOptions {
  return {
    title: readShownText(route.params, 'title') ?? '',
    headerRight: () => <HomeButton navigation={navigation} />,
  };
}

export type DataLoaderScreen<OwnProps> = ((props: OwnProps) => ReactElement) & {
  displayName: string;
};

/**
 * Wraps a screen that shows one loaded response. The wrapper keeps the
 * loading state and runs the screen's requests; the screen decides what to
 * load and when.
 *
 * Answers may arrive in any order, so:
 * - only the latest `loadData` changes the state; the answers of loads it
 *   superseded are dropped, and `isLoading` stays on until the latest answers;
 * - a page is merged only into the response whose `next_page` it followed: its
 *   answer is dropped once a reload has started or a load has answered since,
 *   but it still ends `isUpdating`, so paging never sticks;
 * - at most one page load is under way, also across a reload;
 * - a page follows only a response that the screen has drawn, since the
 *   list's end was reached among the rows it shows;
 * - every request answers once; nothing changes after the wrapper is gone;
 * - a first load or reload that failed is made again, once, when the
 *   connection returns; a screen showing its rows is left as it is.
 */
export function DataLoader<Props extends DataLoaderProps>(
  WrappedScreen: ComponentType<Props>,
): DataLoaderScreen<Omit<Props, keyof DataLoaderProps>> {
  function DataLoaderWrapper(props: Omit<Props, keyof DataLoaderProps>) {
    const [state, setState] = useState<DataLoaderState>(initialDataLoaderState);
    // The current state, changed at once by every answer, so that an answer
    // given synchronously inside loadData, or a second loadMoreData in the
    // same tick, sees the state as it is and not as it was last drawn.
    const stateRef = useRef<DataLoaderState>(initialDataLoaderState);
    const unmountedRef = useRef(false);
    const loadSequenceRef = useRef(0);
    // Changes whenever a load starts or answers, that is whenever the response
    // that a page would follow may have been replaced.
    const responseVersionRef = useRef(0);
    const isUpdatingRef = useRef(false);
    // The response the screen drew last. A list reports that its end was
    // reached for the rows it has drawn: a notice that comes after a newer
    // response was stored, and before the screen has drawn it, speaks of rows
    // that are already replaced (an empty list laid out just as a first page
    // answered at once was stored), and asks for no page.
    const drawnResponseRef = useRef(initialDataLoaderState.requestResponseData);
    useLayoutEffect(() => {
      drawnResponseRef.current = state.requestResponseData;
    });

    useEffect(() => {
      unmountedRef.current = false;
      return () => {
        unmountedRef.current = true;
      };
    }, []);

    const apply = useCallback((change: (current: DataLoaderState) => DataLoaderState) => {
      if (unmountedRef.current) return;
      stateRef.current = change(stateRef.current);
      setState(stateRef.current);
    }, []);

    // The latest first load or reload, made again when the connection
    // returns after it failed.
    const lastLoadRef = useRef<{ requestFn: RequestFunction<RequestArguments>; args: RequestArguments } | undefined>(undefined);

    const loadData = useCallback<LoadData>(
      (requestFn, ...args) => {
        if (unmountedRef.current) return;
        lastLoadRef.current = { requestFn: requestFn as RequestFunction<RequestArguments>, args };
        loadSequenceRef.current += 1;
        responseVersionRef.current += 1;
        const sequence = loadSequenceRef.current;
        let answered = false;
        const answer = (change: (current: DataLoaderState) => DataLoaderState) => {
          if (answered || sequence !== loadSequenceRef.current) return;
          answered = true;
          responseVersionRef.current += 1;
          apply(change);
        };
        const setData: LoadSuccess = (data) => answer((current) => loadSucceeded(current, data));
        const catchError: LoadFailure = () => answer(loadFailed);
        // The start comes first: a record from the cache answers inside the call.
        apply(startLoad);
        requestFn(setData, catchError, ...args);
      },
      [apply],
    );

    useReloadOnReconnect(
      () => stateRef.current,
      () => {
        const last = lastLoadRef.current;
        if (last) loadData(last.requestFn, ...last.args);
      },
    );

    const loadMoreData = useCallback<LoadMoreData>(
      (pageRequestFn, listKey) => {
        if (unmountedRef.current || isUpdatingRef.current) return;
        if (stateRef.current.requestResponseData !== drawnResponseRef.current) return;
        const nextPage = readNextPage(stateRef.current.requestResponseData);
        if (nextPage === undefined) return;
        const followedVersion = responseVersionRef.current;
        let answered = false;
        const answer = (change: (current: DataLoaderState) => DataLoaderState) => {
          if (answered) return;
          answered = true;
          isUpdatingRef.current = false;
          apply(followedVersion === responseVersionRef.current ? change : pageDropped);
        };
        const addData = (page: unknown) => answer((current) => pageSucceeded(current, page, listKey));
        const catchUpdatingError: LoadFailure = () => answer(pageFailed);
        isUpdatingRef.current = true;
        apply(startPage);
        pageRequestFn(addData, catchUpdatingError, nextPage, listKey);
      },
      [apply],
    );

    const screenProps = {
      ...props,
      ...state,
      loadData,
      loadMoreData,
    } as unknown as Props;
    return <WrappedScreen {...screenProps} />;
  }

  const screenName = WrappedScreen.displayName ?? WrappedScreen.name;
  DataLoaderWrapper.displayName = `DataLoader(${screenName || 'Screen'})`;
  return DataLoaderWrapper;
}
