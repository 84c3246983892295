import type { EventMapBase, NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Text, View } from 'react-native';

import { dragAxis, dragOffset, pageAfterDrag, type DragAxis } from '../ui/shared/Pager/pagerMoves';
import { contentShift, indicatorShift, mixColor, tabActiveness } from '../ui/shared/tabBarMoves';
import { usePointerDrag, type DragPoint, type PointerDragHandlers } from '../ui/shared/usePointerDrag';
import { elementOf } from './webTabParts';

type SwipeEvents = EventMapBase & { swipeStart: { data: undefined }; swipeEnd: { data: undefined } };

type TabSwipeOptions = {
  /** The number of tabs and the shown one. */
  count: number;
  index: number;
  swipeEnabled: boolean;
  /** The label colours of the shown tab and of the others, mixed while a swipe moves. */
  activeColor: string;
  inactiveColor: string;
  navigation: Pick<NavigationHelpers<ParamListBase, SwipeEvents>, 'emit'>;
  /** Shows the tab at the given position (nothing when it is shown already). */
  jumpTo: (at: number) => void;
};

export type TabSwipe = {
  /** The area that a swipe starts in (the tabs' contents). */
  pagerRef: React.RefObject<View | null>;
  /** The row of the tabs' contents, moved sideways. */
  rowRef: React.RefObject<View | null>;
  /** The indicator under the bar and the tabs' labels, following the swipe. */
  indicatorRef: React.RefObject<View | null>;
  labelRefs: React.RefObject<(Text | null)[]>;
  /** A swipe has begun once: the tabs not drawn yet show their placeholders. */
  placeholdersShown: boolean;
};

/**
 * The swipe between the browser's home tabs, by finger or mouse. While a drag
 * moves the content, the row, the indicator and the labels are moved on the
 * page directly (no drawing by React per move); at its end they are put back
 * where the chosen tab has them, sliding there. A drag that begins up or down
 * is the list's scrolling, and too short a drag slides back.
 */
export function useTabSwipe({ count, index, swipeEnabled, activeColor, inactiveColor, navigation, jumpTo }: TabSwipeOptions): TabSwipe {
  const pagerRef = useRef<View>(null);
  const rowRef = useRef<View>(null);
  const indicatorRef = useRef<View>(null);
  const labelRefs = useRef<(Text | null)[]>([]);
  // The placeholder of a tab not drawn yet is out of sight until a swipe
  // brings it in: it is drawn when the first swipe begins, and the first
  // drawing (also the one made at build time) holds the shown tab alone.
  const [placeholdersShown, setPlaceholdersShown] = useState(false);

  const showPosition = useCallback(
    (position: number, sliding: boolean) => {
      const transition = sliding ? '' : 'none';
      const row = elementOf(rowRef.current);
      if (row) {
        row.style.transitionProperty = transition;
        row.style.transform = `translateX(${contentShift(position, count)})`;
      }
      const indicator = elementOf(indicatorRef.current);
      if (indicator) {
        indicator.style.transitionProperty = transition;
        indicator.style.transform = `translateX(${indicatorShift(position)})`;
      }
      labelRefs.current.forEach((label, at) => {
        const element = elementOf(label as unknown as View);
        if (!element) return;
        element.style.transitionProperty = transition;
        element.style.color = mixColor(inactiveColor, activeColor, tabActiveness(position, at));
      });
    },
    [activeColor, count, inactiveColor],
  );

  const drag = useRef<{ start: DragPoint | null; axis: DragAxis; width: number }>({ start: null, axis: 'undecided', width: 0 });
  const dragHandlers = useMemo<PointerDragHandlers>(
    () => ({
      onDragStart: (at, _target, frame) => {
        if (!swipeEnabled) return false;
        drag.current = { start: at, axis: 'undecided', width: frame.getBoundingClientRect().width };
        return drag.current.width > 0;
      },
      onDragMove: (at) => {
        const { start, width } = drag.current;
        if (!start) return false;
        const dx = at.x - start.x;
        if (drag.current.axis === 'undecided') {
          drag.current.axis = dragAxis(dx, at.y - start.y);
          if (drag.current.axis === 'horizontal') {
            setPlaceholdersShown(true);
            navigation.emit({ type: 'swipeStart' });
          }
        }
        if (drag.current.axis !== 'horizontal') return false;
        showPosition(index - dragOffset(index, count, dx) / width, false);
        return true;
      },
      onDragEnd: (at) => {
        const { start, axis, width } = drag.current;
        drag.current = { start: null, axis: 'undecided', width: 0 };
        if (axis !== 'horizontal') return false;
        const next = pageAfterDrag(index, count, start && at ? at.x - start.x : 0, width);
        showPosition(next, true);
        navigation.emit({ type: 'swipeEnd' });
        jumpTo(next);
        return true;
      },
    }),
    [count, index, jumpTo, navigation, showPosition, swipeEnabled],
  );
  usePointerDrag(pagerRef, dragHandlers);

  return { pagerRef, rowRef, indicatorRef, labelRefs, placeholdersShown };
}
