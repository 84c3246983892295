type Shortcuts = { onGoToPage: () => void; onFind?: () => void };

/** Phones have no keyboard shortcuts for the reader. */
export function useReaderShortcuts(_shortcuts: Shortcuts | undefined): void {}
