/*
 * Shows a document's outline as pressable rows and reports the page of the row that is pressed.
 * The window's width picks the frame around one shared body: a plain panel laid out beside its
 * siblings, or a modal sheet with a backdrop. Nothing is kept in state here: the rows come from
 * the parent, and the panel goes away only when the parent stops rendering it. A press runs from
 * the row through the panel's handler to onGo and, on a narrow window, on to onClose.
 */
import { useCallback } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ReaderIcon } from './ReaderIcon';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import type { ContentsEntry } from './contents';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  /** The outline's rows; undefined while they are still being read. */
  entries: ContentsEntry[] | undefined;
  /**
   * Gets the page counted from 1, the same number the row displays.
   */
  onGo: (page: number) => void;
  onClose: () => void;
};

/** From this width on the contents sit beside the pages instead of over them. */
export const SIDE_PANEL_MIN_WIDTH = 900;
/**
 * Added once per level of nesting to the 16 that each row starts with: depth 0 is padded by 16,
 * depth 2 by 48.
 */
const INDENT = 16;

// "Contents": the document's outline, nested entries indented; an entry jumps
// to its page. On a phone it is a sheet over the pages that closes once an
// entry is chosen; on a wide window a panel beside them that stays open.
export function ContentsPanel({ entries, onGo, onClose }: Props) {
  // Read on each render, so a resize or a rotation can swap the frame while the contents are open.
  // The bound is inclusive: 900 gives the panel, 899 the sheet.
  const isSidePanel = useWindowDimensions().width >= SIDE_PANEL_MIN_WIDTH;
  const onEntryPress = useCallback(
    (page: number) => {
      onGo(page);
      if (!isSidePanel) onClose();
    },
    [onGo, onClose, isSidePanel],
  );
  // Called ahead of the split into panel and sheet, so that both layouts get it and the order of
  // hooks stays the same.
  useEscapeKey(onClose);

  // Undefined and empty differ here: undefined shows the loader, an empty list the sentence. Rows
  // are keyed by their position, since titles in an outline may repeat.
  const body = (
    <View style={isSidePanel ? styles.side : styles.sheet} accessibilityLabel="Contents" role="dialog">
      <View style={styles.heading}>
        <Text color={DARK} size={17} style={styles.title} role="heading">
          Contents
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the contents"
          onPress={() => onClose()}
          hitSlop={6}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <ReaderIcon name="close" size={22} color={DARK_LIGHT} />
        </Pressable>
      </View>
      {entries === undefined ? (
        <Loader />
      ) : entries.length === 0 ? (
        <Text color={DARK_LIGHT} size={15} style={styles.empty}>
          This document has no contents
        </Text>
      ) : (
        <ScrollView style={styles.list}>
          {entries.map((entry, index) => (
            <ContentsRow key={index} entry={entry} onPress={onEntryPress} />
          ))}
        </ScrollView>
      )}
    </View>
  );

  // The modal is constantly visible while rendered, so onClose has to make the parent drop it. The
  // backdrop comes before the body so that the sheet lies on top and takes its own presses.
  if (isSidePanel) return body;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close the contents" style={styles.backdrop} onPress={() => onClose()} />
      {body}
    </Modal>
  );
}

/**
 * An entry without a page is still listed, but disabled and without a number. The check inside
 * onPress also narrows the type to a number.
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

/**
 * The sheet's height limit leaves part of the backdrop free to press, and the list's zero flexGrow
 * lets a short outline make a short sheet.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    paddingBottom: 16,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: LIGHT_LIGHT,
  },
  side: {
    width: 320,
    alignSelf: 'stretch',
    paddingTop: 64,
    backgroundColor: LIGHT_LIGHT,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: LIGHT_DARK,
    shadowColor: PRIMARY,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 2, height: 0 },
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: {
    flex: 1,
    fontWeight: 'bold',
  },
  close: {
    padding: 4,
  },
  empty: {
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  list: {
    flexGrow: 0,
  },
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
