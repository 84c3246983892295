import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

// The three screen pictures of the tour, in page order.
export const SCREEN_IMAGES = [
  require('./images/screen-papers.png'),
  require('./images/screen-search.png'),
  require('./images/screen-reading.png'),
] as const;

/** Where the picture rests: its bottom edge 1 below the preview's bottom. */
export const RESTING_OFFSET = -1;
/** Where the picture sinks to while it is swapped. */
export const SUNK_OFFSET = -250;
export const FADE_OUT_DURATION = 200;
export const SINK_DURATION = 50;
export const FADE_IN_DURATION = 50;
export const RISE_DURATION = 700;

type Props = {
  activePage: number;
};

/**
 * The picture of the active page, standing on the preview's bottom edge. On a
 * page change it fades out, sinks and turns opaque again (steps with the
 * default ease-in-out curve); then the new picture takes its place and
 * bounces up into its resting place.
 */
export function ScreenImage({ activePage }: Props) {
  const [imageBottomOffset] = useState(() => new Animated.Value(RESTING_OFFSET));
  const [opacity] = useState(() => new Animated.Value(1));
  const [activeImage, setActiveImage] = useState(0);
  const activeImageRef = useRef(0);
  const activePageRef = useRef(activePage);
  const previousPageRef = useRef(activePage);

  const riseIntoPlace = useCallback(() => {
    Animated.timing(imageBottomOffset, {
      toValue: RESTING_OFFSET,
      duration: RISE_DURATION,
      easing: Easing.bounce,
      useNativeDriver: false,
    }).start();
  }, [imageBottomOffset]);

  // Takes the page the component has now, which may be newer than the one
  // that started the steps. When that picture is already shown (the user
  // paged away and back), it still rises again: it would otherwise stay sunk.
  const setNextImage = useCallback(() => {
    const next = activePageRef.current;
    if (next === activeImageRef.current) {
      riseIntoPlace();
      return;
    }
    activeImageRef.current = next;
    setActiveImage(next);
  }, [riseIntoPlace]);

  useEffect(() => {
    activePageRef.current = activePage;
    if (activePage === previousPageRef.current) return;
    previousPageRef.current = activePage;
    // The steps' callback runs whether they ended or a newer change cut them short.
    Animated.sequence([
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_DURATION, useNativeDriver: false }),
      Animated.timing(imageBottomOffset, { toValue: SUNK_OFFSET, duration: SINK_DURATION, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_DURATION, useNativeDriver: false }),
    ]).start(setNextImage);
  }, [activePage, imageBottomOffset, opacity, setNextImage]);

  const shownImageRef = useRef(activeImage);
  useEffect(() => {
    if (shownImageRef.current === activeImage) return;
    shownImageRef.current = activeImage;
    riseIntoPlace();
  }, [activeImage, riseIntoPlace]);

  // Nothing keeps moving once the tour has gone.
  useEffect(
    () => () => {
      opacity.stopAnimation();
      imageBottomOffset.stopAnimation();
    },
    [imageBottomOffset, opacity],
  );

  return (
    <Animated.Image
      source={SCREEN_IMAGES[activeImage]}
      resizeMode="contain"
      accessible={false}
      accessibilityIgnoresInvertColors
      testID="tour-screen-image"
      style={[styles.screen, { bottom: imageBottomOffset, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: '70%',
    width: '100%',
  },
});
