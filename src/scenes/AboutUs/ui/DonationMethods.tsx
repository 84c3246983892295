import { Image, StyleSheet, View } from 'react-native';

import { bySize } from '../../../ui/shared/device';

const DONATION_METHODS_IMAGE = require('./images/donation-methods.png');
// The picture's own width to height.
const ASPECT_RATIO = 6;

// The ways a gift can be made, as one picture under the donation paragraph.
export function DonationMethods() {
  return (
    <View style={styles.row}>
      <Image
        source={DONATION_METHODS_IMAGE}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Card, bank transfer or mobile payment"
        accessibilityIgnoresInvertColors
        style={styles.image}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    width: bySize('50%', '100%'),
    marginTop: -15,
    marginBottom: 20,
  },
  image: {
    width: '100%',
    // Its height follows from the width; in a browser the picture's own height would win otherwise.
    height: 'auto',
    aspectRatio: ASPECT_RATIO,
  },
});
