import type { AccessibilityState, AccessibilityValue } from 'react-native';

// What a sort button tells a screen reader on the phones: whether it is the
// active sorting, and its direction.
export function sortButtonState(isActive: boolean, direction?: string): {
  accessibilityState: AccessibilityState;
  accessibilityValue?: AccessibilityValue;
} {
  return {
    accessibilityState: { selected: isActive },
    accessibilityValue: direction ? { text: direction } : undefined,
  };
}
