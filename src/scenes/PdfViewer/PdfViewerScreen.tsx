import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../api/readers';
import { useLibraryReading } from '../../features/library/useLibraryReading';
import { OpenInControl } from '../../features/openIn/OpenInControl';
import { ResumeNotice } from '../../features/resume/ResumeNotice';
import { usePdfResume } from '../../features/resume/usePdfResume';
import { HOME, type RouteParams } from '../../routes/routes';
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
  const resume = usePdfResume(urlPdf);
  // A saved copy is read from the device; an opened PDF goes into "Recently read".
  const reading = useLibraryReading(route.params);
  const { onLoadComplete } = resume;
  const { onDocumentOpened } = reading;
  const onDocumentLoaded = useCallback(
    (pageCount: number) => {
      onLoadComplete(pageCount);
      onDocumentOpened(pageCount);
    },
    [onLoadComplete, onDocumentOpened],
  );
  // Opened from a web address there may be nothing below: Home is.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(HOME);
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <PdfView
        url={urlPdf}
        savedFile={reading.savedFile}
        goToPage={resume.pageRequest}
        onLoadComplete={onDocumentLoaded}
        onPageChange={resume.onPageChanged}
      />
      <PdfBackControl onPress={onBackPress} />
      {/* The title only names a downloaded copy; it changes nothing shown. */}
      <OpenInControl url={urlPdf} title={readText(route.params, 'title')} />
      {resume.resumedPage ? (
        <ResumeNotice page={resume.resumedPage} onStartOver={resume.onStartOver} onDismiss={resume.onDismissResume} />
      ) : null}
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
