/*
 * Holds back the whole interface until useAppFonts reports true, then draws the navigator, with
 * the update prompt and PDF text reader host as its siblings, inside shared gesture and safe-area
 * roots.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './app/GestureRoot';
import { PdfTextReaderHost } from './navigation/pdfTextReaderHost';
import { RootNavigator } from './navigation/RootNavigator';
import { registerServiceWorker } from './app/registerServiceWorker';
import { INITIAL_SAFE_AREA_METRICS } from './app/safeAreaMetrics';
import { useAppFonts } from './app/useAppFonts';
import { BACKGROUND } from './ui/shared/colors';
import { UpdatePrompt } from './app/UpdatePrompt';

export default function App() {
  // Stays above the early return: hooks must run in the same order on every render, and
  // registration needn't wait for the fonts.
  useEffect(registerServiceWorker, []);
  if (!useAppFonts()) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA_METRICS}>
        <RootNavigator />
        <UpdatePrompt />
        <PdfTextReaderHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
});
