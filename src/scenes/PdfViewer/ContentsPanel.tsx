/*
 * Lists a document's outline inside the reader's shared panel and sends the reader to the page of
 * the entry pressed. The rows come from the owner, and nothing is kept here: a press goes from the
 * row to the panel's handler, which passes the page to the owner and then decides whether to
 * close. Whether the panel sits beside the pages is asked of the same module that draws it.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import type { ContentsEntry } from './contents';
import { ReaderPanel, useIsSidePanel } from './ReaderPanel';

type Props = {
  /** The outline's rows; undefined while they are still being read. */
  entries: ContentsEntry[] | undefined;
  /**
   * Called only with a page that an entry carries, never with undefined.
   */
  onGo: (page: number) => void;
  onClose: () => void;
};

/**
 * Added once per level to a base of 16: depth 0 starts at 16, depth 1 at 32 and depth 2 at 48.
 */
const INDENT = 16;

// "Contents": the document's outline, nested entries indented; an entry jumps
// to its page. On a phone the sheet closes once an entry is chosen; on a wide
// window the panel beside the pages stays open.
export function ContentsPanel({ entries, onGo, onClose }: Props) {
  const isSidePanel = useIsSidePanel();
  const onEntryPress = useCallback(
    (page: number) => {
      // The jump is asked for before the close, and in both layouts.
      onGo(page);
      if (!isSidePanel) onClose();
    },
    [onGo, onClose, isSidePanel],
  );
  // Undefined and empty entries mean different things: undefined shows the panel as loading, while
  // an empty array shows the sentence about no contents.
  return (
    <ReaderPanel
      title="Contents"
      closeLabel="Close the contents"
      onClose={onClose}
      isLoading={entries === undefined}
      isEmpty={entries?.length === 0}
      emptyText="This document has no contents"
    >
      {entries?.map((entry, index) => (
        <ContentsRow key={index} entry={entry} onPress={onEntryPress} />
      ))}
    </ReaderPanel>
  );
}

/**
 * An entry without a page is still listed, so that the outline keeps its shape, but it is
 * disabled, shows no number and is read out by its title alone.
 */
function ContentsRow({ entry, onPress }: { entry: ContentsEntry; onPress: (page: number) => void }) {
  const { page } = entry;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={page === undefined ? entry.title : `${entry.title}, page ${page}`}
      disabled={page === undefined}
      onPress={() => page !== undefined && onPress(page)}
      style={({ pressed }) => [styles.row, { paddingLeft: 16 + entry.depth * INDENT }, pressed && styles.pressed]}
    >
      <Text color={entry.depth === 0 ? DARK : DARK_LIGHT} size={15} style={styles.rowTitle} numberOfLines={2}>
        {entry.title}
      </Text>
      {page !== undefined ? (
        <Text color={ACCENT_COLOR} size={14} style={styles.rowPage}>
          {page}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingRight: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_DARK,
  },
  rowTitle: {
    flex: 1,
    lineHeight: 20,
  },
  rowPage: {
    marginLeft: 12,
  },
  pressed: {
    opacity: 0.8,
  },
});
