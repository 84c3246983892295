import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import type { CatalogueRecord } from '../api/records';
import type { RouteName, RouteParams } from './routes';

type Dispatcher = { dispatch: (action: ReturnType<typeof StackActions.push>) => void };

// Opens a route by name: always a new screen on top of the stack, also when a
// screen of that route is already open (a paper's related paper opens a second
// paper screen). From inside a home tab the action reaches the stack above it.
export function openRoute(navigation: Dispatcher, name: RouteName, params?: RouteParams): void {
  navigation.dispatch(StackActions.push(name, params));
}

// A stable press handler for a list of records: each press opens the record's
// own screen (a paper's details, a journal's details) with the record as its
// params, so the screen can draw what it already knows at once.
export function useRecordOpener(navigation: Dispatcher, name: RouteName): (record: CatalogueRecord) => void {
  return useCallback((record: CatalogueRecord) => openRoute(navigation, name, record), [navigation, name]);
}
