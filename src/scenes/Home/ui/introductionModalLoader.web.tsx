import { lazy, Suspense, type ComponentType } from 'react';

type Props = { onButtonPress: () => void };

function NoIntroduction(_props: Props) {
  return null;
}

// The tour's code and pictures are fetched the first time it is drawn, which
// is after the Papers tab has decided to show it, so they are not part of the
// start-up. When they cannot be fetched (the connection dropped), the tab goes
// on without the tour; the flag stays unwritten and the tour comes next time.
const LazyIntroductionModal = lazy<ComponentType<Props>>(() =>
  import('./IntroductionModal/IntroductionModal').then(
    (module) => ({ default: module.IntroductionModal }),
    () => ({ default: NoIntroduction }),
  ),
);

export function IntroductionModal(props: Props) {
  return (
    <Suspense fallback={null}>
      <LazyIntroductionModal {...props} />
    </Suspense>
  );
}
