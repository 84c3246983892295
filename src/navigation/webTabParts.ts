import type { ComponentType, KeyboardEvent, MouseEvent, Ref } from 'react';
import { View, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

// Pieces shared by the browser's home tabs: the navigator, its tab bar and
// its swipe.

// A view as the browser draws it: with an address it is a link, and it takes
// the page's own click and key events.
type PageViewProps = ViewProps & {
  ref?: Ref<View>;
  href?: string;
  tabIndex?: 0 | -1;
  onClick?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
};
export const PageView = View as unknown as ComponentType<PageViewProps>;

/** How long the content and the indicator take to slide to a chosen tab. */
export const SLIDE_MS = 250;

// The element of a view: on the web a view is its DOM element.
export function elementOf(view: View | null): HTMLElement | null {
  const element = view as unknown as HTMLElement | null;
  return element && typeof element.getBoundingClientRect === 'function' ? element : null;
}

// Browser-only style properties, which the style types of React Native do not name.
export const SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
export const COLOUR_FADE = { transitionProperty: 'color', transitionDuration: `${SLIDE_MS}ms` } as TextStyle;
