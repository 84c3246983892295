import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { highlightPaint } from '../../features/highlights/highlightColours';
import { firstPage, type Highlight } from '../../features/highlights/highlights';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ReaderIcon, type ReaderIconName } from './ReaderIcon';
import { PANEL_LIST_STYLE, ReaderPanel, useIsSidePanel } from './ReaderPanel';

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
// window, as "Contents" is. At its foot the two exports. A paper may have
// hundreds of highlights: the list draws the rows in view and a few more, so
// that the panel opens at once.
export function HighlightsPanel({ highlights, onGo, onClose, onExportMarkdown, onExportPdf, exportProblem }: Props) {
  const isSidePanel = useIsSidePanel();
  const onRowPress = useCallback(
    (highlight: Highlight) => {
      onGo(highlight);
      if (!isSidePanel) onClose();
    },
    [onGo, onClose, isSidePanel],
  );
  const renderRow = useCallback<ListRenderItem<Highlight>>(({ item }) => <HighlightRow highlight={item} onPress={onRowPress} />, [onRowPress]);
  const hasAny = highlights !== undefined && highlights.length > 0;
  return (
    <ReaderPanel
      title="Highlights"
      closeLabel="Close the highlights"
      onClose={onClose}
      isLoading={highlights === undefined}
      isEmpty={highlights?.length === 0}
      emptyText="No highlights yet"
      rowsScroll
      footer={
        hasAny ? (
          <View style={styles.exports}>
            <PanelAction label="Export highlights" icon="export-variant" onPress={onExportMarkdown} />
            <PanelAction label="Download PDF with highlights" icon="file-download-outline" onPress={onExportPdf} />
            {exportProblem ? (
              <Text accessibilityRole="alert" color={DARK} size={14} style={styles.problem}>
                {exportProblem}
              </Text>
            ) : null}
          </View>
        ) : null
      }
    >
      <FlatList
        data={highlights}
        renderItem={renderRow}
        keyExtractor={highlightKey}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={5}
        style={PANEL_LIST_STYLE}
      />
    </ReaderPanel>
  );
}

// As many rows as the tallest panel shows.
const INITIAL_ROWS = 10;

const highlightKey = (highlight: Highlight) => highlight.id;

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
