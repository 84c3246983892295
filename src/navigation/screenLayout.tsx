import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { HOME } from '../routes/routes';
import { ErrorBoundary } from '../ui/shared/ErrorBoundary';

type ScreenLayoutProps = {
  children: ReactElement;
  navigation: { dispatch(action: NavigationAction): void };
  route: { name: string };
};

// Every screen of every navigator is drawn inside its own error boundary
// (give this as the navigator's `screenLayout`): a screen that crashes gives
// way to the crash notice, while the header, the tab bar and the back arrow
// around it keep working. "Home" resets the stack to one new Home route; from
// a home tab the reset goes up to the stack, which holds Home.
export function screenLayout({ children, navigation, route }: ScreenLayoutProps) {
  const onHome = () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME }] }));
  return (
    <ErrorBoundary name={`the ${route.name} screen`} onHome={onHome}>
      {children}
    </ErrorBoundary>
  );
}
