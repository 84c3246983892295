import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRecord } from '../../../api/readers';
import type { CatalogueRecord } from '../../../api/records';
import { ACCENT_COLOR, DARK_DARK, LIGHT_LIGHT } from '../colors';
import { bySize } from '../device';
import { Text } from '../Kit';
import { PaperThumbnail } from './PaperThumbnail';
import { RowChevron } from './RowChevron';
import { raised } from '../elevation';
import { slot } from '../slot';
import { ROW_GAP, ROW_SLOTS, rowTexts } from './rowContent';

const CORNER_RADIUS = 5;
// A light tint of the accent colour behind the chosen row's texts.
const CHOSEN_BACKGROUND = '#e6eefb';
const CHOSEN_STATE = { selected: true };

export type SearchResultProps = {
  /** The row's record; anything that is not a record draws nothing. */
  item: unknown;
  onPress?: (item: CatalogueRecord) => void;
  showLeftIcon?: boolean;
  showRightIcon?: boolean;
  /** Space at the left and right of the row; absent or 0 means 1. */
  margin?: number;
  /** The row's record is the one whose details stand beside the list. */
  isChosen?: boolean;
};

// One paper or journal of a list, as a card: thumbnail, title and authors,
// chevron. Rows are memoised, so a list that keeps its records and handlers
// does not draw its rows again.
export const SearchResult = memo(function SearchResult({
  item,
  onPress,
  showLeftIcon,
  showRightIcon,
  margin,
  isChosen,
}: SearchResultProps) {
  const record = isRecord(item) ? item : undefined;
  const onRowPress = useCallback(() => {
    if (record) onPress?.(record);
  }, [onPress, record]);
  const sideMargins = useMemo(() => ({ marginHorizontal: margin || 1 }), [margin]);

  if (!record) return null;
  const { title, authors, label, pid } = rowTexts(record);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...slot(ROW_SLOTS.row)}
      onPress={onRowPress}
      aria-current={isChosen ? true : undefined}
      accessibilityState={isChosen ? CHOSEN_STATE : undefined}
      style={({ pressed }) => [styles.card, sideMargins, isChosen && styles.chosen, pressed && styles.pressed]}
    >
      {showLeftIcon ? <PaperThumbnail id={pid} /> : null}
      <View style={[styles.textColumn, showLeftIcon && styles.textColumnBesideThumbnail, isChosen && styles.chosenColumn]}>
        {title ? (
          <Text color={DARK_DARK} style={styles.title} {...slot(ROW_SLOTS.title)}>
            {title}
          </Text>
        ) : null}
        {authors ? (
          <Text color={ACCENT_COLOR} numberOfLines={1} {...slot(ROW_SLOTS.authors)}>
            {authors}
          </Text>
        ) : null}
      </View>
      {showRightIcon ? <RowChevron /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginBottom: bySize(ROW_GAP.tablet, ROW_GAP.phone),
    borderRadius: CORNER_RADIUS,
    backgroundColor: LIGHT_LIGHT,
    ...raised(1, { radius: 3 }),
  },
  pressed: {
    opacity: 0.8,
  },
  // The chosen row: an accent frame and a tinted text column.
  chosen: {
    borderWidth: 2,
    borderColor: ACCENT_COLOR,
    backgroundColor: CHOSEN_BACKGROUND,
  },
  chosenColumn: {
    backgroundColor: CHOSEN_BACKGROUND,
  },
  textColumn: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: CORNER_RADIUS,
    backgroundColor: LIGHT_LIGHT,
  },
  textColumnBesideThumbnail: {
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  title: {
    fontWeight: 'bold',
  },
});
