import { StyleSheet } from 'react-native';

import { BannerBox } from './BannerBox';
import { bySize } from './device';

// The browser build has no ad network: the banner area keeps its place and
// shows "Ad Space".
export function BannerAd() {
  return <BannerBox style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { height: bySize(90, 50) },
});
