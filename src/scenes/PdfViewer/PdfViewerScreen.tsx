/*
 * Joins the reader's separate parts into one screen: hooks own the state, and the render hands
 * their values and callbacks to the controls and to the PDF view. Requests go down to the view as
 * props (page, zoom, find, text to read), and its reports come back through callbacks that pass
 * them on to the hooks concerned. The page count reported on opening is the switch for much of the
 * rest: the tools, the shortcuts and the foot bar wait for it. A single open-panel value decides
 * which of contents, highlights, find and "Go to page" is shown.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readText } from '../../api/readers';
import { useLibraryReading } from '../../features/library/useLibraryReading';
import { useReaderPaper } from '../../features/library/useReaderPaper';
import { OpenInControl } from '../../features/openIn/OpenInControl';
import { ResumeNotice } from '../../features/resume/ResumeNotice';
import { usePdfResume } from '../../features/resume/usePdfResume';
import { HOME, PDF_VIEWER, type RootStackParamList } from '../../routes/routes';
import { useTransientMessage } from '../../features/ui/useTransientMessage';
import { BACKGROUND, LIGHT_LIGHT, PRIMARY, SECONDARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { ContentsPanel } from './ContentsPanel';
import { FindBar } from './FindBar';
import { GoToPageField } from './GoToPageField';
import { HighlightCard } from './HighlightCard';
import { HighlightsPanel } from './HighlightsPanel';
import { useReaderHighlights } from './useReaderHighlights';
import { firstPage, type Highlight } from '../../features/highlights/highlights';
import { PageLabel } from './PageLabel';
import { PdfBackControl } from './PdfBackControl';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';
import { PDF_VIEW_CAN_FIND, PdfView } from './PdfView';
import { ReadAloudControls } from './ReadAloudControls';
import { ReaderTools } from './ReaderTools';
import { useNightPages } from './useNightPages';
import { SPEECH_UNAVAILABLE, useReadAloud } from './useReadAloud';
import { useReaderShortcuts } from './useReaderShortcuts';
import { useKeptZoom } from './useKeptZoom';
import { useReaderState } from './useReaderState';
import { ZoomControls } from './ZoomControls';
import { WIDE_WINDOW_WIDTH, type ZoomRequest, type ZoomState } from './zoomSetting';

export { pdfOpensInReader } from './pdfOpens';
export { pdfTextLines } from './pdfTextLines';
export { preloadPdfLibrary } from './preloadPdfLibrary';

type Props = StackScreenProps<RootStackParamList, typeof PDF_VIEWER>;

// A paper's PDF, read inside the app. The params name the paper by its pid;
// the PDF's address and the title come from the paper's record (any address
// in the params is ignored). Above the pages, in a bar of their own (so that
// no control covers the text): the back control (in a browser), the
// contents, find, night pages, reading aloud, the fit and zoom controls and
// "Open in…". Over the foot of the pages: the page label with "Go to page".
export default function PdfViewerScreen({ navigation, route }: Props) {
  const readerPaper = useReaderPaper(route.params);
  // Both values stay undefined while the record is loading or has failed. The hooks below are
  // called with them all the same, because React needs the same hooks in the same order on each
  // render.
  const paper = readerPaper.state === 'ready' ? readerPaper.paper : undefined;
  const urlPdf = readerPaper.state === 'ready' ? readerPaper.urlPdf : undefined;
  const resume = usePdfResume(urlPdf);
  // The resume hook runs first because its page request feeds the reader state; the page finally
  // asked of the view is the reader's own pageRequest.
  const reader = useReaderState(resume.pageRequest);
  const [nightPages, toggleNightPages] = useNightPages();
  // A saved copy is read from the device; an opened PDF goes into "Recently read".
  const reading = useLibraryReading(paper);
  // Opened from a web address there may be nothing below: Home is.
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(HOME);
  }, [navigation]);

  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The window's width goes in because the default zoom depends on it; the opening zoom is
  // undefined until it has been worked out.
  const [openingZoom, keepZoom] = useKeptZoom(width);
  // The request is what the controls ask for, the state is what the view reports back. They are
  // kept apart because the outcome can differ from the request: "in" is an action, while the
  // resulting setting and whether more zooming is possible are known only from the report.
  const [zoomRequest, setZoomRequest] = useState<ZoomRequest | undefined>(undefined);
  const [zoomState, setZoomState] = useState<ZoomState | undefined>(undefined);
  const [twoPages, setTwoPages] = useState(false);
  // The kept zoom (or the default for this window) is asked for once it is known.
  const [isOpeningZoomAsked, setOpeningZoomAsked] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old value. The flag is what ends that loop, and it also makes this happen once per
  // mount, so a later change of the kept zoom cannot override what the reader has chosen since.
  if (openingZoom !== undefined && !isOpeningZoomAsked) {
    setOpeningZoomAsked(true);
    setZoomRequest({ setting: openingZoom });
  }
  // Only the setting is kept for next time; whether zooming in or out is still possible matters
  // just to the buttons on show.
  const onZoomChange = useCallback(
    (state: ZoomState) => {
      setZoomState(state);
      keepZoom(state.setting);
    },
    [keepZoom],
  );
  // Each press builds a new object, so asking for the same thing twice still changes the prop.
  // Pressing "fit width", zooming by other means and pressing it again therefore gives the view a
  // fresh request; a bare string would compare equal and cause no update.
  const onFitWidth = useCallback(() => setZoomRequest({ setting: 'fitWidth' }), []);
  const onFitPage = useCallback(() => setZoomRequest({ setting: 'fitPage' }), []);
  const onZoomIn = useCallback(() => setZoomRequest({ action: 'in' }), []);
  const onZoomOut = useCallback(() => setZoomRequest({ action: 'out' }), []);
  // Narrowing the window does not clear the two-page choice, it only masks it. With twoPages true,
  // the view gets false below WIDE_WINDOW_WIDTH and the control loses its handler; once the window
  // is wide again, both pages return.
  const isWide = width >= WIDE_WINDOW_WIDTH;
  const onTwoPagesPress = useCallback(() => setTwoPages((shown) => !shown), []);

  const { pageCount, openPanel, toggle, setOpenPanel } = reader;
  // One notice line serves both missing speech and highlight problems, so a newer message takes
  // the place of an older one.
  const [notice, showNotice] = useTransientMessage(5000);
  const onSpeechUnavailable = useCallback(() => showNotice(SPEECH_UNAVAILABLE), [showNotice]);
  // Reading aloud never touches the view directly. It asks for a page's text through textRequest,
  // gets it back through onPageText, and moves the view with the same goToPage that the panels
  // use.
  const readAloud = useReadAloud({ page: reader.page, pageCount, goToPage: reader.goToPage, onUnavailable: onSpeechUnavailable });
  // start returns a promise that nobody here waits for; void drops it on purpose, so the button's
  // handler returns nothing.
  const onReadAloud = useCallback(() => void readAloud.start(), [readAloud]);
  // The test is against undefined rather than for truth, so the document counts as open as soon as
  // any count is reported.
  const isOpen = pageCount !== undefined;
  // Each page turn goes to two places: the reader state, for the label and for reading aloud, and
  // the resume hook, which follows the place reached.
  const onPageChange = useCallback(
    (page: number, count: number) => {
      reader.onPageChange(page, count);
      resume.onPageChanged(page);
    },
    [reader, resume],
  );
  // The same count goes to three hooks: the reader state, which makes isOpen true, the resume
  // hook, and the library, which learns here that the document really opened and not merely that
  // the screen was shown.
  const onLoadComplete = useCallback(
    (count: number) => {
      reader.onLoadComplete(count);
      resume.onLoadComplete(count);
      reading.onDocumentOpened(count);
    },
    [reader, resume, reading],
  );
  const onContentsPress = useCallback(() => toggle('contents'), [toggle]);
  // Takes isOpen as well as the paper and address, so it can tell when there is a document to
  // mark. Where canHighlight is false, the render passes undefined handlers for selecting and
  // listing highlights.
  const marks = useReaderHighlights(paper, urlPdf, isOpen);
  const onHighlightsPress = useCallback(() => toggle('highlights'), [toggle]);
  const { goToPage } = reader;
  // A highlight chosen in the list is shown and its card opened (the keyboard's and screen reader's way to its note).
  const { onHighlightPress } = marks;
  // A highlight may span pages, so the jump goes to its first one; opening the card then takes the
  // same path as a press on the highlight in the page.
  const onHighlightGo = useCallback(
    (highlight: Highlight) => {
      goToPage(firstPage(highlight));
      onHighlightPress(highlight.id);
    },
    [goToPage, onHighlightPress],
  );
  // Runs when the problem changes, not on each render, so turning pages does not bring an old
  // message back.
  useEffect(() => {
    if (marks.problem) showNotice(marks.problem);
  }, [marks.problem, showNotice]);
  // Find does not use the plain toggle: closing goes through closeFind, the same function the find
  // bar's own close uses, so both ways out leave the search in the same state.
  const onFindPress = useCallback(() => (openPanel === 'find' ? reader.closeFind() : setOpenPanel('find')), [openPanel, reader, setOpenPanel]);
  const onGoToPagePress = useCallback(() => toggle('goToPage'), [toggle]);
  // Until the document is open the hook gets undefined, so no shortcut acts on a document that is
  // not there. Unlike the buttons, the shortcuts open a panel and never toggle it: pressing again
  // leaves it open. The memo keeps the same object between renders, so that page turns do not hand
  // the hook new handlers.
  useReaderShortcuts(
    useMemo(
      () =>
        isOpen
          ? { onGoToPage: () => setOpenPanel('goToPage'), onFind: PDF_VIEW_CAN_FIND ? () => setOpenPanel('find') : undefined }
          : undefined,
      [isOpen, setOpenPanel],
    ),
  );

  // The body is a row, so the contents and highlights panels stand beside the pages and narrow
  // them. PdfView is mounted only once the record is ready; a missing address at that point is
  // left for PdfView to handle. The highlight card is keyed by its id, so switching to another
  // highlight mounts a new card and text half typed for one cannot carry over to the next.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <PdfBackControl onPress={onBackPress} />
          <ScrollView horizontal style={styles.barTools} contentContainerStyle={styles.barToolsContent} showsHorizontalScrollIndicator={false}>
            {isOpen ? (
              <>
                <ReaderTools
                  onContentsPress={onContentsPress}
                  onFindPress={PDF_VIEW_CAN_FIND ? onFindPress : undefined}
                  nightPages={nightPages}
                  onNightPagesPress={toggleNightPages}
                  onHighlightsPress={marks.canHighlight ? onHighlightsPress : undefined}
                />
                <ReadAloudControls
                  state={readAloud.state}
                  onReadAloud={onReadAloud}
                  onPause={readAloud.pause}
                  onResume={readAloud.resume}
                  onStop={readAloud.stop}
                />
                <ZoomControls
                  setting={zoomState?.setting}
                  canZoomIn={zoomState?.canZoomIn ?? true}
                  canZoomOut={zoomState?.canZoomOut ?? true}
                  onFitWidth={onFitWidth}
                  onFitPage={onFitPage}
                  onZoomIn={onZoomIn}
                  onZoomOut={onZoomOut}
                  twoPages={twoPages}
                  onTwoPagesPress={isWide ? onTwoPagesPress : undefined}
                />
              </>
            ) : null}
          </ScrollView>
          {/* The title only names a downloaded copy; it changes nothing shown. */}
          <OpenInControl url={urlPdf} title={readText(paper, 'title')} />
        </View>
      </View>
      <View style={styles.body}>
        {openPanel === 'contents' ? <ContentsPanel entries={reader.contents} onGo={reader.goToPage} onClose={reader.closePanel} /> : null}
        {openPanel === 'highlights' ? (
          <HighlightsPanel
            highlights={marks.highlights}
            onGo={onHighlightGo}
            onClose={reader.closePanel}
            onExportMarkdown={marks.onExportMarkdown}
            onExportPdf={marks.onExportPdf}
            exportProblem={marks.problem}
          />
        ) : null}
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
              zoom={zoomRequest}
              twoPages={isWide && twoPages}
              onZoomChange={onZoomChange}
              textRequest={readAloud.textRequest}
              onPageText={readAloud.onPageText}
              highlights={marks.highlights}
              onSelectionAction={marks.canHighlight ? marks.onSelectionAction : undefined}
              onHighlightPress={marks.onHighlightPress}
            />
          )}
          {marks.card ? (
            <HighlightCard
              key={marks.card.id}
              highlight={marks.card}
              onColour={marks.onColour}
              onNote={marks.onNote}
              onDelete={marks.onDelete}
              onClose={marks.closeCard}
              isNoteFocused={marks.isNoteCard}
            />
          ) : null}
          {notice ? (
            <Text accessibilityRole="alert" color={LIGHT_LIGHT} size={15} style={styles.notice}>
              {notice}
            </Text>
          ) : null}
          {openPanel === 'find' ? (
            <View style={styles.find}>
              <FindBar result={reader.findResult} onFind={reader.setFindRequest} onClose={reader.closeFind} />
            </View>
          ) : null}
        </View>
      </View>
      {/* The page label, "Go to page" and the resume notice take a bar of their own under the pages, never over their text. */}
      {isOpen && reader.page !== undefined ? (
        <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
          <View style={styles.footRow}>
            <PageLabel page={reader.page} pageCount={pageCount} onPress={onGoToPagePress} />
            {openPanel === 'goToPage' ? (
              <GoToPageField pageCount={pageCount} onGo={reader.goToPage} onClose={reader.closePanel} />
            ) : null}
            {resume.resumedPage ? (
              <ResumeNotice page={resume.resumedPage} onStartOver={resume.onStartOver} onDismiss={resume.onDismissResume} />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Height of the row of controls alone. The top inset is added as padding around it, so with an
 * inset of 24 the whole bar is 68 + 24 = 92 high.
 */
const BAR_HEIGHT = 68;
// Room at the bar's right end for "Open in…".
const OPEN_IN_ROOM = 136;

/**
 * The notice and the find bar are placed absolutely within the pages area, so showing or hiding
 * them does not resize the PDF view. They share the same spot; the find bar comes later in the
 * render and lies on top when both are shown. The foot bar is in the normal flow and does take
 * height from the body.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    backgroundColor: BACKGROUND,
  },
  // The bar takes its own room above the pages; "Open in…" sits at its right end.
  bar: {
    alignSelf: 'stretch',
    backgroundColor: SECONDARY,
    zIndex: 1,
  },
  barRow: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: OPEN_IN_ROOM,
    gap: 8,
  },
  barTools: {
    flex: 1,
  },
  barToolsContent: {
    alignItems: 'center',
    gap: 8,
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
  notice: {
    position: 'absolute',
    top: 8,
    left: 12,
    right: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: PRIMARY,
    textAlign: 'center',
  },
  find: {
    position: 'absolute',
    top: 8,
    left: 12,
    right: 12,
  },
  foot: {
    alignSelf: 'stretch',
    backgroundColor: SECONDARY,
  },
  footRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
