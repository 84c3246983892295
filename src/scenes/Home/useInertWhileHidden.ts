import type { RefObject } from 'react';
import type { View } from 'react-native';

// On Android and iOS the tab that is not shown is kept out of reach of
// screen readers and focus by the pager itself.
export function useInertWhileHidden(_ref: RefObject<View | null>, _hidden: boolean): void {}
