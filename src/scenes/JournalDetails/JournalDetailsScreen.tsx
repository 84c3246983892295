import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getJournalById, getJournalPapers, getJournalPapersByPage } from '../../api/api';
import { isRecord, readId, readList, readText } from '../../api/readers';
import type { CatalogueRecord, Journal } from '../../api/records';
import { openRoute } from '../../navigation/openRoute';
import { PAPER_DETAILS, type RouteParams } from '../../navigation/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { JournalDetailsHeader } from './JournalDetailsHeader';

type Props = DataLoaderProps & {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: RouteParams };
};

const EMPTY_JOURNAL: Journal = Object.freeze({});

type JournalState = {
  journal: Journal;
  isJournalLoading: boolean;
  journalError: boolean;
};

function isLoadedRecord(value: unknown): value is Journal {
  return isRecord(value) && Object.keys(value).length > 0;
}

const INITIAL_JOURNAL_STATE: JournalState = { journal: EMPTY_JOURNAL, isJournalLoading: false, journalError: false };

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
  const [{ journal, isJournalLoading, journalError }, setJournalState] = useState(INITIAL_JOURNAL_STATE);
  // Only the latest journal request may change the state: the answer of a
  // request that a refresh has superseded is dropped.
  const journalRequestRef = useRef(0);

  const loadJournal = useCallback(
    (force: boolean = false) => {
      journalRequestRef.current += 1;
      const request = journalRequestRef.current;
      const isLatest = () => request === journalRequestRef.current;
      const catchJournalError = () => {
        if (isLatest()) setJournalState({ journal: EMPTY_JOURNAL, isJournalLoading: false, journalError: true });
      };
      // An empty record would leave the details' loader spinning for ever:
      // it counts as a failed request.
      const setJournal = (record: Journal) => {
        if (!isLoadedRecord(record)) catchJournalError();
        else if (isLatest()) setJournalState({ journal: record, isJournalLoading: false, journalError: false });
      };
      setJournalState((current) => ({ ...current, isJournalLoading: true }));
      getJournalById(setJournal, catchJournalError, pid, force);
    },
    [pid],
  );

  useEffect(() => {
    loadJournal();
    loadData(getJournalPapers, pid);
  }, [loadJournal, loadData, pid]);

  const onRefresh = useCallback(() => {
    loadJournal(true);
    loadData(getJournalPapers, pid, true);
  }, [loadJournal, loadData, pid]);
  const loadMoreJournalPapers = useCallback(() => loadMoreData(getJournalPapersByPage, 'papers'), [loadMoreData]);
  const navigateToPaperDetails = useCallback(
    (paper: CatalogueRecord) => openRoute(navigation, PAPER_DETAILS, paper),
    [navigation],
  );

  const header = useMemo(
    () => (
      <JournalDetailsHeader
        navigation={navigation}
        journal={journal}
        error={journalError}
        isLoading={isJournalLoading}
        title={title}
      />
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
