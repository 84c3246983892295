import { useMemo, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { ACCENT_COLOR } from '../colors';
import type { PullToRefresh } from './pullGesture';

function asIs(list: ReactElement): ReactElement {
  return list;
}

// On Android and iOS the system's refresh control does the pull-down. The list
// is replaced by its loader as soon as the screen reloads, so the control
// itself never needs to show a refresh under way.
export function usePullToRefresh(onRefresh: (() => void) | undefined): PullToRefresh {
  return useMemo(
    () => ({
      refreshControl: onRefresh ? (
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[ACCENT_COLOR]} tintColor={ACCENT_COLOR} />
      ) : undefined,
      wrap: asIs,
    }),
    [onRefresh],
  );
}
