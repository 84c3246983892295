import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Tags } from '../../ui/shared/Tags';
import { Title } from '../../ui/shared/Kit';
import { SortingBar } from './Sorting/SortingBar';
import type { SortingState } from './Sorting/sorting';

type Props = {
  /** The filters' tags; none for a simple search. */
  tagsList?: readonly string[];
  sorting: SortingState;
  onSortButtonPress: (kind: string) => void;
  /** The response's `total`. */
  resultsAmount?: number;
  error: boolean;
  /** Controls above the tags ("Save search"). */
  actions?: ReactNode;
};

/** "Results (total N)", "No results", or nothing after a failure. */
export function resultsTitle(resultsAmount: number | undefined, error: boolean): string {
  if (error) return '';
  if (resultsAmount !== undefined && resultsAmount !== 0) return `Results (total ${resultsAmount})`;
  return 'No results';
}

// Above the found papers: the tags of an advanced search, the sorting bar
// when there is something to sort, and the results title.
function SearchResultsHeaderBase({ tagsList, sorting, onSortButtonPress, resultsAmount, error, actions }: Props) {
  return (
    <View>
      {actions}
      {tagsList ? <Tags tagsList={tagsList} /> : null}
      {resultsAmount !== undefined && resultsAmount > 1 ? (
        <SortingBar activeSorting={sorting.type} ascending={sorting.ascending} onSortButtonPress={onSortButtonPress} />
      ) : null}
      <Title>{resultsTitle(resultsAmount, error)}</Title>
    </View>
  );
}

export const SearchResultsHeader = memo(SearchResultsHeaderBase);
