import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// The pointer handling that the browser build's own drag gestures share (the
// pager's swipe, the list's pull-down): one finger or the left mouse button,
// followed on the window once a mouse press has begun, so that a drag that
// leaves the element still ends. A move that belongs to the drag keeps the
// page from scrolling and from selecting text, and the click that follows a
// drag is not a press of whatever lies under the pointer.

export type DragPoint = { x: number; y: number };

export type PointerDragHandlers = {
  /**
   * A press begins at `at` on `target` inside `frame`. Returns whether to
   * follow it; a press that is not followed reports no moves and no end.
   */
  onDragStart: (at: DragPoint, target: EventTarget | null, frame: HTMLElement) => boolean;
  /** The pointer moved; returns whether the move belongs to the drag (the page then does not scroll). */
  onDragMove: (at: DragPoint) => boolean;
  /**
   * The press ends at `at` (the last known point): `released` when the finger
   * or button was let go, false when the system cancelled the touch or a
   * second finger came down. Returns whether it was a drag, whose click is then swallowed.
   */
  onDragEnd: (at: DragPoint | null, released: boolean) => boolean;
};

function touchPoint(event: TouchEvent): DragPoint {
  const finger = event.touches[0];
  return { x: finger.clientX, y: finger.clientY };
}

/** Follows touch and mouse drags on the element of `frameRef` (on the web a view is its DOM element). */
export function usePointerDrag(frameRef: RefObject<View | null>, handlers: PointerDragHandlers): void {
  // The listeners live as long as the element; they call the latest handlers.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame || typeof frame.addEventListener !== 'function') return undefined;
    const view = frame.ownerDocument.defaultView ?? window;

    let active = false;
    let lastPoint: DragPoint | null = null;
    let swallowNextClick = false;

    const begin = (at: DragPoint, target: EventTarget | null): boolean => {
      swallowNextClick = false;
      lastPoint = at;
      active = latest.current.onDragStart(at, target, frame);
      return active;
    };
    const move = (at: DragPoint): boolean => {
      if (!active) return false;
      lastPoint = at;
      return latest.current.onDragMove(at);
    };
    const end = (at: DragPoint | null, released: boolean) => {
      if (!active) return;
      active = false;
      if (latest.current.onDragEnd(at, released)) swallowNextClick = true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(touchPoint(event), event.target);
      else end(lastPoint, false);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(touchPoint(event)) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(lastPoint, true);
    const onTouchCancel = () => end(lastPoint, false);

    const onMouseMove = (event: MouseEvent) => {
      if (move({ x: event.clientX, y: event.clientY })) {
        // No text selection while dragging.
        event.preventDefault();
        view.getSelection?.()?.removeAllRanges();
      }
    };
    const onMouseUp = (event: MouseEvent) => {
      view.removeEventListener('mousemove', onMouseMove);
      view.removeEventListener('mouseup', onMouseUp);
      end({ x: event.clientX, y: event.clientY }, true);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      if (!begin({ x: event.clientX, y: event.clientY }, event.target)) return;
      view.addEventListener('mousemove', onMouseMove);
      view.addEventListener('mouseup', onMouseUp);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowNextClick) return;
      swallowNextClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A click from the keyboard (Enter on a focused control) follows no drag.
    const onKeyDownCapture = () => {
      swallowNextClick = false;
    };

    // Touch moves may be kept from scrolling the page; clicks and keys are
    // seen before the pressable under the pointer sees them.
    const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd, {}],
      ['touchcancel', onTouchCancel, {}],
      ['mousedown', onMouseDown, {}],
      ['click', onClickCapture, { capture: true }],
      ['keydown', onKeyDownCapture, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) frame.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener, options] of listeners) {
        frame.removeEventListener(type, listener as EventListener, options);
      }
      view.removeEventListener('mousemove', onMouseMove);
      view.removeEventListener('mouseup', onMouseUp);
    };
  }, [frameRef]);
}
