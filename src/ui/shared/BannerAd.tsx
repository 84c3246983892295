import { StyleSheet, View } from 'react-native';
import { BannerAdSize, BannerAd as MobileBannerAd } from 'react-native-google-mobile-ads';

import { adUnitId } from '../../adSettings';
import { BACKGROUND } from './colors';
import { bySize } from './device';
import { AbsolutePosition, Text } from './Kit';

// The advertising banner at the bottom of the main screens. "Ad Space" lies
// beneath the banner and shows until an ad covers it.
export function BannerAd() {
  return (
    <View style={styles.box}>
      <AbsolutePosition style={styles.layer}>
        <Text>Ad Space</Text>
      </AbsolutePosition>
      {/* The full-width portrait banner: anchored adaptive fills the screen's width. */}
      <MobileBannerAd unitId={adUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND,
    marginBottom: 0,
    // Keeps the "Ad Space" layer visible before an ad has loaded.
    minHeight: bySize(90, 50),
  },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
