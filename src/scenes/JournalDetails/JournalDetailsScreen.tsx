import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getJournalPapers, getJournalPapersByPage } from '../../api/api';
import { readId, readList, readText } from '../../api/readers';
import { useRecordOpener } from '../../routes/openRoute';
import { PAPER_DETAILS, type RouteParams } from '../../routes/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ReadableColumn } from '../../ui/shared/ReadableColumn';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { JournalDetailsHeader } from './JournalDetailsHeader';
import { useJournal } from './useJournal';

type Props = DataLoaderProps & {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: RouteParams };
};

// One journal: its details above, its papers as a paged list. The journal is
// loaded here, its papers through the loader; the two requests run side by
// side and may answer in either order.
export function JournalDetailsScreen({
  navigation,
  route,
  isLoading,
  isUpdating,
  error,
  updatingError,
  requestResponseData,
  loadData,
  loadMoreData,
}: Props) {
  const pid = readId(route.params) ?? '';
  const title = readText(route.params, 'title') ?? '';
  const { journal, isJournalLoading, journalError, loadJournal } = useJournal(pid);

  useEffect(() => {
    loadJournal();
    loadData(getJournalPapers, pid);
  }, [loadJournal, loadData, pid]);

  const onRefresh = useCallback(() => {
    loadJournal(true);
    loadData(getJournalPapers, pid, true);
  }, [loadJournal, loadData, pid]);
  const loadMoreJournalPapers = useCallback(() => loadMoreData(getJournalPapersByPage, 'papers'), [loadMoreData]);
  const navigateToPaperDetails = useRecordOpener(navigation, PAPER_DETAILS);

  const header = useMemo(
    () => (
      <ReadableColumn>
        <JournalDetailsHeader
          navigation={navigation}
          journal={journal}
          error={journalError}
          isLoading={isJournalLoading}
          title={title}
        />
      </ReadableColumn>
    ),
    [navigation, journal, journalError, isJournalLoading, title],
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        header={header}
        data={readList(requestResponseData, 'papers')}
        onPress={navigateToPaperDetails}
        showLeftIcon
        margin={15}
        onEndReached={loadMoreJournalPapers}
        onRefresh={onRefresh}
        isLoading={isLoading}
        isUpdating={isUpdating}
        error={error}
        errorMessage="Failed to load journal papers"
        updatingDataError={updatingError}
        updatingDataErrorMessage="Failed to load more journal papers"
      />
      <BannerAd />
    </View>
  );
}

export default DataLoader(JournalDetailsScreen);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
