import { useLayoutEffect } from 'react';

// The browser's modal answers Escape only once it has slid in; this answers it
// from the first moment the tour is there. The owner makes closing idempotent,
// since both may answer the same key.
export function useEscapeKey(onEscape: () => void): void {
  // Set up as the tour is put on screen, so no key pressed once it shows is missed.
  useLayoutEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [onEscape]);
}
