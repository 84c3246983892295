import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readText } from '../../api/readers';
import { PaperActions } from '../../features/PaperActions';
import { PAPER_DETAILS, type RootStackParamList } from '../../routes/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ReadableColumn } from '../../ui/shared/ReadableColumn';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { useDataLoaderList } from '../../ui/shared/useDataLoaderList';
import { PaperDetailsHeader } from './PaperDetailsHeader';
import { requestPaper } from './paperRequest';
import { startRateAppStep } from '../../features/rating/rateApp';

type Props = DataLoaderProps & StackScreenProps<RootStackParamList, typeof PAPER_DETAILS>;

// One paper: its details above, its related papers as the list. The paper is
// loaded by pid (from the record cache when it was opened before); a pull-down
// asks the service again.
export function PaperDetailsScreen({ navigation, route, ...loader }: Props) {
  const { requestResponseData, loadData } = loader;
  const pid = readId(route.params) ?? '';
  const title = readText(route.params, 'title') ?? '';
  // The first showing loads the paper and, right after starting that load,
  // counts one opened paper for the rating prompt. The step runs alongside the
  // load and the screen does not wait for it; a refresh starts no step.
  useEffect(() => {
    loadData(requestPaper(), pid);
    startRateAppStep();
  }, [loadData, pid]);

  const onRefresh = useCallback(() => loadData(requestPaper(), pid, true), [loadData, pid]);
  const list = useDataLoaderList(loader, { navigation, opens: PAPER_DETAILS, rows: 'see_also' });

  const header = useMemo(
    () => (
      <ReadableColumn>
        <PaperDetailsHeader
          navigation={navigation}
          paper={requestResponseData}
          title={title}
          extraControls={<PaperActions paper={requestResponseData} />}
        />
      </ReadableColumn>
    ),
    [navigation, requestResponseData, title],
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
        errorMessage="Failed to load paper details"
      />
      <BannerAd />
    </View>
  );
}

export default DataLoader(PaperDetailsScreen);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
