import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { ReadableColumnProps } from './ReadableColumn';

export type { ReadableColumnProps } from './ReadableColumn';

/** Windows wider than this get the column. */
export const WIDE_WINDOW = 1000;
/** The widest a column of text runs, centred in a wide window. */
export const READABLE_WIDTH = 760;

// Text that runs across a wide browser window is hard to read: there the
// content keeps a centred column READABLE_WIDTH wide. Narrower windows keep
// the full width, as phones and tablets do.

/**
 * The column's style for this window: for a scroll area's content (the scroll
 * area itself stays full width, so the wheel scrolls it anywhere in the window).
 */
export function useReadableColumn(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  return width > WIDE_WINDOW ? styles.readable : undefined;
}

// The column around a block of content. It is always drawn, so that resizing
// the window only restyles it and never remounts what is inside.
export function ReadableColumn({ children }: ReadableColumnProps) {
  return <View style={[styles.column, useReadableColumn()]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
  },
  readable: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
  },
});
