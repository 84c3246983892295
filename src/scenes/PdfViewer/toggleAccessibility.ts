import type { AccessibilityProps } from 'react-native';

/** What a screen reader is told of a toggle control that is pressed or not. */
export function toggleAccessibility(isOn: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: isOn } };
}
