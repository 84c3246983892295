import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readId } from '../../../api/readers';
import type { CatalogueRecord } from '../../../api/records';
import { useListBesideDetails } from '../chosenRecord';
import { ErrorMessage } from '../ErrorMessage';
import { Loader } from '../Loader';
import { slot } from '../slot';
import { ROW_SLOTS } from './rowContent';
import { isChosenRow } from './chosenRow';
import { ARMED, DISARMED, retryAtEndStep, type RetryAtEndState } from './retryAtEnd';
import { SearchResult } from './SearchResult';
import { usePullToRefresh } from './usePullToRefresh';
import { useRowArrowKeys } from './useRowArrowKeys';

export type SearchResultsProps = {
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** The rows' records, in order; items that are not records draw nothing. */
  data?: readonly unknown[] | null;
  onPress?: (item: CatalogueRecord) => void;
  showLeftIcon?: boolean;
  showRightIcon?: boolean;
  /** Space at the left and right of each row; absent or 0 means 1. */
  margin?: number;
  onEndReached?: () => void;
  onRefresh?: () => void;
  isLoading?: boolean;
  isUpdating?: boolean;
  error?: boolean;
  errorMessage?: string;
  updatingDataError?: boolean;
  updatingDataErrorMessage?: string;
  /** The screen has nothing loaded yet. */
  isDataEmpty?: boolean;
  /**
   * While a first load or reload runs, the header stays drawn with the loader
   * under it (a details screen draws what it already knows of its record),
   * instead of the loader alone. The list is the same element in both states,
   * so the header is not drawn anew when the answer comes.
   */
  keepsHeaderWhileLoading?: boolean;
};

const NO_DATA: readonly unknown[] = [];

// Rows kept mounted: the visible screenful and three more above and below it
// (the platform's default keeps ten on either side, well over a hundred rows
// in long lists).
const WINDOW_SIZE = 7;

/** A row is its position and its record's `pid`: the same record twice is two rows. */
function keyExtractor(item: unknown, index: number): string {
  return `${index}-${readId(item) ?? ''}`;
}

// The one list of papers or journals: the screen's header, a row per record,
// and under them the page loader or the page error; or, after a failed first
// load, an error text that can be pulled down to try again. While a first
// load or reload runs, a loader stands in place of all of it.
export const SearchResults = memo(function SearchResults({
  header,
  data,
  onPress,
  showLeftIcon,
  showRightIcon,
  margin,
  onEndReached,
  onRefresh,
  isLoading,
  isUpdating,
  error,
  errorMessage,
  updatingDataError,
  updatingDataErrorMessage,
  isDataEmpty,
  keepsHeaderWhileLoading,
}: SearchResultsProps) {
  const pull = usePullToRefresh(onRefresh);
  // The screen's handler learns only that the end was reached.
  const onListEndReached = useCallback(() => onEndReached?.(), [onEndReached]);
  // A failed following page is asked for again when the user comes back to the end.
  const retryRef = useRef<RetryAtEndState>(DISARMED);
  useEffect(() => {
    retryRef.current = updatingDataError ? ARMED : DISARMED;
  }, [updatingDataError]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!retryRef.current.armed) return;
      const distanceFromEnd = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - nativeEvent.contentOffset.y;
      const step = retryAtEndStep(retryRef.current, distanceFromEnd);
      retryRef.current = step.state;
      if (step.retry) onEndReached?.();
    },
    [onEndReached],
  );
  // Beside the chosen record's details (a wide window), its row is marked and
  // the arrow keys choose the next or previous row.
  const besideDetails = useListBesideDetails();
  const chosen = besideDetails?.chosen;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<unknown>) => (
      <SearchResult
        item={item}
        onPress={onPress}
        showLeftIcon={showLeftIcon}
        showRightIcon={showRightIcon}
        margin={margin}
        isChosen={isChosenRow(item, chosen)}
      />
    ),
    [onPress, showLeftIcon, showRightIcon, margin, chosen],
  );
  const keyProps = useRowArrowKeys(data ?? NO_DATA, onPress);

  const isWaiting = isLoading || (isDataEmpty && !error);
  if (isWaiting && !keepsHeaderWhileLoading) return <Loader marginTop={15} />;

  let footer: ReactElement | null = null;
  if (isWaiting) {
    footer = <Loader marginBottom={15} />;
  } else if (error) {
    footer = (
      <ScrollView
        style={styles.errorArea}
        refreshControl={pull.refreshControl}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        <ErrorMessage message={errorMessage} marginTop={-15} />
      </ScrollView>
    );
  } else if (updatingDataError) {
    footer = <ErrorMessage message={updatingDataErrorMessage} marginBottom={15} />;
  } else if (isUpdating) {
    footer = <Loader marginBottom={15} />;
  }

  return pull.wrap(
    <FlatList
      data={isWaiting ? NO_DATA : (data ?? NO_DATA)}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={onListEndReached}
      onScroll={onScroll}
      windowSize={WINDOW_SIZE}
      refreshControl={pull.refreshControl}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...keyProps}
      {...slot(ROW_SLOTS.list)}
    />,
  );
});

const styles = StyleSheet.create({
  errorArea: {
    minHeight: 150,
  },
});
