import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { readId, readShownText } from '../api/readers';
import type { CatalogueRecord } from '../api/records';
import {
  JOURNAL_DETAILS,
  PAPER_DETAILS,
  type JournalDetailsParams,
  type PaperDetailsParams,
  type RootStackParamList,
  type RouteName,
} from './routes';

type Dispatcher = { dispatch: (action: ReturnType<typeof StackActions.push>) => void };

/** The params argument of an opening: optional where the route may open without params. */
export type OpenRouteParams<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

// Opens a route by name: always a new screen on top of the stack, also when a
// screen of that route is already open (a paper's related paper opens a second
// paper screen). From inside a home tab the action reaches the stack above it.
export function openRoute<Name extends RouteName>(
  navigation: Dispatcher,
  name: Name,
  ...[params]: OpenRouteParams<Name>
): void {
  navigation.dispatch(StackActions.push(name, params));
}

/** The routes that show one record, opened with the record itself. */
export type RecordRoute = typeof PAPER_DETAILS | typeof JOURNAL_DETAILS;

/**
 * A record from the service as the params of its details screen: the whole
 * record, with its `pid` as text (a number becomes its decimal text) and its
 * `title` as the text shown of it, or none when it is no text: these two go
 * into the screen's address. A record without a usable `pid` has nothing to
 * load its details by and opens nothing.
 */
export function recordRouteParams(record: CatalogueRecord): (PaperDetailsParams & JournalDetailsParams) | undefined {
  const pid = readId(record);
  if (pid === undefined) return undefined;
  const title = readShownText(record, 'title');
  const params: PaperDetailsParams & JournalDetailsParams = { ...record, pid };
  if (title === undefined) delete params.title;
  else params.title = title;
  return params;
}

// A stable press handler for a list of records: each press opens the record's
// own screen (a paper's details, a journal's details) with the record as its
// params, so the screen can draw what it already knows at once.
export function useRecordOpener(navigation: Dispatcher, name: RecordRoute): (record: CatalogueRecord) => void {
  return useCallback(
    (record: CatalogueRecord) => {
      const params = recordRouteParams(record);
      if (params) openRoute(navigation, name, params);
    },
    [navigation, name],
  );
}
