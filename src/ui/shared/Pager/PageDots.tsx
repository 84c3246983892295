import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

// The dots' own colour; the active one takes the colour its pager is given.
export const INACTIVE_DOT_COLOR = 'rgba(0,0,0,.2)';

type Props = {
  count: number;
  activePage: number;
  activeDotColor: ColorValue;
  /** Drawn before and after the dots: the browser's page buttons. */
  before?: ReactNode;
  after?: ReactNode;
};

// The row of page dots along a pager's bottom edge.
export const PageDots = memo(function PageDots({ count, activePage, activeDotColor, before, after }: Props) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      {before}
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Page ${activePage + 1} of ${count}`}
        pointerEvents="none"
      >
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === activePage ? 'active-page-dot' : undefined}
            style={[styles.dot, { backgroundColor: index === activePage ? activeDotColor : INACTIVE_DOT_COLOR }]}
          />
        ))}
      </View>
      {after}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
  },
});
