import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../api/readers';
import { useLibraryReading } from '../../features/library/useLibraryReading';
import { useReaderPaper } from '../../features/library/useReaderPaper';
import { OpenInControl } from '../../features/openIn/OpenInControl';
import { ResumeNotice } from '../../features/resume/ResumeNotice';
import { usePdfResume } from '../../features/resume/usePdfResume';
import { HOME, PDF_VIEWER, type RootStackParamList } from '../../routes/routes';
import { BACKGROUND } from '../../ui/shared/colors';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { ContentsPanel } from './ContentsPanel';
import { FindBar } from './FindBar';
import { GoToPageField } from './GoToPageField';
import { PageLabel } from './PageLabel';
import { PdfBackControl } from './PdfBackControl';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';
import { PDF_VIEW_CAN_FIND, PdfView } from './PdfView';
import { ReaderTools } from './ReaderTools';
import { useNightPages } from './useNightPages';
import { useReaderShortcuts } from './useReaderShortcuts';
import { useReaderState } from './useReaderState';

export { pdfOpensInReader } from './pdfOpens';
export { pdfTextLines } from './pdfTextLines';
export { preloadPdfLibrary } from './preloadPdfLibrary';

type Props = StackScreenProps<RootStackParamList, typeof PDF_VIEWER>;

// A paper's PDF, read inside the app. The params name the paper by its pid;
// the PDF's address and the title come from the paper's record (any address
// in the params is ignored). Over the pages: the
// back control, the contents, find (where the document can be searched) and
// night pages, "Open in…", the page label with "Go to page", and the zoom.
export default function PdfViewerScreen({ navigation, route }: Props) {
  const readerPaper = useReaderPaper(route.params);
  const paper = readerPaper.state === 'ready' ? readerPaper.paper : undefined;
  const urlPdf = readerPaper.state === 'ready' ? readerPaper.urlPdf : undefined;
  const resume = usePdfResume(urlPdf);
  const reader = useReaderState(resume.pageRequest);
  const [nightPages, toggleNightPages] = useNightPages();
  // A saved copy is read from the device; an opened PDF goes into "Recently read".
  const reading = useLibraryReading(paper);
  // Opened from a web address there may be nothing below: Home is.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(HOME);
  }, [navigation]);

  const { pageCount, openPanel, toggle, setOpenPanel } = reader;
  const isOpen = pageCount !== undefined;
  const onPageChange = useCallback(
    (page: number, count: number) => {
      reader.onPageChange(page, count);
      resume.onPageChanged(page);
    },
    [reader, resume],
  );
  const onLoadComplete = useCallback(
    (count: number) => {
      reader.onLoadComplete(count);
      resume.onLoadComplete(count);
      reading.onDocumentOpened(count);
    },
    [reader, resume, reading],
  );
  const onContentsPress = useCallback(() => toggle('contents'), [toggle]);
  const onFindPress = useCallback(() => (openPanel === 'find' ? reader.closeFind() : setOpenPanel('find')), [openPanel, reader, setOpenPanel]);
  const onGoToPagePress = useCallback(() => toggle('goToPage'), [toggle]);
  useReaderShortcuts(
    useMemo(
      () =>
        isOpen
          ? { onGoToPage: () => setOpenPanel('goToPage'), onFind: PDF_VIEW_CAN_FIND ? () => setOpenPanel('find') : undefined }
          : undefined,
      [isOpen, setOpenPanel],
    ),
  );

  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <View style={styles.body}>
        {openPanel === 'contents' ? <ContentsPanel entries={reader.contents} onGo={reader.goToPage} onClose={reader.closePanel} /> : null}
        <View style={styles.pages}>
          {readerPaper.state === 'loading' ? (
            <View style={styles.status}>
              <PdfLoading />
            </View>
          ) : readerPaper.state === 'failed' ? (
            <View style={styles.status}>
              <PdfFailure onTryAgain={readerPaper.onTryAgain} />
            </View>
          ) : (
            <PdfView
              url={urlPdf}
              savedFile={reading.savedFile}
              goToPage={reader.pageRequest}
              onLoadComplete={onLoadComplete}
              onPageChange={onPageChange}
              onContentsLoad={reader.setContents}
              nightPages={nightPages}
              find={reader.findRequest}
              onFindResult={reader.setFindResult}
            />
          )}
          {isOpen ? (
            <View style={styles.tools} pointerEvents="box-none">
              <ReaderTools
                onContentsPress={onContentsPress}
                onFindPress={PDF_VIEW_CAN_FIND ? onFindPress : undefined}
                nightPages={nightPages}
                onNightPagesPress={toggleNightPages}
              />
            </View>
          ) : null}
          {openPanel === 'find' ? (
            <View style={styles.find}>
              <FindBar result={reader.findResult} onFind={reader.setFindRequest} onClose={reader.closeFind} />
            </View>
          ) : null}
          {isOpen && reader.page !== undefined ? (
            <View style={[styles.pageLabel, resume.resumedPage ? styles.aboveNotice : undefined]} pointerEvents="box-none">
              {openPanel === 'goToPage' ? (
                <GoToPageField pageCount={pageCount} onGo={reader.goToPage} onClose={reader.closePanel} />
              ) : null}
              <PageLabel page={reader.page} pageCount={pageCount} onPress={onGoToPagePress} />
            </View>
          ) : null}
          <PdfBackControl onPress={onBackPress} />
          {/* The title only names a downloaded copy; it changes nothing shown. */}
          <OpenInControl url={urlPdf} title={readText(paper, 'title')} />
          {resume.resumedPage ? (
            <ResumeNotice page={resume.resumedPage} onStartOver={resume.onStartOver} onDismiss={resume.onDismissResume} />
          ) : null}
        </View>
      </View>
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
  body: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
  },
  status: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  pages: {
    flex: 1,
    alignItems: 'center',
  },
  tools: {
    position: 'absolute',
    top: 12,
    left: 64,
  },
  find: {
    position: 'absolute',
    top: 64,
    left: 12,
    right: 12,
  },
  pageLabel: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    alignItems: 'flex-start',
    gap: 8,
  },
  aboveNotice: {
    bottom: 76,
  },
});
