import { StackActions } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

type Dispatcher = { dispatch: (action: ReturnType<typeof StackActions.push>) => void };

// Opens a route by name: always a new screen on top of the stack, also when a
// screen of that route is already open (a paper's related paper opens a second
// paper screen). From inside a home tab the action reaches the stack above it.
export function openRoute(navigation: Dispatcher, name: RouteName, params?: RouteParams): void {
  navigation.dispatch(StackActions.push(name, params));
}
