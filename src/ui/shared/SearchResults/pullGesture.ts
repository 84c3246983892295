import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

// The pull-down that refreshes a list where the platform's refresh control
// does nothing (the browser). A press at the top of the list that moves down
// becomes a pull; the content follows the pointer at half its speed, up to a
// limit, and a release past the threshold asks for a refresh.

/** What the list takes from the pull-to-refresh of its platform. */
export type PullToRefresh = {
  /** The platform's refresh control, for the list and for the error area. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Puts the list into whatever frame the pull needs. */
  wrap: (list: ReactElement) => ReactElement;
};

/** How far (in layout units) the content must be pulled for a refresh. */
export const PULL_THRESHOLD = 70;
/** How far the content follows the pointer at most. */
export const MAX_PULL = 120;
/** Movements shorter than this are no drag, so presses and taps stay presses. */
export const DRAG_SLOP = 6;

export type PullState =
  | { phase: 'idle' }
  | { phase: 'pressed'; startX: number; startY: number }
  | { phase: 'pulling'; startY: number; offset: number };

/** Where the pointer is, in the page's units. */
export type PointerPosition = { x: number; y: number };

export const IDLE: PullState = { phase: 'idle' };

/** How far the content follows a pointer that has moved `distance` down. */
export function pullOffset(distance: number): number {
  if (!(distance > 0)) return 0;
  return Math.min(MAX_PULL, distance / 2);
}

/** A press begins a possible pull only where the list is scrolled to its top. */
export function pullStart(isAtTop: boolean, { x, y }: PointerPosition): PullState {
  return isAtTop ? { phase: 'pressed', startX: x, startY: y } : IDLE;
}

/**
 * The pointer moved. A press that moves down past the slop becomes a pull; one
 * that moves up, or sideways (a row that scrolls sideways, such as the browse
 * buttons), is an ordinary scroll and no pull any more. A pull stays a pull
 * until the release, also when moved back up.
 */
export function pullMove(state: PullState, { x, y }: PointerPosition): PullState {
  if (state.phase === 'idle') return state;
  const distance = y - state.startY;
  if (state.phase === 'pressed') {
    const sideways = Math.abs(x - state.startX);
    if (sideways > DRAG_SLOP && sideways >= Math.abs(distance)) return IDLE;
    if (distance > DRAG_SLOP) return { phase: 'pulling', startY: state.startY, offset: pullOffset(distance) };
    if (distance < -DRAG_SLOP) return IDLE;
    return state;
  }
  return { ...state, offset: pullOffset(distance) };
}

/**
 * The release: whether it asks for a refresh, and whether it ended a drag
 * (then the press that the release would also give is not one).
 */
export function pullEnd(state: PullState): { refresh: boolean; wasDrag: boolean } {
  if (state.phase !== 'pulling') return { refresh: false, wasDrag: false };
  return { refresh: state.offset >= PULL_THRESHOLD, wasDrag: true };
}
