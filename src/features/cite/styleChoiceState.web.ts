// In the browser a button carries its state as pressed or not ("selected"
// belongs to tabs and options, and the browser build drops accessibilityState).
export function styleChoiceState(isChosen: boolean): Record<string, unknown> {
  return { 'aria-pressed': isChosen };
}
