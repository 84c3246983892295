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

/** A screen whose module is fetched the first time it is drawn. */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  const Screen = lazy(load);
  function LazyScreen(props: object) {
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
