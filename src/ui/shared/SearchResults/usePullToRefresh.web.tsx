import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR } from '../colors';
import { usePointerDrag, type PointerDragHandlers } from '../usePointerDrag';
import {
  IDLE,
  PULL_THRESHOLD,
  pullEnd,
  pullMove,
  pullStart,
  type PullState,
  type PullToRefresh,
} from './pullGesture';

// In the browser the platform's refresh control does nothing, so the list
// gets a pull-down of its own: a touch or a mouse drag that starts where the
// list is scrolled to its top pulls the content down over a spinner, and a
// release past the threshold refreshes. The drag is followed on the frame's
// element itself, which also holds the error area, so that area can be pulled
// as well.
export function usePullToRefresh(onRefresh: (() => void) | undefined): PullToRefresh {
  return useMemo(
    () => ({
      refreshControl: undefined,
      wrap: (list: ReactElement) => <PullDownFrame onRefresh={onRefresh}>{list}</PullDownFrame>,
    }),
    [onRefresh],
  );
}

/** Whether nothing between the pressed element and the frame is scrolled down. */
function isScrolledToTop(target: EventTarget | null, frame: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== frame.parentElement) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

type PullDownFrameProps = {
  onRefresh: (() => void) | undefined;
  children: ReactNode;
};

function PullDownFrame({ onRefresh, children }: PullDownFrameProps) {
  const frameRef = useRef<View>(null);
  const [offset, setOffset] = useState(0);

  // A mouse drag that ends on a row would also press it: the drag hook
  // swallows the click that follows a pull. The pull lives in a ref, so a new
  // onRefresh (new handlers) does not interrupt one under way.
  const pull = useRef<PullState>(IDLE);
  const dragHandlers = useMemo<PointerDragHandlers>(
    () => ({
      onDragStart: (at, target, frame) => {
        pull.current = pullStart(onRefresh !== undefined && isScrolledToTop(target, frame), at);
        return pull.current.phase !== 'idle';
      },
      onDragMove: (at) => {
        if (pull.current.phase === 'idle') return false;
        pull.current = pullMove(pull.current, at);
        if (pull.current.phase !== 'pulling') return false;
        setOffset(pull.current.offset);
        return true;
      },
      onDragEnd: (_at, released) => {
        const { refresh, wasDrag } = pullEnd(pull.current);
        pull.current = IDLE;
        setOffset(0);
        if (refresh && released) onRefresh?.();
        return wasDrag;
      },
    }),
    [onRefresh],
  );
  usePointerDrag(frameRef, dragHandlers);

  const isPulling = offset > 0;
  return (
    <View ref={frameRef} style={styles.frame}>
      {isPulling ? (
        <View style={[styles.indicator, { height: offset, opacity: Math.min(1, offset / PULL_THRESHOLD) }]}>
          <ActivityIndicator animating color={ACCENT_COLOR} accessibilityLabel="Pull to refresh" />
        </View>
      ) : null}
      <View style={[styles.content, isPulling && { transform: [{ translateY: offset }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized like the list itself would be without the frame.
  frame: {
    flexGrow: 1,
    flexShrink: 1,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexGrow: 1,
    flexShrink: 1,
  },
});
