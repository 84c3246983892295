import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListData, type SectionListRenderItem } from 'react-native';

import type { CatalogueRecord, Paper } from '../../api/records';
import { AddToCollection } from '../../features/library/AddToCollection';
import { BackupPanel } from '../../features/library/BackupPanel';
import { CollectionsBar } from '../../features/library/CollectionsBar';
import type { SavedPaper } from '../../features/library/library';
import { LibrarySearchBar } from '../../features/library/LibrarySearchBar';
import { MatchLine } from '../../features/library/MatchLine';
import type { SearchHit } from '../../features/library/savedPaperIndex';
import type { HistoryItem } from '../../features/library/readingHistory';
import { saveMessage, storageText } from '../../features/library/saveMessages';
import { useLibrary } from '../../features/library/useLibrary';
import { useLibraryShelf } from '../../features/library/useLibraryShelf';
import { SavedSearchesSection } from '../../features/searches/SavedSearchesSection';
import { ActionChip } from '../../features/ui/ActionChip';
import { useRecordOpener } from '../../routes/openRoute';
import { PAPER_DETAILS } from '../../routes/routes';
import { ACCENT_COLOR, BACKGROUND, DARK, DARK_LIGHT } from '../../ui/shared/colors';
import { Text, Title } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { ScreenStatusBar } from '../../ui/shared/ScreenStatusBar';
import { SearchResult } from '../../ui/shared/SearchResults/SearchResult';

type Props = { navigation: NavigationProp<ParamListBase> };

type Row = { kind: 'saved'; item: SavedPaper } | { kind: 'history'; item: HistoryItem } | { kind: 'note'; text: string };
type Section = { key: 'saved' | 'history'; data: Row[] };

const MARGIN = 15;
const EMPTY_HINT = 'Open a paper and press "Save" to keep it and its PDF on this device, to read without a connection.';
const NO_HISTORY = 'Papers whose PDF you open show here, with the page where you left them.';
const UNREADABLE = 'The saved papers could not be read from this device.';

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
  const [exportMessage, setExportMessage] = useState<string | undefined>(undefined);
  const [isConfirmingRemoveAll, setIsConfirmingRemoveAll] = useState(false);

  const { saved, history } = library;
  const shelf = useLibraryShelf(saved?.papers);
  const sections = useMemo<Section[]>(() => {
    const savedRows: Row[] =
      saved === null
        ? [{ kind: 'note', text: UNREADABLE }]
        : shelf.papers.map((item) => ({ kind: 'saved', item }));
    if (saved && saved.papers.length > 0 && shelf.papers.length === 0) savedRows.push({ kind: 'note', text: shelf.emptyText });
    const historyRows: Row[] = (history ?? []).map((item) => ({ kind: 'history', item }));
    if (history && history.length === 0) historyRows.push({ kind: 'note', text: NO_HISTORY });
    return [
      { key: 'saved', data: savedRows },
      { key: 'history', data: historyRows },
    ];
  }, [saved, history, shelf.papers, shelf.emptyText]);

  const onExportPress = useCallback(() => {
    setExportMessage(undefined);
    void library.exportAll(shelf.exportPapers).then((done) => setExportMessage(done ? undefined : 'The export could not be written. Try again.'));
  }, [library, shelf.exportPapers]);
  const onRemoveAllPress = useCallback(() => setIsConfirmingRemoveAll(true), []);
  const onCancelRemoveAll = useCallback(() => setIsConfirmingRemoveAll(false), []);
  const onConfirmRemoveAll = useCallback(() => {
    setIsConfirmingRemoveAll(false);
    void library.removeAll().catch(() => undefined);
  }, [library]);
  const onClearHistory = useCallback(() => void library.clearHistory().catch(() => undefined), [library]);

  const renderItem = useCallback<SectionListRenderItem<Row, Section>>(
    ({ item: row }) => {
      if (row.kind === 'saved') {
        return <SavedRow saved={row.item} match={shelf.hits?.get(row.item.pid)} onOpen={openPaper} onRemove={library.remove} onRetry={library.retryPdf} />;
      }
      if (row.kind === 'history') return <HistoryRow item={row.item} onOpen={openPaper} />;
      return (
        <Text color={DARK_LIGHT} style={styles.note}>
          {row.text}
        </Text>
      );
    },
    [library.remove, library.retryPdf, openPaper, shelf.hits],
  );

  const hasSaved = (saved?.papers.length ?? 0) > 0;
  const hasHistory = (history?.length ?? 0) > 0;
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
          {isConfirmingRemoveAll && hasSaved ? (
            <Text color={DARK} style={styles.note}>
              Remove every saved paper and its PDF from this device?
            </Text>
          ) : null}
          {exportMessage ? (
            <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.note}>
              {exportMessage}
            </Text>
          ) : null}
          {saved ? <BackupPanel hasSaved={hasSaved} onRestored={library.reload} /> : null}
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
    [saved, shelf, library.reload, hasSaved, hasHistory, isConfirmingRemoveAll, exportMessage, onExportPress, onRemoveAllPress, onConfirmRemoveAll, onCancelRemoveAll, onClearHistory],
  );

  if (saved === undefined || history === undefined) {
    return (
      <View style={styles.screen}>
        <ScreenStatusBar />
        <Loader marginTop={15} />
      </View>
    );
  }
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
      />
    </View>
  );
}

type SavedRowProps = {
  saved: SavedPaper;
  /** Where "Search saved papers" found it. */
  match?: SearchHit;
  onOpen: (record: CatalogueRecord) => void;
  onRemove: (pid: string) => Promise<void>;
  onRetry: (paper: Paper) => Promise<unknown>;
};

// A saved paper: the list's row, whether its PDF is on the device, "Remove",
// and for a PDF that could not be kept a way to try again.
const SavedRow = memo(function SavedRow({ saved, match, onOpen, onRemove, onRetry }: SavedRowProps) {
  const [isRetrying, setIsRetrying] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const title = saved.paper.title ?? 'Untitled';
  const canRetry = !saved.hasPdf && saved.pdf !== 'none';
  const onRemovePress = useCallback(() => void onRemove(saved.pid).catch(() => undefined), [onRemove, saved.pid]);
  const onRetryPress = useCallback(() => {
    setIsRetrying(true);
    setMessage(undefined);
    onRetry(saved.paper).then(
      (outcome) => {
        setIsRetrying(false);
        setMessage(saveMessage(outcome as never));
      },
      () => {
        setIsRetrying(false);
        setMessage('This paper could not be saved. Try again.');
      },
    );
  }, [onRetry, saved.paper]);
  return (
    <View style={styles.row}>
      <SearchResult item={saved.paper} onPress={onOpen} showLeftIcon margin={MARGIN} />
      <MatchLine hit={match} />
      <View style={styles.rowFooter}>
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
        <ActionChip icon="delete-outline" title="Remove" accessibilityLabel={`Remove ${title}`} onPress={onRemovePress} />
        <AddToCollection pid={saved.pid} title={title} />
      </View>
      {message ? (
        <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.rowMessage}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

// A paper read lately: the list's row and the page where its PDF was left.
const HistoryRow = memo(function HistoryRow({ item, onOpen }: { item: HistoryItem; onOpen: (record: CatalogueRecord) => void }) {
  const record = useMemo(() => ({ ...item.paper, authors_10: item.paper.authors_10 ?? [] }), [item.paper]);
  return (
    <View style={styles.row}>
      <SearchResult item={record} onPress={onOpen} showLeftIcon margin={MARGIN} />
      <Text color={DARK} style={styles.page}>{`Page ${item.page} of ${item.pageCount}`}</Text>
    </View>
  );
});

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
  row: {
    marginBottom: 5,
  },
  rowFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    marginHorizontal: MARGIN,
    marginTop: -5,
    marginBottom: 10,
  },
  status: {
    flexGrow: 1,
  },
  rowMessage: {
    marginHorizontal: MARGIN,
    marginBottom: 10,
  },
  page: {
    marginHorizontal: MARGIN,
    marginTop: -5,
    marginBottom: 10,
  },
});
