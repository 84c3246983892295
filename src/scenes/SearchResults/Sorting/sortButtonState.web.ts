// In the browser a button carries its state as pressed or not: "selected" and
// a value text belong to other roles (tabs, sliders), and the browser build
// drops accessibilityState. The direction is drawn by the arrow only.
export function sortButtonState(isActive: boolean, _direction?: string): Record<string, unknown> {
  return { 'aria-pressed': isActive };
}
