import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from './navigation/RootNavigator';
import { BACKGROUND } from './ui/shared/colors';

const FONTS = {
  'ProximaNova-Regular': require('../assets/fonts/DejaVuSans.ttf'),
  ...MaterialCommunityIcons.font,
};

export default function App() {
  // The app waits for its fonts, but a font that fails to load must not keep
  // it from starting: texts then fall back to the system font.
  const [loaded, error] = useFonts(FONTS);
  if (!loaded && !error) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootNavigator />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
});
