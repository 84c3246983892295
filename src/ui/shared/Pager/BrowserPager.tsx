import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppIcon } from '../AppIcon';
import { DARK } from '../colors';
import { usePointerDrag, type DragPoint, type PointerDragHandlers } from '../usePointerDrag';
import type { PagerProps } from './Pager';
import { PageDots } from './PageDots';
import { clampPage, dragAxis, dragOffset, pageAfterDrag, pageAfterKey, type DragAxis } from './pagerMoves';

const TURN_DURATION = 250;

// Browsers have no system pager (the browser build loads this module on
// demand through Pager.web.tsx): the pages stand in a row that slides by the
// pager's width. A finger swipe or a mouse drag turns the page, and so do the
// arrow buttons beside the dots and the arrow keys while the pager has the
// focus. A drag that is more vertical than horizontal is left to the page, so
// the screen around the pager still scrolls.
export default function BrowserPager({ pages, onPageChange, activeDotColor, style, autoFocus, accessibilityLabel }: PagerProps) {
  const count = pages.length;
  const [activePage, setActivePage] = useState(0);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const frameRef = useRef<View>(null);

  // The listeners below live as long as the element; they read the latest values here.
  const latest = useRef({ activePage, width, count, onPageChange });
  useLayoutEffect(() => {
    latest.current = { activePage, width, count, onPageChange };
  });

  const goToPage = useCallback(
    (index: number) => {
      const { activePage: current, width: pageWidth, count: pageCount, onPageChange: notify } = latest.current;
      const next = clampPage(index, pageCount);
      Animated.timing(offset, {
        toValue: -next * pageWidth,
        duration: TURN_DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
      if (next !== current) {
        latest.current.activePage = next;
        setActivePage(next);
        notify?.(next);
      }
    },
    [offset],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const pageWidth = event.nativeEvent.layout.width;
      latest.current.width = pageWidth;
      setWidth(pageWidth);
      offset.setValue(-latest.current.activePage * pageWidth);
    },
    [offset],
  );

  // A drag whose first clear direction is horizontal slides the pages with
  // the pointer; on release the pager settles on the page the drag points to.
  const drag = useRef<{ start: DragPoint | null; axis: DragAxis }>({ start: null, axis: 'undecided' });
  const dragHandlers = useMemo<PointerDragHandlers>(
    () => ({
      onDragStart: (at) => {
        offset.stopAnimation();
        drag.current = { start: at, axis: 'undecided' };
        return true;
      },
      onDragMove: (at) => {
        const { start } = drag.current;
        if (!start) return false;
        const dx = at.x - start.x;
        if (drag.current.axis === 'undecided') drag.current.axis = dragAxis(dx, at.y - start.y);
        if (drag.current.axis !== 'horizontal') return false;
        const { activePage: page, width: pageWidth, count: pageCount } = latest.current;
        offset.setValue(-page * pageWidth + dragOffset(page, pageCount, dx));
        return true;
      },
      onDragEnd: (at) => {
        const { start, axis } = drag.current;
        drag.current = { start: null, axis: 'undecided' };
        if (axis !== 'horizontal') return false;
        const { activePage: page, width: pageWidth, count: pageCount } = latest.current;
        const dx = start && at ? at.x - start.x : 0;
        goToPage(pageAfterDrag(page, pageCount, dx, pageWidth));
        return true;
      },
    }),
    [goToPage, offset],
  );
  usePointerDrag(frameRef, dragHandlers);

  useEffect(() => {
    // On the web a view is its DOM element.
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame || typeof frame.addEventListener !== 'function') return undefined;
    if (autoFocus) frame.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      const { activePage: page, count: pageCount } = latest.current;
      const next = pageAfterKey(page, pageCount, event.key);
      if (next === undefined) return;
      event.preventDefault();
      goToPage(next);
    };
    frame.addEventListener('keydown', onKeyDown);
    return () => frame.removeEventListener('keydown', onKeyDown);
  }, [autoFocus, goToPage]);

  const isFirst = activePage === 0;
  const isLast = activePage >= count - 1;

  // A page button that turns disabled would drop the keyboard focus to the
  // document, where the arrow keys reach no pager: the pager takes it instead.
  const turnTo = (index: number) => {
    goToPage(index);
    if (index <= 0 || index >= count - 1) {
      (frameRef.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    }
  };

  return (
    <View
      ref={frameRef}
      style={[styles.pager, style]}
      onLayout={onLayout}
      focusable
      // A named region that takes the keyboard: the arrow keys turn its pages.
      role="region"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[styles.page, { width }]}
            aria-hidden={index !== activePage}
          >
            {page}
          </View>
        ))}
      </Animated.View>
      <PageDots
        count={count}
        activePage={activePage}
        activeDotColor={activeDotColor}
        before={<PageButton icon="chevron-left" label="Previous page" disabled={isFirst} onPress={() => turnTo(activePage - 1)} />}
        after={<PageButton icon="chevron-right" label="Next page" disabled={isLast} onPress={() => turnTo(activePage + 1)} />}
      />
    </View>
  );
}

type PageButtonProps = {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  disabled: boolean;
  onPress: () => void;
};

function PageButton({ icon, label, disabled, onPress }: PageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={22} color={DARK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Its size comes from its owner: a fixed height, or a share of the screen.
  pager: {
    overflow: 'hidden',
    // No text selection or picture dragging while the pages are dragged.
    userSelect: 'none',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  page: {
    height: '100%',
  },
  button: {
    marginHorizontal: 6,
  },
  disabled: {
    opacity: 0.25,
  },
  pressed: {
    opacity: 0.8,
  },
});
