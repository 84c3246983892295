/*
 * Draws one journal's page and starts its requests again on a pull-down. The journal record passes
 * from useJournal to the header, while the papers pass from the loader props through
 * useDataLoaderList to the list. Each side keeps its own loading and error state, so one can fail
 * while the other still shows its result.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getJournalPapers, getJournalPapersByPage } from '../../api/api';
import { readId, readShownText } from '../../api/readers';
import { JOURNAL_DETAILS, PAPER_DETAILS, type RootStackParamList } from '../../routes/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ReadableColumn } from '../../ui/shared/ReadableColumn';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { useDataLoaderList } from '../../ui/shared/useDataLoaderList';
import { JournalDetailsHeader } from './JournalDetailsHeader';
import { useJournal } from './useJournal';

type Props = DataLoaderProps & StackScreenProps<RootStackParamList, typeof JOURNAL_DETAILS>;

// One journal: its details above, its papers as a paged list. The journal is
// loaded here, its papers through the loader; the two requests run side by
// side and may answer in either order.
export function JournalDetailsScreen({ navigation, route, ...loader }: Props) {
  // Taken out of the rest object, which is a new object on every render; depending on that object
  // would run the effect below again each time.
  const { loadData } = loader;
  const pid = readId(route.params) ?? '';
  const title = readShownText(route.params, 'title') ?? '';
  const { journal, isJournalLoading, journalError, loadJournal } = useJournal(pid);

  // loadJournal changes only with pid, so another journal in the same screen starts both requests
  // anew.
  useEffect(() => {
    loadJournal();
    loadData(getJournalPapers, pid);
  }, [loadJournal, loadData, pid]);

  // The same pair of requests as on opening, with the force flag set on both.
  const onRefresh = useCallback(() => {
    loadJournal(true);
    loadData(getJournalPapers, pid, true);
  }, [loadJournal, loadData, pid]);
  const list = useDataLoaderList(loader, {
    navigation,
    opens: PAPER_DETAILS,
    rows: 'papers',
    // Returns the request function without calling it; the list calls it later with the next
    // page's address.
    nextPage: () => getJournalPapersByPage,
  });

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
        {...list}
        header={header}
        showLeftIcon
        margin={15}
        onRefresh={onRefresh}
        errorMessage="Failed to load journal papers"
        updatingDataErrorMessage="Failed to load more journal papers"
      />
      <BannerAd />
    </View>
  );
}

/**
 * The wrapper supplies the loader props, loadData among them, so the bare component above cannot
 * load papers by itself.
 */
export default DataLoader(JournalDetailsScreen);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
