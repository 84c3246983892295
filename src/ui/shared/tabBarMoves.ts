// The browser tab bar's arithmetic: where the keys lead, and how the content,
// the indicator and the labels stand at a page position. A position is the
// shown tab's index, fractional while the content is dragged between tabs.
// Everything is in shares of the bar's and the content's own widths, so the
// first drawing (also a server's) is right before anything is measured.

/**
 * The tab that a key moves the focus to in a tab list, or undefined when the
 * key does not move it. The arrows go round, as in a tab list of the ARIA
 * tabs pattern; Home and End go to the first and the last tab.
 */
export function tabAfterKey(index: number, count: number, key: string): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Whether a key chooses the focused tab. */
export function isChoosingKey(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

/**
 * How far the tab at `index` is the shown one at `position`: 1 when it is,
 * falling to 0 one tab away.
 */
export function tabActiveness(position: number, index: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

function channels(hex: string): number[] | undefined {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  return digits ? [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) : undefined;
}

/**
 * The colour `amount` of the way from `from` to `to` (two #rrggbb colours),
 * as CSS. Colours written otherwise are not mixed: the nearer one is taken.
 */
export function mixColor(from: string, to: string, amount: number): string {
  const share = Math.min(1, Math.max(0, amount));
  const a = channels(from);
  const b = channels(to);
  if (!a || !b) return share < 0.5 ? from : to;
  const mixed = a.map((value, at) => Math.round(value + (b[at] - value) * share));
  return `rgb(${mixed.join(', ')})`;
}

/** A share of a width, as a style takes it. */
export type Percent = `${number}%`;

// Percentages written with at most four decimals, and never as "-0".
function percent(value: number): Percent {
  const rounded = Math.round(value * 10000) / 10000;
  return `${rounded === 0 ? 0 : rounded}%`;
}

/**
 * The shift of the row of tab contents (which is `count` contents wide, so
 * that one content is 100 / count of it) that shows `position`.
 */
export function contentShift(position: number, count: number): Percent {
  return percent(count > 0 ? (-position * 100) / count : 0);
}

/** The shift of the indicator (one tab wide) that marks `position`. */
export function indicatorShift(position: number): Percent {
  return percent(position * 100);
}

/** The width of one tab, or of one content in the row, as a share of the whole. */
export function shareOf(count: number): Percent {
  return percent(count > 0 ? 100 / count : 100);
}
