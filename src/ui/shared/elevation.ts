import type { ViewStyle } from 'react-native';

import { PRIMARY } from './colors';

type Shadow = Pick<ViewStyle, 'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'>;

type ShadowShape = {
  /** How soft the shadow is. */
  radius: number;
  /** How far it falls below the element (negative: above it). */
  offset?: number;
  opacity?: number;
};

/**
 * The shadow of a raised element, in `PRIMARY`: its blur radius, offset and
 * opacity where the system draws shadows, and `level` where it draws
 * elevation instead. Spread into a style.
 */
export function raised(level: number, { radius, offset = 2, opacity = 0.3 }: ShadowShape): Shadow {
  return {
    shadowColor: PRIMARY,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offset },
    elevation: level,
  };
}
