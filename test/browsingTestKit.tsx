/* eslint-disable @typescript-eslint/no-require-imports */
import { AppIcon } from '../src/ui/shared/AppIcon';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { homeHeaderOptions } from '../src/scenes/Home/homeHeaderOptions';
import { ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT, DARK_DARK, LIGHT_LIGHT } from '../src/ui/shared/colors';

// Helpers for the tests of the home tabs.
//
// A stand-in for the catalogue client whose requests are held until the test
// answers or fails them, so loading, paging and late answers can be played in
// any order. Use it as the module factory of the client:
//
//   jest.mock('../../api/api', () => require('../../../test/heldCatalogueRequests').heldCatalogueApi());
//
// and read the requests made from `heldRequests`.

export type HeldRequest = {
  /** The request function's name: "getPapers", "browseJournalsByPage", ... */
  name: string;
  /** The arguments after the callbacks: an option, a page path and a list key. */
  args: unknown[];
  /** Whether the test has answered or failed it. */
  settled: boolean;
  /** Calls the success callback with the value (and, for a page, its list key). */
  answer(value: unknown): void;
  /** Calls the failure callback; the statistics request has none and only settles. */
  fail(error?: unknown): void;
};

export const heldRequests: HeldRequest[] = [];

const REQUEST_NAMES = [
  'getStats',
  'getPapers',
  'getPapersByPage',
  'getJournals',
  'getJournalsByPage',
  'browseJournals',
  'browseJournalsByPage',
  'searchPapers',
  'searchPapersByPage',
  'getPaperById',
  'getFormConfig',
  'getJournalById',
  'getJournalPapers',
  'getJournalPapersByPage',
] as const;

type Callback = (...values: unknown[]) => void;

function holdRequest(name: string) {
  return jest.fn((onSuccess: Callback, ...rest: unknown[]) => {
    // getStats takes its success callback only.
    const onFailure = name === 'getStats' ? undefined : (rest.shift() as Callback);
    const args = rest;
    const isPage = name.endsWith('ByPage');
    const request: HeldRequest = {
      name,
      args,
      settled: false,
      answer(value) {
        request.settled = true;
        act(() => {
          if (isPage) onSuccess(value, args[1]);
          else onSuccess(value);
        });
      },
      fail(error = new Error('held request failed')) {
        request.settled = true;
        act(() => {
          onFailure?.(error);
        });
      },
    };
    heldRequests.push(request);
  });
}

/** The client module with every request function held; the rest (API_URL, ...) is the real one. */
export function heldCatalogueApi(): Record<string, unknown> {
  const actual = jest.requireActual('../src/api/api') as Record<string, unknown>;
  const held = Object.fromEntries(REQUEST_NAMES.map((name) => [name, holdRequest(name)]));
  return { ...actual, ...held };
}

/** The requests made so far with that function's name, oldest first. */
export function requestsNamed(name: string): HeldRequest[] {
  return heldRequests.filter((request) => request.name === name);
}

/** The one unanswered request of that name; fails the test when there is none or more. */
export function pendingRequest(name: string): HeldRequest {
  const pending = requestsNamed(name).filter((request) => !request.settled);
  if (pending.length !== 1) {
    throw new Error(`Expected one pending ${name} request, found ${pending.length}`);
  }
  return pending[0];
}

export function forgetRequests(): void {
  heldRequests.length = 0;
}

/** Records identified by `pid`, titled after it; `authors_10` makes them papers. */
export function makePapers(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const number = from + index;
    return { pid: `p${number}`, title: `Paper ${number}`, authors_10: [`Author ${number}`, `Coauthor ${number}`] };
  });
}

export function makeJournals(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const number = from + index;
    return { pid: `j${number}`, title: `Journal ${number}` };
  });
}

/** The `pid` of every row drawn, in the order they were drawn. */
export const rowRenders: string[] = [];

/**
 * The row module with its row counting every drawing into `rowRenders`. The
 * row keeps its own memoisation (or the lack of it), so the count shows what
 * the list really redraws. Use as the factory of the row's module:
 *
 *   jest.mock('../../ui/shared/SearchResults/SearchResult', () =>
 *     require('../../../test/heldCatalogueRequests').countedRows(
 *       jest.requireActual('../../ui/shared/SearchResults/SearchResult')));
 */
export function countedRows(actual: { SearchResult: unknown }): Record<string, unknown> {
  const { memo } = require('react') as typeof import('react');
  type Draw = (props: RowProps) => ReactNode;
  type Compare = (previous: RowProps, next: RowProps) => boolean;
  // A memoised component is an object holding the drawing function and its comparison.
  const row = actual.SearchResult as Draw | { type: Draw; compare: Compare | null };
  const draw = typeof row === 'function' ? row : row.type;
  function CountedSearchResult(props: RowProps) {
    rowRenders.push(String(props.item?.pid));
    return draw(props);
  }
  return {
    ...actual,
    SearchResult: typeof row === 'function' ? CountedSearchResult : memo(CountedSearchResult, row.compare ?? undefined),
  };
}

type RowProps = { item?: { pid?: unknown } };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Stands for the screens a tab opens: it names its route and the title it was given.
function RouteProbe({ route }: StackScreenProps<ParamListBase>) {
  const title = (route.params as { title?: unknown } | undefined)?.title;
  return <Text>{`${route.name} screen: ${String(title)}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * Renders a home tab as the Home route of a stack, with its declared header,
 * and the routes the tab opens as probes.
 */
export function renderHomeTab(Tab: ComponentType<any>) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Tab} options={homeHeaderOptions} />
        <Stack.Screen name="PaperDetails" component={RouteProbe} />
        <Stack.Screen name="JournalDetails" component={RouteProbe} />
        <Stack.Screen name="Search" component={RouteProbe} />
        <Stack.Screen name="AboutUs" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route on top of the stack, with its params. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/**
 * Loads the icon font before the test draws icons, as the app does at start;
 * otherwise each icon loads it itself and redraws after the test has moved on.
 */
export function loadIconFont(): Promise<void> {
  return AppIcon.loadFont();
}

type Look = { fill: string[]; textColor: string };

function lookOf(button: ReturnType<typeof screen.getByRole>, option: string): Look {
  const fill = button.findByType(LinearGradient).props.colors as string[];
  const label = within(button).getByText(option);
  return { fill, textColor: StyleSheet.flatten(label.props.style).color as string };
}

/** The fill and the label colour of the button of every option in `options`, by option. */
export function buttonLooks(options: readonly string[]): Record<string, Look> {
  const looks: Record<string, Look> = {};
  for (const button of screen.getAllByRole('button')) {
    const option = button.props.accessibilityLabel as string;
    if (options.includes(option)) looks[option] = lookOf(button, option);
  }
  return looks;
}

export const GRADIENT_LOOK = { fill: [ACCENT_COLOR_DARK, ACCENT_COLOR_LIGHT], textColor: LIGHT_LIGHT };
export const FLAT_LOOK = { fill: [LIGHT_LIGHT, LIGHT_LIGHT], textColor: DARK_DARK };
