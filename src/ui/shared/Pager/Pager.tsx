import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import { PageDots } from './PageDots';

export type PagerProps = {
  /** One entry per page, in order; each page is identified by its index. */
  pages: readonly ReactNode[];
  /** Called with the new page's index whenever the page changes. */
  onPageChange?: (index: number) => void;
  /** Colour of the dot of the active page. */
  activeDotColor: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** In a browser, whether the pager takes the keyboard focus when it appears. */
  autoFocus?: boolean;
  /** What the pager holds, for screen readers. */
  accessibilityLabel?: string;
};

// A horizontal pager that does not loop, with page dots. On Android and iOS
// the system's own pager does the swiping. Its size comes from its owner's
// style: a fixed height, or a share of the screen.
export function Pager({ pages, onPageChange, activeDotColor, style, accessibilityLabel }: PagerProps) {
  const [activePage, setActivePage] = useState(0);

  const onPageSelected = useCallback(
    (event: PagerViewOnPageSelectedEvent) => {
      const index = event.nativeEvent.position;
      setActivePage(index);
      onPageChange?.(index);
    },
    [onPageChange],
  );

  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <PagerView style={styles.pages} initialPage={0} onPageSelected={onPageSelected}>
        {pages.map((page, index) => (
          <View key={index} style={styles.page} collapsable={false}>
            {page}
          </View>
        ))}
      </PagerView>
      <PageDots count={pages.length} activePage={activePage} activeDotColor={activeDotColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
});
