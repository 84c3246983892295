import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { ReaderIcon } from './ReaderIcon';
import { useEscapeKey } from './useEscapeKey';

/** From this width on the reader's panels sit beside the pages instead of over them. */
export const SIDE_PANEL_MIN_WIDTH = 900;

/** Whether the reader's panels stand beside the pages (a wide window) rather than over them. */
export function useIsSidePanel(): boolean {
  return useWindowDimensions().width >= SIDE_PANEL_MIN_WIDTH;
}

type Props = {
  /** The panel's heading, and its name for screen readers. */
  title: string;
  /** The close control's label ("Close the contents"). */
  closeLabel: string;
  onClose: () => void;
  /** The rows are still being read: a loader stands in their place. */
  isLoading: boolean;
  /** Said in place of the rows when there are none. */
  emptyText: string;
  isEmpty: boolean;
  /** The rows, in a scroll area of their own. */
  children: ReactNode;
  /**
   * The rows are a list that scrolls by itself (a virtualised list of many
   * rows, styled with `PANEL_LIST_STYLE`): no scroll area around them.
   */
  rowsScroll?: boolean;
  /** Drawn under the rows, outside their scroll area. */
  footer?: ReactNode;
};

// A reader panel ("Contents", "Highlights"): on a phone a sheet over the
// pages with a backdrop that closes it; on a wide window a panel beside them.
// Its heading has a close control; Escape closes it too.
export function ReaderPanel({ title, closeLabel, onClose, isLoading, emptyText, isEmpty, children, footer, rowsScroll = false }: Props) {
  const isSidePanel = useIsSidePanel();
  useEscapeKey(onClose);

  const body = (
    <View style={isSidePanel ? styles.side : styles.sheet} accessibilityLabel={title} role="dialog">
      <View style={styles.heading}>
        <Text color={DARK} size={17} style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={() => onClose()}
          hitSlop={6}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <ReaderIcon name="close" size={22} color={DARK_LIGHT} />
        </Pressable>
      </View>
      {isLoading ? (
        <Loader />
      ) : isEmpty ? (
        <Text color={DARK_LIGHT} size={15} style={styles.empty}>
          {emptyText}
        </Text>
      ) : rowsScroll ? (
        children
      ) : (
        <ScrollView style={styles.list}>{children}</ScrollView>
      )}
      {footer}
    </View>
  );

  if (isSidePanel) return body;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} style={styles.backdrop} onPress={() => onClose()} />
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Shrinks under a footer, so that the footer stays on the sheet.
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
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
    paddingTop: 8,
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
  pressed: {
    opacity: 0.8,
  },
});

/** The style of a panel's list that scrolls by itself. */
export const PANEL_LIST_STYLE = styles.list;
