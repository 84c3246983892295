import { StyleSheet } from 'react-native';
import { BannerAdSize, BannerAd as MobileBannerAd } from 'react-native-google-mobile-ads';

import { adUnitId } from '../../config/adSettings';
import { BannerBox } from './BannerBox';
import { bySize } from './device';

// The advertising banner at the bottom of the main screens.
export function BannerAd() {
  return (
    <BannerBox style={styles.box}>
      {/* The full-width portrait banner: anchored adaptive fills the screen's width. */}
      <MobileBannerAd unitId={adUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
    </BannerBox>
  );
}

const styles = StyleSheet.create({
  // Keeps the "Ad Space" layer visible before an ad has loaded.
  box: { minHeight: bySize(90, 50) },
});
