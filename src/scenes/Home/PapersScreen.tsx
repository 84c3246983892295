import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPapers, getPapersByPage } from '../../api/api';
import { readList } from '../../api/readers';
import type { CatalogueRecord } from '../../api/records';
import { openRoute } from '../../navigation/openRoute';
import { PAPER_DETAILS } from '../../navigation/routes';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { HomeTabFrame, type HomeTabFrameProps } from './HomeTabFrame';
import { PapersListHeader } from './PapersListHeader';

type Props = DataLoaderProps &
  HomeTabFrameProps & {
    navigation: NavigationProp<ParamListBase>;
  };

// The recently added papers, page by page.
export function PapersScreen({
  navigation,
  stats,
  isLoading,
  isUpdating,
  error,
  updatingError,
  requestResponseData,
  loadData,
  loadMoreData,
}: Props) {
  useEffect(() => {
    loadData(getPapers);
  }, [loadData]);

  const onRefresh = useCallback(() => loadData(getPapers), [loadData]);
  const loadMorePapers = useCallback(() => loadMoreData(getPapersByPage, 'papers'), [loadMoreData]);
  const navigateToPaperDetails = useCallback(
    (paper: CatalogueRecord) => openRoute(navigation, PAPER_DETAILS, paper),
    [navigation],
  );

  // The same elements while nothing they show has changed, so the list and
  // its rows are not drawn again for nothing.
  const header = useMemo(() => <PapersListHeader stats={stats} />, [stats]);
  const papers = readList(requestResponseData, 'papers');

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        header={header}
        data={papers}
        onPress={navigateToPaperDetails}
        showLeftIcon
        onEndReached={loadMorePapers}
        onRefresh={onRefresh}
        isLoading={isLoading}
        isUpdating={isUpdating}
        error={error}
        errorMessage="Failed to load papers"
        updatingDataError={updatingError}
        updatingDataErrorMessage="Failed to load more papers"
      />
    </View>
  );
}

export default HomeTabFrame(DataLoader(PapersScreen));

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
