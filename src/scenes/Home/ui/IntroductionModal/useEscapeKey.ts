// Android and iOS have no Escape key; their back action reaches the modal itself.
export function useEscapeKey(_onEscape: () => void): void {}
