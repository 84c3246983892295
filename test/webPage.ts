// Drawing a component into a page element as the web build does, for tests
// that run in jsdom with react-native mapped to react-native-web.
import type { ReactElement } from 'react';

export type PageRoot = { render: (element: ReactElement) => void; unmount: () => void };

const web = jest.requireActual('react-native-web');

/** The web build's components (react-native-web), typed as react-native's. */
export const webComponents = web as typeof import('react-native');

/** Draws into a page element, returning the page's React root. */
export const renderIntoPage = web.render as (element: ReactElement, container: Element) => PageRoot;

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
