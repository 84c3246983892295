/** On a phone there is no Escape key: the system's back closes what is open. */
export function useEscapeKey(_onEscape: (() => void) | undefined): void {}
