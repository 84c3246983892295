/*
 * Runs a paper search from the route's params and draws the results as a list that can be sorted
 * anew, refreshed and paged. The DataLoader wrapper supplies the request flags, the stored
 * response and loadData. Filters read from the params are joined with a sorting into one request,
 * and its answer returns as requestResponseData, which feeds the list and the total in the header.
 * A change of sorting is sent as a new search; the rows already held are not reordered here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { searchPapers, searchPapersByPage } from '../../api/api';
import { readNumber } from '../../api/readers';
import { PAPER_DETAILS, SEARCH_RESULTS, type RootStackParamList, type SearchResultsParams } from '../../routes/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ContainerWithPadding } from '../../ui/shared/Kit';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchFloatingButton } from '../../ui/shared/SearchFloatingButton';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { useDataLoaderList } from '../../ui/shared/useDataLoaderList';
import { getSearchTagsList } from '../../domain/filterModel';
import { readFiltersParam } from '../../domain/filtersParam';
import { SaveSearchButton } from '../../features/searches/SaveSearchButton';
import { SearchResultsHeader } from './SearchResultsHeader';
import { defaultSorting, getSortedRequest, nextSorting, type SortingState } from './Sorting/sorting';

type Props = DataLoaderProps & StackScreenProps<RootStackParamList, typeof SEARCH_RESULTS>;

// The papers found by a search, sortable by relevance, date or title.
function SearchResultsScreen({ navigation, route, ...loader }: Props) {
  const { error, requestResponseData, loadData } = loader;
  // A web address may open the results without params.
  const params: SearchResultsParams | undefined = route.params;
  // Kept between drawings for the same params: a fresh filters object each time would make a new
  // sortResults, and the effect below would search again after every drawing.
  const filters = useMemo(() => readFiltersParam(params?.filters), [params]);
  const tagsList = useMemo(
    () => (params?.isAdvancedSearch === true ? getSearchTagsList(filters) : undefined),
    [params, filters],
  );
  const [sorting, setSorting] = useState<SortingState>(defaultSorting);

  // The sorting comes in as an argument instead of being read from state. So this callback does
  // not change when the sorting does, and a touch on a button does not also run the first search
  // again.
  const sortResults = useCallback(
    (next: SortingState) => loadData(searchPapers, getSortedRequest(filters, next)),
    [loadData, filters],
  );

  // The first search, by relevance and without "sort".
  useEffect(() => {
    sortResults(defaultSorting);
  }, [sortResults]);

  // Every touch searches again, also when nothing sent changes (the active "Relevance").
  const onSortButtonPress = useCallback(
    (kind: string) => {
      // From relevance, a touch on "date" gives { type: 'date', ascending: false } and sends
      // "date_desc"; a second touch sends "date_asc". The request is built from next, since
      // sorting keeps its old value until the next drawing.
      const next = nextSorting(sorting, kind);
      sortResults(next);
      setSorting(next);
    },
    [sorting, sortResults],
  );

  const onRefresh = useCallback(() => {
    sortResults(defaultSorting);
    setSorting(defaultSorting);
  }, [sortResults]);

  const list = useDataLoaderList(loader, {
    navigation,
    opens: PAPER_DETAILS,
    rows: 'papers',
    nextPage: () => searchPapersByPage,
  });

  const total = readNumber(requestResponseData, 'total');
  // Memoised because it is a dependency of the header below: a new element in each drawing would
  // rebuild the header each time.
  const saveSearch = useMemo(() => <SaveSearchButton params={params} />, [params]);
  const header = useMemo(
    () => (
      <SearchResultsHeader
        tagsList={tagsList}
        sorting={sorting}
        onSortButtonPress={onSortButtonPress}
        resultsAmount={total}
        error={error}
        actions={saveSearch}
      />
    ),
    [tagsList, sorting, onSortButtonPress, total, error, saveSearch],
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <ContainerWithPadding style={styles.content}>
        <SearchResults
          {...list}
          header={header}
          showLeftIcon
          errorMessage="Failed to load results"
          updatingDataErrorMessage="Failed to load more results"
          onRefresh={onRefresh}
          isDataEmpty={Object.keys(requestResponseData).length === 0}
        />
        <SearchFloatingButton navigation={navigation} searchParams={params} />
      </ContainerWithPadding>
      <BannerAd />
    </View>
  );
}

export default DataLoader(SearchResultsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 0, paddingBottom: 0 },
});
