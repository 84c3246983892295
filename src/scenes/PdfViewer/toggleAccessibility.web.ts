import type { AccessibilityProps } from 'react-native';

/** A browser announces a pressed-or-not button through aria-pressed. */
export function toggleAccessibility(isOn: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': isOn } as AccessibilityProps;
}
