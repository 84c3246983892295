// Drawn at build time, in Node, by react-native-web's server rendering (see
// scripts/earlyRowsTemplate.mjs): the Home screen as the app itself draws it
// before its first answer (header, tab bar, the Papers tab's frame and list
// title), and the Papers list with one row of placeholder texts. The page's
// early paint (earlyPaint.ts) fills copies of that row with the first page of papers and
// shows them under that screen until the app's own rows replace them, so the
// early rows' look comes from the very components that draw the app's rows.
//
// The device's sizes come from the user agent the build gives this bundle
// (`navigator.userAgent`), so the build draws it once per kind of device.
import { ServerContainer } from '@react-navigation/native';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from '../app/GestureRoot';
import { RootNavigator } from '../navigation/RootNavigator';
import { PapersListHeader } from '../scenes/Home/PapersListHeader';
import { BACKGROUND } from '../ui/shared/colors';
import { SearchResults } from '../ui/shared/SearchResults/SearchResults';

/** The placeholder texts of the row, which the page's script replaces. */
export const ROW_PLACEHOLDERS = { pid: '@pid@', title: '@title@', authors: '@authors@' } as const;

export type RenderedTemplate = {
  /** The Home screen without rows, under the app's root wrappers. */
  shell: string;
  /** The Papers list with its title and one row of placeholders. */
  list: string;
  /** react-native-web's style sheet for both. */
  css: string;
};

declare global {
  var __earlyRowsTemplate: RenderedTemplate | undefined;
}

// No safe area and no measured size on a server: the screen is drawn as in a
// browser before its first measurement.
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// The app's root (src/App.tsx) without its font request, which needs a document.
function HomeShell() {
  return (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <RootNavigator />
        </SafeAreaProvider>
      </GestureRoot>
    </ServerContainer>
  );
}

const PLACEHOLDER_PAPER = {
  pid: ROW_PLACEHOLDERS.pid,
  title: ROW_PLACEHOLDERS.title,
  authors_10: [ROW_PLACEHOLDERS.authors],
};
const PAPERS = [PLACEHOLDER_PAPER];
const noPress = () => undefined;

// The Papers tab's list as PapersScreen draws it, with one row.
function PapersList() {
  return <SearchResults header={<PapersListHeader />} data={PAPERS} onPress={noPress} showLeftIcon />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
});

AppRegistry.registerComponent('earlyRowsShell', () => HomeShell);
AppRegistry.registerComponent('earlyRowsList', () => PapersList);

type Application = { element: React.ReactElement; getStyleElement: () => React.ReactElement };
const getApplication = (AppRegistry as unknown as { getApplication: (name: string, props: object) => Application })
  .getApplication;

const shell = getApplication('earlyRowsShell', {});
const list = getApplication('earlyRowsList', {});
const shellHtml = renderToStaticMarkup(shell.element);
const listHtml = renderToStaticMarkup(list.element);
globalThis.__earlyRowsTemplate = {
  shell: shellHtml,
  list: listHtml,
  // Read last: it holds every rule that the two drawings used.
  css: renderToStaticMarkup(list.getStyleElement()),
};
