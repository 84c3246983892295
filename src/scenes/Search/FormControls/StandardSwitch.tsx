/*
 * Wraps React Native's switch, fixing its value, change handler and colours here and passing any
 * other switch prop through.
 */
import { memo } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { ACCENT_COLOR, LIGHT_DARK, LIGHT_LIGHT } from '../../../ui/shared/colors';
import { isAndroid } from '../../../ui/shared/platform';
import { SWITCH_EXTRA_PROPS } from './platformLook';

export type StandardSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
} & Omit<SwitchProps, 'value' | 'onValueChange'>;

const TRACK_COLORS = { false: LIGHT_DARK, true: ACCENT_COLOR };

// The system's on/off switch in the form's colours. It redraws only when one
// of its inputs changes.
export const StandardSwitch = memo(function StandardSwitch({ value, onValueChange, ...rest }: StandardSwitchProps) {
  // The order of the spreads decides who wins: a caller's prop replaces a platform extra, but the
  // three colour props stand last, so a caller cannot change them.
  return (
    <Switch
      {...SWITCH_EXTRA_PROPS}
      {...rest}
      value={value}
      onValueChange={onValueChange}
      trackColor={TRACK_COLORS}
      ios_backgroundColor={LIGHT_DARK}
      thumbColor={isAndroid() ? LIGHT_LIGHT : undefined}
    />
  );
});
