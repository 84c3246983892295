import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// In a browser the tab that is not shown stays in the page beside the shown
// one, hidden from screen readers but with its rows still reachable by Tab.
// Marked inert, it takes no focus and no presses until it is shown.
export function useInertWhileHidden(ref: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.toggleAttribute !== 'function') return;
    element.toggleAttribute('inert', hidden);
  }, [ref, hidden]);
}
