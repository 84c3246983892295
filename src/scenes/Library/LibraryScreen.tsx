/*
 * Draws the library as one sectioned list: the saved papers as the shelf narrows them, then the
 * reading history, with the saved searches as its footer. Data from the library hook becomes rows
 * tagged by kind, and the kind decides which component draws each. The controls for export, backup
 * and removing everything sit in the first section's header and keep their state in the screen.
 * Removing a single paper goes through an undo hook, which holds the last removed paper for six
 * seconds and drives a bar over the list. A loader shows until both saved papers and history have
 * been read.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData, type SectionListRenderItem } from 'react-native';

import { readShownText } from '../../api/readers';
import type { CatalogueRecord, Paper } from '../../api/records';
import { highlightCountText } from '../../features/highlights/highlights';
import { useHighlightCounts } from '../../features/highlights/usePaperHighlights';
import { AddToCollection } from '../../features/library/AddToCollection';
import { BackupPanel } from '../../features/library/BackupPanel';
import { CollectionsBar } from '../../features/library/CollectionsBar';
import type { RemovedPaper, SavedPaper } from '../../features/library/library';
import { LibrarySearchBar } from '../../features/library/LibrarySearchBar';
import { MatchLine } from '../../features/library/MatchLine';
import type { SearchHit } from '../../features/library/savedPaperIndex';
import type { HistoryItem } from '../../features/library/readingHistory';
import { EXPORT_FAILED, exportedMessage, NOT_PUT_BACK, saveFailureMessage, saveMessage, storageText } from '../../features/library/saveMessages';
import { EXPORT_FORMATS, type ExportFormat } from '../../features/library/libraryExport';
import { useLibrary } from '../../features/library/useLibrary';
import { useLibraryShelf } from '../../features/library/useLibraryShelf';
import { SavedSearchesSection } from '../../features/searches/SavedSearchesSection';
import { ActionChip } from '../../features/ui/ActionChip';
import { useTransientMessage } from '../../features/ui/useTransientMessage';
import { useRecordOpener } from '../../routes/openRoute';
import { PAPER_DETAILS } from '../../routes/routes';
import { ACCENT_COLOR, BACKGROUND, DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT } from '../../ui/shared/colors';
import { bySize } from '../../ui/shared/device';
import { raised } from '../../ui/shared/elevation';
import { Text, Title } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { useListBesideDetails } from '../../ui/shared/chosenRecord';
import { isChosenPaper } from '../../ui/shared/SearchResults/chosenRow';
import { SearchResult } from '../../ui/shared/SearchResults/SearchResult';
import { useRowArrowKeys } from '../../ui/shared/SearchResults/useRowArrowKeys';
import { RowBoundary } from './RowBoundary';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * One list mixes these kinds, so code that handles a row checks its kind before touching item or
 * text.
 */
type Row =
  | { kind: 'saved'; item: SavedPaper }
  | { kind: 'history'; item: HistoryItem }
  // A note; one that says the storage could not be read offers to read it again.
  | { kind: 'note'; text: string; canRetry?: boolean };
/**
 * The key picks the header: 'saved' gets the storage figure and the controls, 'history' the plain
 * heading with "Clear history".
 */
type Section = { key: 'saved' | 'history'; data: Row[] };

const MARGIN = 15;
const EMPTY_HINT = 'Open a paper and press "Save" to keep it and its PDF on this device, to read without a connection.';
const NO_HISTORY = 'Papers whose PDF you open show here, with the page where you left them.';
/**
 * For a library that could not be read as a whole; single entries that failed inside a readable
 * library are counted by unreadableText instead.
 */
const UNREADABLE = 'The saved papers could not be read from this device.';
/** How long "Removed" and its "Undo" stay. */
const UNDO_MS = 6000;

/** What "Remove all" asks, naming the highlights that go with the papers. */
export function removeAllText(highlightCount: number): string {
  // Zero needs its own sentence, since the highlights are then left out altogether; a count of 3
  // gives "its PDF and the 3 highlights".
  return highlightCount > 0
    ? `Remove every saved paper, its PDF and the ${highlightCountText(highlightCount)} from this device?`
    : 'Remove every saved paper and its PDF from this device?';
}

/** "1 saved paper could not be read", "3 saved papers could not be read". */
export function unreadableText(count: number): string {
  // Only exactly 1 takes the singular. Zero would read "0 saved papers", but the caller adds no
  // note for it.
  return `${count} saved ${count === 1 ? 'paper' : 'papers'} could not be read`;
}

/**
 * The prefixes keep the keys apart when the same paper is both saved and recently read. History
 * goes by the PDF's address, so two history items must not share one; notes have nothing of their
 * own to go by and use their position.
 */
function rowKey(row: Row, index: number): string {
  if (row.kind === 'saved') return `saved-${row.item.pid}`;
  if (row.kind === 'history') return `read-${row.item.paper.url_pdf}`;
  return `note-${index}`;
}

// "Saved papers": the papers kept on the device, newest first, with the
// storage they take, "Export" and "Remove all"; then "Recently read", the
// papers whose PDF was opened, with the page where each was left; then
// "Saved searches", each with its count of new papers.
export default function LibraryScreen({ navigation }: Props) {
  const library = useLibrary();
  const openPaper = useRecordOpener(navigation, PAPER_DETAILS);
  // Kept apart from the passing success message because a failure has no timer: it stays until the
  // next format is pressed.
  const [exportError, setExportError] = useState<string | undefined>(undefined);
  // A success message goes by itself after 4000 ms.
  const [exportDone, showExportDone] = useTransientMessage(4000);
  // The failure wins while it is set, even if an earlier success message has time left.
  const exportMessage = exportError ?? exportDone;
  const [isConfirmingRemoveAll, setIsConfirmingRemoveAll] = useState(false);
  // Rows remove papers through this wrapper and not through library.remove directly; otherwise a
  // removal would show no "Removed" and could not be undone.
  const undo = useUndoRemove(library.remove, library.restore);
  const highlightCounts = useHighlightCounts();

  // saved has three states that the code below tells apart: undefined while it is being read, null
  // when it could not be read, and otherwise the library itself.
  const { saved, history } = library;
  // Loading and unreadable both reach the shelf as undefined, so the difference between them has
  // to be taken from saved.
  const shelf = useLibraryShelf(saved?.papers);
  // Both sections are returned even when they hold no rows, so their headers, and the controls in
  // them, are drawn for an empty library too.
  const sections = useMemo<Section[]>(() => {
    const savedRows: Row[] =
      saved === null
        ? [{ kind: 'note', text: UNREADABLE, canRetry: true }]
        : shelf.papers.map((item) => ({ kind: 'saved', item }));
    // Papers exist but the shelf shows none of them, so the list says why. A library with no
    // papers at all is left to the hint in the header.
    if (saved && saved.papers.length > 0 && shelf.papers.length === 0) savedRows.push({ kind: 'note', text: shelf.emptyText });
    // Follows the rows that could be read: with 5 readable papers and 2 that failed, the section
    // holds five rows and one note.
    if (saved?.unreadable) savedRows.push({ kind: 'note', text: unreadableText(saved.unreadable) });
    const historyRows: Row[] = (history ?? []).map((item) => ({ kind: 'history', item }));
    // An empty history gets the hint, but one not yet read does not, as nothing is known about it.
    if (history && history.length === 0) historyRows.push({ kind: 'note', text: NO_HISTORY });
    return [
      { key: 'saved', data: savedRows },
      { key: 'history', data: historyRows },
    ];
  }, [saved, history, shelf.papers, shelf.emptyText]);

  // "Export" offers its formats; the one pressed is written for the papers of
  // the collection shown (all when none is chosen).
  const [isChoosingExport, setIsChoosingExport] = useState(false);
  // The functional update needs no current value from outside, so the callback stays the same
  // object and the same chip opens and closes the formats.
  const onExportPress = useCallback(() => setIsChoosingExport((shown) => !shown), []);
  // Closes the choice and clears the last failure before the write starts, so an old error cannot
  // cover the new result. The papers come from the shelf, so the chosen collection limits what is
  // written.
  const onExportFormat = useCallback(
    (format: ExportFormat) => {
      setIsChoosingExport(false);
      setExportError(undefined);
      // The comparison with false is strict because the count is a number: a plain truth test
      // would report 0 papers written as a failure.
      void library.exportAll(shelf.exportPapers, format).then((count) => {
        if (count === false) setExportError(EXPORT_FAILED);
        else showExportDone(exportedMessage(count));
      });
    },
    [library, showExportDone, shelf.exportPapers],
  );
  const onRemoveAllPress = useCallback(() => setIsConfirmingRemoveAll(true), []);
  const onCancelRemoveAll = useCallback(() => setIsConfirmingRemoveAll(false), []);
  // The undo hook returns a new object at each render, so the function is taken out of it to keep
  // the callback below from being rebuilt each time.
  const { forget: forgetRemoved } = undo;
  // The pending "Undo" is dropped before the removal starts, so a press during it cannot put a
  // paper back into a library that is being emptied. It stays dropped even if the removal fails.
  const onConfirmRemoveAll = useCallback(() => {
    setIsConfirmingRemoveAll(false);
    forgetRemoved();
    void library.removeAll().catch(() => undefined);
  }, [library, forgetRemoved]);
  // The rejection is caught so that it does not go unhandled; the screen shows no message for it.
  const onClearHistory = useCallback(() => void library.clearHistory().catch(() => undefined), [library]);

  // Taken out of the library so that renderItem depends on the functions themselves and not on the
  // whole object.
  const { retryPdf, reload } = library;
  const onRemovePaper = undo.remove;
  // Beside a chosen paper's details, the arrow keys go through the saved
  // papers shown, then the recently read ones, as the list draws them.
  const keyedPapers = useMemo(
    () => [...shelf.papers.map((saved) => saved.paper), ...(history ?? []).map((item) => item.paper)].map(asPaperRow),
    [shelf.papers, history],
  );
  // Uses the same opener as a tap on a row, so both ways lead to the same place. The result is
  // spread onto the list below.
  const keyProps = useRowArrowKeys(keyedPapers, openPaper);
  // The hits and highlight counts are dependencies because rows read them from outside their item:
  // new ones must give the list a new function, or it would keep the old rows. The memoised row
  // components then skip those whose props did not change.
  const renderItem = useCallback<SectionListRenderItem<Row, Section>>(
    ({ item: row }) => {
      if (row.kind === 'saved') {
        // The boundary around the row gets a removal of its own, which goes straight to the undo
        // wrapper without the row's question about highlights. A paper without highlights or a
        // search hit falls back to 0 and undefined.
        const pid = row.item.pid;
        return (
          <RowBoundary margin={MARGIN} onRemove={() => void onRemovePaper(pid).catch(() => undefined)}>
            <SavedRow
              saved={row.item}
              match={shelf.hits?.get(pid)}
              highlightCount={highlightCounts.get(pid) ?? 0}
              onOpen={openPaper}
              onRemove={onRemovePaper}
              onRetry={retryPdf}
            />
          </RowBoundary>
        );
      }
      // History rows give their boundary no removal, since there is no way here to take out a
      // single item.
      if (row.kind === 'history') {
        return (
          <RowBoundary margin={MARGIN}>
            <HistoryRow item={row.item} onOpen={openPaper} />
          </RowBoundary>
        );
      }
      return (
        <View style={row.canRetry ? styles.retryNote : undefined}>
          <Text color={DARK_LIGHT} style={styles.note}>
            {row.text}
          </Text>
          {row.canRetry ? <ActionChip icon="refresh" title="Try again" accessibilityLabel="Read the saved papers again" onPress={reload} /> : null}
        </View>
      );
    },
    [onRemovePaper, retryPdf, reload, openPaper, shelf.hits, highlightCounts],
  );

  // Entries that could not be read still take room: "Remove all" takes them too.
  const hasSaved = (saved?.papers.length ?? 0) + (saved?.unreadable ?? 0) > 0;
  // Hides "Clear history" while there is nothing to clear, a history not yet read included.
  const hasHistory = (history?.length ?? 0) > 0;
  // Adds up the counts of all papers and not just those on show, because "Remove all" is not
  // limited to the chosen collection. Counts of 2 and 1 give 3, and an empty map gives 0.
  const highlightTotal = useMemo(() => [...highlightCounts.values()].reduce((sum, count) => sum + count, 0), [highlightCounts]);
  // The list redraws its headers when this function changes, so each piece of state the header
  // reads must be among the dependencies; one left out would leave old chips or text on screen.
  // The controls are drawn only when hasSaved holds, so an open question or format choice
  // disappears once nothing is left.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Row, Section> }) =>
      section.key === 'saved' ? (
        <View>
          <View style={styles.sectionHeader}>
            <Title accessibilityRole="header">Saved papers</Title>
            {saved ? (
              <Text color={DARK} accessibilityLabel={`Storage used: ${storageText(saved.bytesUsed)}`}>
                {storageText(saved.bytesUsed)}
              </Text>
            ) : null}
          </View>
          {hasSaved ? (
            <View style={styles.actions}>
              <ActionChip icon="export-variant" title="Export" accessibilityLabel="Export saved papers" onPress={onExportPress} />
              {isConfirmingRemoveAll ? (
                <>
                  <ActionChip icon="delete-outline" title="Remove all" accessibilityLabel="Yes, remove all saved papers" onPress={onConfirmRemoveAll} />
                  <ActionChip icon="close" title="Cancel" onPress={onCancelRemoveAll} />
                </>
              ) : (
                <ActionChip icon="delete-outline" title="Remove all" accessibilityLabel="Remove all saved papers" onPress={onRemoveAllPress} />
              )}
            </View>
          ) : null}
          {isChoosingExport && hasSaved ? (
            <View style={styles.actions}>
              {EXPORT_FORMATS.map(({ format, title }) => (
                <ActionChip key={format} icon="file-document" title={title} onPress={() => onExportFormat(format)} />
              ))}
            </View>
          ) : null}
          {isConfirmingRemoveAll && hasSaved ? (
            <Text color={DARK} style={styles.note}>
              {removeAllText(highlightTotal)}
            </Text>
          ) : null}
          {exportMessage ? (
            <Text accessibilityRole="alert" color={exportError ? DARK_LIGHT : ACCENT_COLOR} style={styles.note}>
              {exportMessage}
            </Text>
          ) : null}
          {saved ? <BackupPanel hasSaved={hasSaved} onRestored={reload} /> : null}
          {hasSaved ? <CollectionsBar shelf={shelf} /> : null}
          {hasSaved ? <LibrarySearchBar shelf={shelf} /> : null}
          {saved && !hasSaved ? (
            <View style={styles.empty}>
              <Text color={DARK} size={17}>
                No saved papers yet
              </Text>
              <Text color={DARK_LIGHT} style={styles.hint}>
                {EMPTY_HINT}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.sectionHeader, styles.historyHeader]}>
          <Title accessibilityRole="header">Recently read</Title>
          {hasHistory ? <ActionChip icon="close" title="Clear history" accessibilityLabel="Clear reading history" onPress={onClearHistory} /> : null}
        </View>
      ),
    [saved, shelf, reload, hasSaved, hasHistory, highlightTotal, isConfirmingRemoveAll, isChoosingExport, exportMessage, exportError, onExportPress, onExportFormat, onRemoveAllPress, onConfirmRemoveAll, onCancelRemoveAll, onClearHistory],
  );

  // Compares with undefined and not for any empty value: null means the read ended in failure, and
  // must get through to the note with "Try again". Hooks have to stay above this return, since
  // React needs them called in the same order at every render.
  if (saved === undefined || history === undefined) {
    return (
      <View style={styles.screen}>
        <ScreenStatusBar />
        <Loader marginTop={15} />
      </View>
    );
  }
  // The undo bar is a sibling of the list and not part of it, so it does not scroll away with the
  // rows.
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <SectionList
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListFooterComponent={<SavedSearchesSection navigation={navigation} style={styles.savedSearches} />}
        {...keyProps}
      />
      {undo.notice ? <UndoBar notice={undo.notice} onUndo={undo.undo} /> : null}
    </View>
  );
}

/**
 * canUndo is false for the message that a paper could not be put back, which has nothing left to
 * undo.
 */
type UndoNotice = { message: string; canUndo: boolean };

/**
 * "Remove" takes a paper out at once, and for a few seconds afterwards
 * "Undo" puts it back as it was, its PDF included. The removal is written
 * before "Removed" shows, so it holds if the app closes meanwhile; a
 * second removal replaces the first one's "Undo".
 */
function useUndoRemove(remove: (pid: string) => Promise<RemovedPaper | undefined>, restore: (removed: RemovedPaper) => Promise<void>) {
  // Drives the bar alone; the paper to put back is held separately, as drawing does not need it.
  const [notice, setNotice] = useState<UndoNotice | undefined>(undefined);
  // A ref, so the undo callback reads the latest paper without being rebuilt after each removal,
  // and emptying it takes effect at once.
  const last = useRef<RemovedPaper | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a running timer when the screen goes, so it does not set state on an unmounted
  // component.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Every change of the notice goes through here, which keeps at most one timer running. Suppose
  // papers are removed at 0 and at 4000 ms: without the clearing, the first timer would end the
  // second "Undo" at 6000, after 2000 ms; with it the second lasts until 10000.
  const show = useCallback((next: UndoNotice | undefined) => {
    clearTimeout(timer.current);
    setNotice(next);
    if (next) {
      timer.current = setTimeout(() => {
        // The paper is let go together with the bar, so nothing can be put back once "Undo" is out
        // of sight.
        last.current = undefined;
        setNotice(undefined);
      }, UNDO_MS);
    }
  }, []);
  const onRemove = useCallback(
    async (pid: string) => {
      // The paper's highlights go with it, and "Undo" puts them back too.
      const removed = await remove(pid);
      // Runs after the removal has finished, so a removal that rejects leaves the earlier paper in
      // place and shows no "Removed".
      last.current = removed;
      // Undefined means that nothing was taken out, so there is nothing to announce.
      if (removed) show({ message: 'Removed', canUndo: true });
    },
    [remove, show],
  );
  // Empties the ref before restoring, so a second quick press finds nothing and returns, and the
  // paper is restored once. The bar goes at once, without waiting for the restore to finish.
  const undo = useCallback(() => {
    const kept = last.current;
    last.current = undefined;
    if (!kept) return;
    show(undefined);
    // A failed restore brings the bar back with a message and no button. That message goes after
    // the same 6000 ms.
    restore(kept).catch(() => show({ message: NOT_PUT_BACK, canUndo: false }));
  }, [restore, show]);
  // After "Remove all" nothing is put back.
  const forget = useCallback(() => {
    // Both steps are needed: the first drops the paper, the second hides the bar and stops its
    // timer.
    last.current = undefined;
    show(undefined);
  }, [show]);
  // The functions stay the same between renders as long as remove and restore do, though the
  // object around them is new each time.
  return { notice, remove: onRemove, undo, forget };
}

// "Removed" and "Undo", over the foot of the screen whatever part of the
// list is in view.
function UndoBar({ notice, onUndo }: { notice: UndoNotice; onUndo: () => void }) {
  // The same bar serves the success and the failure message; only the button depends on canUndo.
  return (
    <View style={styles.undoBar}>
      <Text accessibilityRole="alert" color={LIGHT_LIGHT} style={styles.undoText}>
        {notice.message}
      </Text>
      {notice.canUndo ? <ActionChip icon="refresh" title="Undo" accessibilityLabel="Undo remove" onPress={onUndo} /> : null}
    </View>
  );
}

type SavedRowProps = {
  saved: SavedPaper;
  /** Where "Search saved papers" found it. */
  match?: SearchHit;
  /**
   * Zero when the paper has none. Any higher number makes "Remove" ask before it acts.
   */
  highlightCount: number;
  onOpen: (record: CatalogueRecord) => void;
  /**
   * Settles once the removal is through; the row swallows a rejection.
   */
  onRemove: (pid: string) => Promise<void>;
  /**
   * The result is left as unknown here and passed to saveMessage to be put into words.
   */
  onRetry: (paper: Paper) => Promise<unknown>;
};

// A saved paper: the list's row, whether its PDF is on the device, "Remove",
// and for a PDF that could not be kept a way to try again.
const SavedRow = memo(function SavedRow({ saved, match, highlightCount, onOpen, onRemove, onRetry }: SavedRowProps) {
  // Held per row, so trying one paper's PDF again leaves the other rows' chips usable.
  const [isRetrying, setIsRetrying] = useState(false);
  // A paper with highlights is removed only once the removal of its highlights is confirmed.
  const [isConfirmingRemove, setIsConfirmingRemove] = useState(false);
  // The outcome of the last retry. It has no timer, and stays until the next try or until the row
  // goes.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Used in the buttons' accessible names, so it must not be empty. A title of blanks trims to an
  // empty string, which || replaces and ?? would not.
  const title = readShownText(saved.paper, 'title')?.trim() || 'Untitled';
  // Goes by whether the file is there and not just by the recorded state: 'saved' with hasPdf
  // false still offers a retry, while 'none' shows "No PDF" without one.
  const canRetry = !saved.hasPdf && saved.pdf !== 'none';
  // Reached from the confirming chip and, for a paper without highlights, straight from "Remove".
  // The question is closed first, so if the removal fails the row that stays shows its usual chip
  // again.
  const onConfirmRemove = useCallback(() => {
    setIsConfirmingRemove(false);
    void onRemove(saved.pid).catch(() => undefined);
  }, [onRemove, saved.pid]);
  // With 0 highlights the paper goes at once, as "Undo" follows; with 2 the row first asks about
  // "its 2 highlights".
  const onRemovePress = useCallback(() => (highlightCount > 0 ? setIsConfirmingRemove(true) : onConfirmRemove()), [highlightCount, onConfirmRemove]);
  const onCancelRemove = useCallback(() => setIsConfirmingRemove(false), []);
  // Clears the old message and marks the row busy; while it is, the chip reads "Saving…" and its
  // press does nothing, so a second tap cannot start another save.
  const onRetryPress = useCallback(() => {
    setIsRetrying(true);
    setMessage(undefined);
    // Both handlers go into one then, so exactly one of them runs for a settled retry, and each
    // ends the busy state. Without that the chip would stay on "Saving…".
    onRetry(saved.paper).then(
      (outcome) => {
        setIsRetrying(false);
        setMessage(saveMessage(outcome as never));
      },
      (error: unknown) => {
        setIsRetrying(false);
        setMessage(saveFailureMessage(error));
      },
    );
  }, [onRetry, saved.paper]);
  // The hook may give nothing, in which case there is no chosen record to compare with.
  const isChosen = isChosenPaper(saved.paper, useListBesideDetails()?.chosen);
  return (
    <View style={styles.row}>
      <SearchResult item={saved.paper} onPress={onOpen} showLeftIcon margin={MARGIN} isChosen={isChosen} />
      <View style={styles.cardFoot}>
        <MatchLine hit={match} />
        <View style={styles.footLine}>
          <Text color={saved.hasPdf ? ACCENT_COLOR : DARK_LIGHT} style={styles.status}>
            {saved.hasPdf ? 'PDF saved' : 'No PDF'}
          </Text>
          {canRetry ? (
            <ActionChip
              icon="refresh"
              title={isRetrying ? 'Saving…' : 'Save PDF again'}
              accessibilityLabel={`Save the PDF of ${title} again`}
              onPress={isRetrying ? () => undefined : onRetryPress}
            />
          ) : null}
          {highlightCount > 0 ? (
            <Text color={DARK} style={styles.status}>
              {highlightCountText(highlightCount)}
            </Text>
          ) : null}
          {isConfirmingRemove ? (
            <>
              <ActionChip icon="delete-outline" title="Remove" accessibilityLabel={`Yes, remove ${title} and its highlights`} onPress={onConfirmRemove} />
              <ActionChip icon="close" title="Cancel" accessibilityLabel="Keep the paper" onPress={onCancelRemove} />
            </>
          ) : (
            <ActionChip icon="delete-outline" title="Remove" accessibilityLabel={`Remove ${title}`} onPress={onRemovePress} />
          )}
          <AddToCollection pid={saved.pid} title={title} />
        </View>
        {isConfirmingRemove ? (
          <Text color={DARK} style={styles.rowMessage}>
            {`Remove this paper and its ${highlightCountText(highlightCount)}?`}
          </Text>
        ) : null}
        {message ? (
          <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.rowMessage}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/** A kept paper as a list row draws it: a paper's row, with its authors' line even when it has none. */
function asPaperRow(paper: Paper): Paper {
  // Works on a copy, so the kept paper itself is not altered. Authors already there are kept, an
  // empty array included; just null or undefined is replaced.
  return { ...paper, authors_10: paper.authors_10 ?? [] };
}

// A paper read lately: the list's row and the page where its PDF was left.
const HistoryRow = memo(function HistoryRow({ item, onOpen }: { item: HistoryItem; onOpen: (record: CatalogueRecord) => void }) {
  // asPaperRow builds a new object at each call, so it is remembered here and the row passes on
  // the same record until the paper changes.
  const record = useMemo(() => asPaperRow(item.paper), [item.paper]);
  // Compared in the same way as a saved row, so a paper that is in both sections can be marked in
  // both.
  const isChosen = isChosenPaper(record, useListBesideDetails()?.chosen);
  return (
    <View style={styles.row}>
      <SearchResult item={record} onPress={onOpen} showLeftIcon margin={MARGIN} isChosen={isChosen} />
      <View style={styles.cardFoot}>
        <Text color={DARK}>{`Page ${item.page} of ${item.pageCount}`}</Text>
      </View>
    </View>
  );
});

/**
 * MARGIN is used for headers, notes, card feet and the undo bar and is also handed to the cards,
 * so their edges line up; change it in one place. The undo bar is positioned absolutely, so it
 * lies over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
  },
  content: {
    paddingBottom: 30,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 15,
    marginBottom: 10,
    marginHorizontal: MARGIN,
  },
  historyHeader: {
    marginTop: 25,
  },
  savedSearches: {
    marginTop: 25,
    marginHorizontal: MARGIN,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginHorizontal: MARGIN,
    marginBottom: 15,
  },
  empty: {
    marginHorizontal: MARGIN,
    marginBottom: 10,
  },
  hint: {
    marginTop: 6,
    lineHeight: 20,
  },
  note: {
    marginHorizontal: MARGIN,
    marginBottom: 10,
    lineHeight: 20,
  },
  retryNote: {
    alignItems: 'flex-start',
    paddingHorizontal: MARGIN,
    marginBottom: 10,
  },
  row: {
    marginBottom: bySize(20, 15),
  },
  // The line under a card that belongs to it: joined to its foot (the card's
  // own space below it taken back), white as the card, a hairline between.
  cardFoot: {
    marginTop: -bySize(20, 15),
    marginHorizontal: MARGIN,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_DARK,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: LIGHT_LIGHT,
    ...raised(1, { radius: 3 }),
  },
  footLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
  },
  status: {
    flexGrow: 1,
  },
  rowMessage: {
    marginTop: 6,
  },
  undoBar: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 8,
    paddingLeft: 15,
    paddingRight: 8,
    borderRadius: 7,
    backgroundColor: DARK,
    ...raised(3, { radius: 4 }),
  },
  undoText: {
    flexShrink: 1,
  },
});
