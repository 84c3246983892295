/*
 * Loads the first page of all journals on mount, loads again on a browse button or a pull, and
 * hands the loader's state to a shared list. The chosen option lives twice: as state, which
 * redraws the header and its title, and as a ref, which tells paging which request comes next. One
 * function sets both, so the header and the paging agree. The exported screen is the plain one
 * wrapped in a data loader and then in the tab's frame.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getJournals } from '../../api/api';
import { readNumber } from '../../api/readers';
import { JOURNAL_DETAILS, JOURNALS_TAB, type HomeTabScreenProps } from '../../routes/routes';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { useDataLoaderList } from '../../ui/shared/useDataLoaderList';
import { ALL, firstPageRequest, isBrowseOption, listTitleOf, pageRequest } from './browseOptions';
import { HomeTabFrame, type HomeTabFrameProps } from './HomeTabFrame';
import { JournalsListHeader } from './JournalsListHeader';

type Props = DataLoaderProps & HomeTabFrameProps & HomeTabScreenProps<typeof JOURNALS_TAB>;

// The catalogue's journals, all of them or those of one browse option, page by page.
export function JournalsScreen({ navigation, ...loader }: Props) {
  const { loadData, requestResponseData } = loader;
  const [selectedBrowseOption, setSelectedBrowseOption] = useState<string>(ALL);
  // Read by the paging handler, which thus stays the same function while the
  // option changes.
  const selectedOptionRef = useRef(selectedBrowseOption);
  // Setting the state alone would leave paging on the previous option's request.
  const selectBrowseOption = useCallback((option: string) => {
    selectedOptionRef.current = option;
    setSelectedBrowseOption(option);
  }, []);

  useEffect(() => {
    loadData(getJournals);
  }, [loadData]);

  // A pull always returns to the whole list: with "K" chosen, all journals are loaded and the
  // title goes back to "All".
  const onRefresh = useCallback(() => {
    loadData(getJournals);
    selectBrowseOption(ALL);
  }, [loadData, selectBrowseOption]);

  const onBrowseButtonPress = useCallback(
    (option: string) => {
      // A label outside the browse list leaves both the selection and the list as they are.
      if (!isBrowseOption(option)) return;
      selectBrowseOption(option);
      const request = firstPageRequest(option);
      // The test narrows the union type: getJournals is passed without an option, browseJournals
      // with its label, such as "K".
      if (request.option === undefined) loadData(request.requestFn);
      else loadData(request.requestFn, request.option);
    },
    [loadData, selectBrowseOption],
  );

  const list = useDataLoaderList(loader, {
    navigation,
    opens: JOURNAL_DETAILS,
    rows: 'journals',
    // The ref is read when a page is wanted, so after "K" this gives browseJournalsByPage.
    nextPage: () => pageRequest(selectedOptionRef.current),
  });

  const totalJournals = readNumber(requestResponseData, 'total');
  const header = useMemo(
    () => (
      <JournalsListHeader
        selectedBrowseOption={selectedBrowseOption}
        onBrowseButtonPress={onBrowseButtonPress}
        listTitle={listTitleOf(selectedBrowseOption)}
        totalJournals={totalJournals}
      />
    ),
    [selectedBrowseOption, onBrowseButtonPress, totalJournals],
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        {...list}
        header={header}
        showRightIcon
        onRefresh={onRefresh}
        errorMessage="Failed to load journals"
        updatingDataErrorMessage="Failed to load more journals"
      />
    </View>
  );
}

export default HomeTabFrame(DataLoader(JournalsScreen));

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
