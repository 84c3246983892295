import { useCallback, useLayoutEffect, useRef } from 'react';

import { readList } from '../../api/readers';
import type { CatalogueRecord, ListKey } from '../../api/records';
import { useRecordOpener, type RecordRoute } from '../../routes/openRoute';
import type { DataLoaderProps, PageRequestFunction } from './DataLoader';

type Navigation = Parameters<typeof useRecordOpener>[0];

type ListSource =
  /** A paged list: the rows under `rows`, the following page asked of `nextPage()` at the list's end. */
  | { rows: ListKey; nextPage: () => PageRequestFunction }
  /** A list of one response only (a paper's related papers). */
  | { rows: string; nextPage?: undefined };

export type DataLoaderListOptions = ListSource & {
  navigation: Navigation;
  /** The route that a tapped row opens, with the row's record as its params. */
  opens: RecordRoute;
};

/** The inputs of `SearchResults` that come from the screen's `DataLoader`. */
export type DataLoaderList = {
  data: unknown[] | undefined;
  onPress: (record: CatalogueRecord) => void;
  onEndReached: (() => void) | undefined;
  isLoading: boolean;
  isUpdating: boolean;
  error: boolean;
  updatingDataError: boolean;
};

/**
 * Wires a screen's `DataLoader` state to its result list: the rows of the
 * loaded response, the loading and error flags, a row press that opens the
 * record's screen, and the list's end asking for the following page. The
 * handlers stay the same functions from one drawing to the next, so the rows
 * are not drawn again for nothing.
 */
export function useDataLoaderList(
  { isLoading, isUpdating, error, updatingError, requestResponseData, loadMoreData }: DataLoaderProps,
  options: DataLoaderListOptions,
): DataLoaderList {
  const { navigation, opens, rows } = options;
  const onPress = useRecordOpener(navigation, opens);

  // Read at the list's end, so a screen may change which request follows
  // (the journals of a browse option) without changing the handler.
  const source = useRef<ListSource>(options);
  useLayoutEffect(() => {
    source.current = options;
  });
  const loadMore = useCallback(() => {
    const { rows: listKey, nextPage } = source.current;
    if (nextPage) loadMoreData(nextPage(), listKey as ListKey);
  }, [loadMoreData]);

  return {
    data: readList(requestResponseData, rows),
    onPress,
    onEndReached: options.nextPage ? loadMore : undefined,
    isLoading,
    isUpdating,
    error,
    updatingDataError: updatingError,
  };
}
