import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPapers, getPapersByPage } from '../../api/api';
import { PAPER_DETAILS, PAPERS_TAB, type HomeTabScreenProps } from '../../routes/routes';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { useDataLoaderList } from '../../ui/shared/useDataLoaderList';
import { HomeTabFrame, type HomeTabFrameProps } from './HomeTabFrame';
import { SHOULD_SHOW_INTRODUCTION_MODAL } from './introductionFlag';
import { PapersListHeader } from './PapersListHeader';
import { IntroductionModal } from './ui';

type Props = DataLoaderProps & HomeTabFrameProps & HomeTabScreenProps<typeof PAPERS_TAB>;

// The recently added papers, page by page.
export function PapersScreen({ navigation, stats, ...loader }: Props) {
  const { loadData } = loader;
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
  // without waiting for it. Both start before the first drawing is painted: a
  // first page that has already arrived (the web page's own early request) is
  // then drawn before anything is painted, so the list is never laid out
  // empty first.
  useLayoutEffect(() => {
    setIntroductionModalStatus();
  }, [setIntroductionModalStatus]);

  useLayoutEffect(() => {
    loadData(getPapers);
  }, [loadData]);

  const onRefresh = useCallback(() => loadData(getPapers), [loadData]);
  const list = useDataLoaderList(loader, {
    navigation,
    opens: PAPER_DETAILS,
    rows: 'papers',
    nextPage: () => getPapersByPage,
  });

  // The same elements while nothing they show has changed, so the list and
  // its rows are not drawn again for nothing.
  const header = useMemo(() => <PapersListHeader stats={stats} />, [stats]);

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        {...list}
        header={header}
        showLeftIcon
        onRefresh={onRefresh}
        errorMessage="Failed to load papers"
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
