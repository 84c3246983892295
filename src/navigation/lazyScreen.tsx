import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACKGROUND } from '../ui/shared/colors';
import { Loader } from '../ui/shared/Loader';
import { ScreenStatusBar } from '../ui/shared/ScreenStatusBar';

type ScreenModule = { default: ComponentType<any> };

/** A screen whose code is fetched on demand, and can be fetched ahead of its first opening. */
export type LazyScreen<Module extends ScreenModule> = ComponentType<any> & {
  /** Fetches the screen's code now (once); resolves to its module. */
  preload(): Promise<Module>;
};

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
 * A screen whose module is fetched the first time it is drawn (or preloaded).
 * A fetch that fails (the network is gone) throws to the screen's error
 * boundary; its "Try again" then fetches the module anew, since a lazy
 * component would otherwise keep the failure for good. A screen opened once
 * its code is there is drawn at once: passing through Suspense would hold
 * the finished screen back behind the loader for a moment.
 */
export function lazyScreen<Module extends ScreenModule>(load: () => Promise<Module>): LazyScreen<Module> {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const loadOnce = (): Promise<Module> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const loadAnewAfterFailure = (): Promise<Module> =>
    loadOnce().catch((error: unknown) => {
      screen.Component = lazy(loadAnewAfterFailure);
      throw error;
    });
  const screen = { Component: lazy(loadAnewAfterFailure) };
  function LazyScreen(props: object) {
    // Which way a mounted screen is drawn never changes, so that it is never mounted twice.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready.default;
      return <Ready {...props} />;
    }
    const Screen = screen.Component;
    return (
      <Suspense fallback={<ScreenCodeLoader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = loadOnce;
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
});
