import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BACKGROUND } from './colors';
import { AbsolutePosition, Text } from './Kit';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

// The banner's area at the bottom of a screen: "Ad Space" lies beneath
// whatever the area holds and shows until an ad covers it.
export function BannerBox({ children, style }: Props) {
  return (
    <View style={[styles.box, style]}>
      <AbsolutePosition style={styles.layer}>
        <Text>Ad Space</Text>
      </AbsolutePosition>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND,
    marginBottom: 0,
  },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
