// Where a pager goes on a swipe, a drag or a key. The pager does not loop:
// moving on from the last page stays on it, and back from the first as well.

/** The share of the pager's width a drag must cover to turn the page. */
export const SWIPE_SHARE = 0.2;
/** The least distance that turns the page, however narrow the pager. */
export const SWIPE_MIN_DISTANCE = 30;
/** A drag past the first or the last page moves the content this much less. */
export const EDGE_RESISTANCE = 3;
/** Movement below this decides nothing yet about a drag's direction. */
export const DRAG_SLOP = 8;

export function clampPage(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/** The page after a horizontal drag of `dx` (negative: towards the next page). */
export function pageAfterDrag(page: number, count: number, dx: number, width: number): number {
  const distance = Math.max(SWIPE_MIN_DISTANCE, width * SWIPE_SHARE);
  if (dx <= -distance) return clampPage(page + 1, count);
  if (dx >= distance) return clampPage(page - 1, count);
  return clampPage(page, count);
}

/** How far the content follows a drag: fully, except past either end. */
export function dragOffset(page: number, count: number, dx: number): number {
  const pastFirst = page <= 0 && dx > 0;
  const pastLast = page >= count - 1 && dx < 0;
  return pastFirst || pastLast ? dx / EDGE_RESISTANCE : dx;
}

/** The page a key leads to, or undefined when the key does not move the pager. */
export function pageAfterKey(page: number, count: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return clampPage(page + 1, count);
    case 'ArrowLeft':
      return clampPage(page - 1, count);
    case 'Home':
      return 0;
    case 'End':
      return clampPage(count - 1, count);
    default:
      return undefined;
  }
}

export type DragAxis = 'undecided' | 'horizontal' | 'vertical';

/** Whether a drag moves the pager (horizontal) or belongs to the page's scrolling (vertical). */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
