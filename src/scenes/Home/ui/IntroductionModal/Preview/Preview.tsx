import { Image, StyleSheet, View } from 'react-native';

import { PRIMARY } from '../../../../../ui/shared/colors';
import { ScreenImage } from './ScreenImage';

const BACKGROUND_IMAGE = require('./images/background.png');

type Props = {
  activePage: number;
};

// The picture area of a tour page: the background picture with the active
// page's screen picture standing on its bottom edge.
export function Preview({ activePage }: Props) {
  return (
    <View style={styles.preview}>
      <Image
        source={BACKGROUND_IMAGE}
        resizeMode="contain"
        accessible={false}
        accessibilityIgnoresInvertColors
        style={styles.background}
      />
      <ScreenImage activePage={activePage} />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    flex: 1,
    backgroundColor: PRIMARY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  background: {
    height: '100%',
    width: '100%',
  },
});
