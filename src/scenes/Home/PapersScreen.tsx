import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPapers, getPapersByPage } from '../../api/api';
import { readList } from '../../api/readers';
import { useRecordOpener } from '../../routes/openRoute';
import { PAPER_DETAILS, PAPERS_TAB, type HomeTabScreenProps } from '../../routes/routes';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { HomeTabFrame, type HomeTabFrameProps } from './HomeTabFrame';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from './introductionFlag';
import { PapersListHeader } from './PapersListHeader';
import { IntroductionModal } from './ui';

type Props = DataLoaderProps & HomeTabFrameProps & HomeTabScreenProps<typeof PAPERS_TAB>;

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
  const [isIntroductionModalVisible, setIsIntroductionModalVisible] = useState(false);

  // The tour shows when no flag is stored; a stored value of any kind hides
  // it, and so does a failed read.
  const setIntroductionModalStatus = useCallback(() => {
    AsyncStorage.getItem(SHOULD_SHOW_INTRODUCTION_MODAL).then(
      (value) => setIsIntroductionModalVisible(value === null || value === undefined),
      () => undefined,
    );
  }, []);

  const onIntroductionButtonPress = useCallback(() => setIsIntroductionModalVisible(false), []);

  // The flag is read first; the first page is asked for at the same time,
  // without waiting for it.
  useEffect(() => {
    setIntroductionModalStatus();
  }, [setIntroductionModalStatus]);

  useEffect(() => {
    loadData(getPapers);
  }, [loadData]);

  const onRefresh = useCallback(() => loadData(getPapers), [loadData]);
  const loadMorePapers = useCallback(() => loadMoreData(getPapersByPage, 'papers'), [loadMoreData]);
  const navigateToPaperDetails = useRecordOpener(navigation, PAPER_DETAILS);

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
      {isIntroductionModalVisible ? <IntroductionModal onButtonPress={onIntroductionButtonPress} /> : null}
    </View>
  );
}

export default HomeTabFrame(DataLoader(PapersScreen));

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
