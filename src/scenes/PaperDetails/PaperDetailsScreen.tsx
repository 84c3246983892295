import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readList, readText } from '../../api/readers';
import type { CatalogueRecord } from '../../api/records';
import { openRoute } from '../../navigation/openRoute';
import { PAPER_DETAILS, type RouteParams } from '../../navigation/routes';
import { BannerAd } from '../../ui/shared/BannerAd';
import { DataLoader, type DataLoaderProps } from '../../ui/shared/DataLoader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResults } from '../../ui/shared/SearchResults/SearchResults';
import { PaperDetailsHeader } from './PaperDetailsHeader';
import { requestPaper } from './paperRequest';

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
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The success path of the first showing's load, never of a refresh: the
  // paper has been opened, from the cache or from the service.
  const onFirstLoadSuccess = useCallback(() => {
    if (!mountedRef.current) return;
    // Call point of the rating prompt: one more opened paper is counted here
    // (each details screen once, a refresh never). The prompt's step is not
    // part of this screen yet.
  }, []);

  useEffect(() => {
    loadData(requestPaper(onFirstLoadSuccess), pid);
  }, [loadData, pid, onFirstLoadSuccess]);

  const onRefresh = useCallback(() => loadData(requestPaper(), pid, true), [loadData, pid]);
  const navigateToPaperDetails = useCallback(
    (paper: CatalogueRecord) => openRoute(navigation, PAPER_DETAILS, paper),
    [navigation],
  );

  const header = useMemo(
    () => <PaperDetailsHeader navigation={navigation} paper={requestResponseData} title={title} />,
    [navigation, requestResponseData, title],
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SearchResults
        header={header}
        data={readList(requestResponseData, 'see_also')}
        onPress={navigateToPaperDetails}
        showLeftIcon
        margin={15}
        onRefresh={onRefresh}
        isLoading={isLoading}
        error={error}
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
