import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getPaperPictureUrl } from '../../../api/api';
import { BACKGROUND } from '../colors';

const PDF_ICON = require('../../../../assets/pdf-icon.png');

type PaperThumbnailProps = {
  /** The paper's `pid`; without one only the PDF icon shows. */
  id?: string;
};

// The paper's picture over the PDF icon, which shows until the picture has
// loaded and wherever the picture leaves the frame uncovered; then a divider.
// Both pictures are decorative: the row carries the paper's title as label.
export const PaperThumbnail = memo(function PaperThumbnail({ id }: PaperThumbnailProps) {
  const picture = useMemo(() => {
    const uri = getPaperPictureUrl(id);
    return uri ? { uri } : undefined;
  }, [id]);
  return (
    <View style={styles.thumbnail} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.frame}>
        <Image source={PDF_ICON} style={styles.picture} resizeMode="contain" accessible={false} />
        {picture ? (
          <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  thumbnail: {
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  frame: {
    width: 50,
    height: 70,
    marginVertical: 15,
    marginHorizontal: 12,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 50,
    height: 70,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: BACKGROUND,
  },
});
