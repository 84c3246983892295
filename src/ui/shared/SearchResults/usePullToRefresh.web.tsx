import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR } from '../colors';
import {
  IDLE,
  PULL_THRESHOLD,
  pullEnd,
  pullMove,
  pullStart,
  type PointerPosition,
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

function touchPosition(event: TouchEvent): PointerPosition {
  const finger = event.touches[0];
  return { x: finger.clientX, y: finger.clientY };
}

type PullDownFrameProps = {
  onRefresh: (() => void) | undefined;
  children: ReactNode;
};

function PullDownFrame({ onRefresh, children }: PullDownFrameProps) {
  const frameRef = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a view is its DOM element.
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame || typeof frame.addEventListener !== 'function') return undefined;
    const view = frame.ownerDocument.defaultView ?? window;

    let pull: PullState = IDLE;
    // A mouse drag that ends on a row would also press it: the click that
    // follows a drag is swallowed before it reaches the row.
    let swallowNextClick = false;

    const begin = (target: EventTarget | null, at: PointerPosition) => {
      swallowNextClick = false;
      pull = pullStart(onRefreshRef.current !== undefined && isScrolledToTop(target, frame), at);
    };
    // Whether the move belongs to a pull, which the page must then not scroll.
    const move = (at: PointerPosition): boolean => {
      if (pull.phase === 'idle') return false;
      pull = pullMove(pull, at);
      if (pull.phase !== 'pulling') return false;
      setOffset(pull.offset);
      return true;
    };
    const end = (released: boolean) => {
      const { refresh, wasDrag } = pullEnd(pull);
      pull = IDLE;
      setOffset(0);
      if (wasDrag) swallowNextClick = true;
      if (refresh && released) onRefreshRef.current?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.target, touchPosition(event));
      else pull = IDLE;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(touchPosition(event)) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    const onMouseMove = (event: MouseEvent) => {
      if (move({ x: event.clientX, y: event.clientY })) {
        // No text selection while dragging.
        event.preventDefault();
        view.getSelection?.()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      view.removeEventListener('mousemove', onMouseMove);
      view.removeEventListener('mouseup', onMouseUp);
      end(true);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.target, { x: event.clientX, y: event.clientY });
      if (pull.phase === 'idle') return;
      // Followed on the window, so a drag that leaves the list still ends.
      view.addEventListener('mousemove', onMouseMove);
      view.addEventListener('mouseup', onMouseUp);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowNextClick) return;
      swallowNextClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onKeyDown = () => {
      swallowNextClick = false;
    };

    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', onTouchEnd);
    frame.addEventListener('touchcancel', onTouchCancel);
    frame.addEventListener('mousedown', onMouseDown);
    frame.addEventListener('click', onClickCapture, true);
    frame.addEventListener('keydown', onKeyDown, true);
    return () => {
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchCancel);
      frame.removeEventListener('mousedown', onMouseDown);
      frame.removeEventListener('click', onClickCapture, true);
      frame.removeEventListener('keydown', onKeyDown, true);
      view.removeEventListener('mousemove', onMouseMove);
      view.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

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
