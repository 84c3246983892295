import { useEffect, useRef } from 'react';

type Shortcuts = { onGoToPage: () => void; onFind?: () => void };

/** Ctrl/Cmd+G opens "Go to page" and Ctrl/Cmd+F "Find in document" (instead of the browser's own find) while the reader is shown. */
export function useReaderShortcuts(shortcuts: Shortcuts | undefined): void {
  const latest = useRef(shortcuts);
  useEffect(() => {
    latest.current = shortcuts;
  }, [shortcuts]);
  const isActive = shortcuts !== undefined;
  useEffect(() => {
    if (!isActive) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
      const key = event.key.toLowerCase();
      const action = key === 'g' ? latest.current?.onGoToPage : key === 'f' ? latest.current?.onFind : undefined;
      if (!action) return;
      event.preventDefault();
      action();
    };
    // Captured on its way down: a text field keeps its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [isActive]);
}
