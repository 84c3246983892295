import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACKGROUND } from '../ui/shared/colors';
import { Loader } from '../ui/shared/Loader';
import { ScreenStatusBar } from '../ui/shared/ScreenStatusBar';

type ScreenModule = { default: ComponentType<any> };

// What shows while a screen's code is on its way: the page with the shared loader.
export function ScreenCodeLoader() {
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
      <Loader marginTop={20} />
    </View>
  );
}

/**
 * A screen whose module is fetched the first time it is drawn. A fetch that
 * fails (the network is gone) throws to the screen's error boundary; its "Try
 * again" then fetches the module anew, since a lazy component would otherwise
 * keep the failure for good.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  const loadAnewAfterFailure = (): Promise<ScreenModule> =>
    load().catch((error: unknown) => {
      screen.Component = lazy(loadAnewAfterFailure);
      throw error;
    });
  const screen = { Component: lazy(loadAnewAfterFailure) };
  function LazyScreen(props: object) {
    const Screen = screen.Component;
    return (
      <Suspense fallback={<ScreenCodeLoader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
});
