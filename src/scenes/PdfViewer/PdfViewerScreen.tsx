import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../api/readers';
import { HOME, type RouteParams } from '../../navigation/routes';
import { BACKGROUND } from '../../ui/shared/colors';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { PdfBackControl } from './PdfBackControl';
import { PdfView } from './PdfView';

type Props = {
  navigation: { canGoBack(): boolean; goBack(): void; navigate(name: typeof HOME): void };
  route: { params?: RouteParams };
};

// A paper's PDF, read inside the app. Only the address is read from the
// params; the title and pid change nothing that is shown.
export default function PdfViewerScreen({ navigation, route }: Props) {
  const urlPdf = readText(route.params, 'url_pdf');
  // Opened from a web address there may be nothing below: Home is.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(HOME);
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <PdfView url={urlPdf} />
      <PdfBackControl onPress={onBackPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    backgroundColor: BACKGROUND,
  },
});
