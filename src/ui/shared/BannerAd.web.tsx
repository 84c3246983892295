import { StyleSheet, View } from 'react-native';

import { BACKGROUND } from './colors';
import { bySize } from './device';
import { AbsolutePosition, Text } from './Kit';

// The browser build has no ad network: the banner area keeps its place and
// shows "Ad Space".
export function BannerAd() {
  return (
    <View style={styles.box}>
      <AbsolutePosition style={styles.layer}>
        <Text>Ad Space</Text>
      </AbsolutePosition>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND,
    marginBottom: 0,
    height: bySize(90, 50),
  },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
