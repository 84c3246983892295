import type { HighlightColour } from './highlights';

// The four highlight colours, as red, green and blue from 0 to 1 (what a
// PDF annotation takes) and as the translucent paint drawn over a page.

export const HIGHLIGHT_RGB: Record<HighlightColour, [number, number, number]> = {
  Yellow: [1, 0.87, 0.1],
  Green: [0.4, 0.85, 0.3],
  Blue: [0.35, 0.65, 1],
  Pink: [1, 0.45, 0.7],
};

/** How much of the page shows through a highlight. */
export const HIGHLIGHT_OPACITY = 0.4;

export function highlightPaint(colour: HighlightColour, opacity = HIGHLIGHT_OPACITY): string {
  const [red, green, blue] = HIGHLIGHT_RGB[colour].map((part) => Math.round(part * 255));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
