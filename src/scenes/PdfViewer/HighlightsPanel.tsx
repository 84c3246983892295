import { memo, useCallback } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { highlightPaint } from '../../features/highlights/highlightColours';
import { firstPage, type Highlight } from '../../features/highlights/highlights';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { SIDE_PANEL_MIN_WIDTH } from './ContentsPanel';
import { ReaderIcon, type ReaderIconName } from './ReaderIcon';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  /** In reading order; undefined while they are read. */
  highlights: readonly Highlight[] | undefined;
  onGo: (highlight: Highlight) => void;
  onClose: () => void;
  onExportMarkdown: () => void;
  onExportPdf: () => void;
  /** What the last export said went wrong, if it did. */
  exportProblem?: string;
};

// "Highlights": the document's highlights in reading order, each with its
// text, its page and its note; pressing one jumps to it. A sheet over the
// pages on a phone (closed once one is chosen), a panel beside them on a wide
// window, as "Contents" is. At its foot the two exports.
export function HighlightsPanel({ highlights, onGo, onClose, onExportMarkdown, onExportPdf, exportProblem }: Props) {
  const isSidePanel = useWindowDimensions().width >= SIDE_PANEL_MIN_WIDTH;
  const onRowPress = useCallback(
    (highlight: Highlight) => {
      onGo(highlight);
      if (!isSidePanel) onClose();
    },
    [onGo, onClose, isSidePanel],
  );
  useEscapeKey(onClose);
  const hasAny = highlights !== undefined && highlights.length > 0;

  const body = (
    <View style={isSidePanel ? styles.side : styles.sheet} accessibilityLabel="Highlights" role="dialog">
      <View style={styles.heading}>
        <Text color={DARK} size={17} style={styles.title} role="heading">
          Highlights
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the highlights"
          onPress={() => onClose()}
          hitSlop={6}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <ReaderIcon name="close" size={22} color={DARK_LIGHT} />
        </Pressable>
      </View>
      {highlights === undefined ? (
        <Loader />
      ) : highlights.length === 0 ? (
        <Text color={DARK_LIGHT} size={15} style={styles.empty}>
          No highlights yet
        </Text>
      ) : (
        <ScrollView style={styles.list}>
          {highlights.map((highlight) => (
            <HighlightRow key={highlight.id} highlight={highlight} onPress={onRowPress} />
          ))}
        </ScrollView>
      )}
      {hasAny ? (
        <View style={styles.exports}>
          <PanelAction label="Export highlights" icon="export-variant" onPress={onExportMarkdown} />
          <PanelAction label="Download PDF with highlights" icon="file-download-outline" onPress={onExportPdf} />
          {exportProblem ? (
            <Text accessibilityRole="alert" color={DARK} size={14} style={styles.problem}>
              {exportProblem}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  if (isSidePanel) return body;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close the highlights" style={styles.backdrop} onPress={() => onClose()} />
      {body}
    </Modal>
  );
}

const HighlightRow = memo(function HighlightRow({ highlight, onPress }: { highlight: Highlight; onPress: (highlight: Highlight) => void }) {
  const page = firstPage(highlight);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${highlight.text}, page ${page}`}
      onPress={() => onPress(highlight)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.swatch, { backgroundColor: highlightPaint(highlight.colour, 1) }]} />
      <View style={styles.rowText}>
        <Text color={DARK} size={15} numberOfLines={3} style={styles.quote}>
          {highlight.text}
        </Text>
        <Text color={ACCENT_COLOR} size={13}>{`Page ${page}`}</Text>
        {highlight.note ? (
          <Text color={DARK_LIGHT} size={14} numberOfLines={3}>
            {highlight.note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

function PanelAction({ label, icon, onPress }: { label: string; icon: ReaderIconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onPress()} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
      <ReaderIcon name={icon} size={20} color={ACCENT_COLOR} />
      <Text color={ACCENT_COLOR} size={15}>
        {label}
      </Text>
    </Pressable>
  );
}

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
    flexShrink: 1,
  },
  row: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_DARK,
  },
  swatch: {
    width: 6,
    borderRadius: 3,
  },
  rowText: {
    flex: 1,
    gap: 4,
  },
  quote: {
    lineHeight: 20,
  },
  exports: {
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIGHT_DARK,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
  },
  problem: {
    paddingVertical: 6,
  },
  pressed: {
    opacity: 0.8,
  },
});
