import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readList, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { findOfflinePaper } from '../../features/library/offlinePaper';
import { OfflineCopyNote } from '../../features/library/OfflineCopyNote';
import { PaperActions } from '../../features/PaperActions';
import { useRecordOpener } from '../../routes/openRoute';
import { PAPER_DETAILS, type RouteParams } from '../../routes/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { PaperDetailsHeader } from './PaperDetailsHeader';
import { isLoadedPaper, requestPaper } from './paperRequest';
import { startRateAppStep } from '../../features/rating/rateApp';

type Props = DataLoaderProps & {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: RouteParams };
};

// One paper: its details above, its related papers as the list. The paper is
// loaded by pid (from the record cache when it was opened before); a pull-down
// asks the service again.
export function PaperDetailsScreen({ navigation, route, isLoading, error, requestResponseData, loadData }: Props) {
  const pid = readId(route.params) ?? '';
  const title = readText(route.params, 'title') ?? '';
  // The first showing loads the paper and, right after starting that load,
  // counts one opened paper for the rating prompt. The step runs alongside the
  // load and the screen does not wait for it; a refresh starts no step.
  useEffect(() => {
    loadData(requestPaper(), pid);
    startRateAppStep();
  }, [loadData, pid]);

  // When the catalogue cannot give the paper and it is saved on the device,
  // the saved record is shown instead of the failure, marked "Offline copy".
  const [offline, setOffline] = useState<{ pid: string; paper: Paper | undefined } | undefined>(undefined);
  useEffect(() => {
    if (!error || !pid) return undefined;
    let isCurrent = true;
    void findOfflinePaper(pid).then((saved) => {
      if (isCurrent) setOffline({ pid, paper: isLoadedPaper(saved) ? saved : undefined });
    });
    return () => {
      isCurrent = false;
    };
  }, [error, pid]);
  const offlinePaper = error && offline?.pid === pid ? offline.paper : undefined;
  const isOfflineCopy = offlinePaper !== undefined;
  const paper = offlinePaper ?? requestResponseData;

  const onRefresh = useCallback(() => loadData(requestPaper(), pid, true), [loadData, pid]);
  const navigateToPaperDetails = useRecordOpener(navigation, PAPER_DETAILS);

  const header = useMemo(
    () => (
      <PaperDetailsHeader
        navigation={navigation}
        paper={paper}
        title={title}
        extraControls={
          <>
            {isOfflineCopy ? <OfflineCopyNote /> : null}
            <PaperActions paper={paper} />
          </>
        }
      />
    ),
    [navigation, paper, title, isOfflineCopy],
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        header={header}
        data={readList(paper, 'see_also')}
        onPress={navigateToPaperDetails}
        showLeftIcon
        margin={15}
        onRefresh={onRefresh}
        isLoading={isLoading}
        error={error && !isOfflineCopy}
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
