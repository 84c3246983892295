import type { AccessibilityState } from 'react-native';

// What a style choice tells a screen reader on the phones: whether it is the chosen one.
export function styleChoiceState(isChosen: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: isChosen } };
}
