import { Platform } from 'react-native';

// The banner's ad unit. These are the ad network's public test units, which
// always serve test ads; a release build puts its own unit here.
export const adUnitId = Platform.select({
  ios: 'ca-app-pub-3940256099942544/2934735716',
  default: 'ca-app-pub-3940256099942544/6300978111',
});
