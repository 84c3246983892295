import { StyleSheet, View } from 'react-native';

import { ScreenStatusBar } from '../ui/shared/ScreenStatusBar';
import { BACKGROUND } from '../ui/shared/colors';

// Stands for a screen that is not built yet: the route exists and shows an
// empty page with the app's status bar.
export default function EmptyScreen() {
  return (
    <View style={styles.screen}>
      <ScreenStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
});
