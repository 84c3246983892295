/*
 * Draws one bundled picture, scaled to fit a transparent band of fixed height, with the app's name
 * as its spoken label.
 */
import { Image, StyleSheet, View } from 'react-native';

const LOGO_IMAGE = require('./images/logo.png');

// The app's logo in a band across the top of the About screen.
export function Logo() {
  return (
    <View style={styles.band}>
      <Image
        source={LOGO_IMAGE}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Scrivalo"
        accessibilityIgnoresInvertColors
        style={styles.image}
      />
    </View>
  );
}

/**
 * Padding counts inside the height, so the picture gets 70 - 20 - 20 = 30 to fill through flex.
 */
const styles = StyleSheet.create({
  band: {
    height: 70,
    paddingTop: 20,
    paddingBottom: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    flex: 1,
    width: '100%',
  },
});
