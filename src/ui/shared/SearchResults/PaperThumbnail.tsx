import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getPaperPictureUrl } from '../../../api/cataloguePaths';
import { BACKGROUND } from '../colors';
import { slot } from '../slot';
import { ROW_SLOTS, THUMBNAIL_HEIGHT, THUMBNAIL_MARGIN_VERTICAL, THUMBNAIL_WIDTH } from './rowContent';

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
        <Image source={PDF_ICON} style={styles.picture} resizeMode="contain" accessible={false} {...slot(ROW_SLOTS.pdfIcon)} />
        {picture ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessible={false}
            {...slot(ROW_SLOTS.picture)}
          />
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
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    marginVertical: THUMBNAIL_MARGIN_VERTICAL,
    marginHorizontal: 12,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: BACKGROUND,
  },
});
