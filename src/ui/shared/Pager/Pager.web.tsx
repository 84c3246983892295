import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PagerProps } from './Pager';

export type { PagerProps };

// Until its code is there, and should it fail to come, the pager shows its
// first page in place, so the screen around it keeps its layout and its
// other controls.
function FirstPage({ pages, style, accessibilityLabel }: PagerProps) {
  return (
    <View style={style} role="region" accessibilityLabel={accessibilityLabel}>
      {pages[0]}
    </View>
  );
}

// The pager's code is fetched the first time a pager is drawn: only the tour
// and the About screen have one, and neither is part of the start-up.
const BrowserPager = lazy(() => import('./BrowserPager').catch(() => ({ default: FirstPage })));

export function Pager(props: PagerProps) {
  return (
    <Suspense fallback={<FirstPage {...props} />}>
      <BrowserPager {...props} />
    </Suspense>
  );
}
