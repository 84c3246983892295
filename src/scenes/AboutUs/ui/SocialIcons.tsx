/*
 * Draws two pressable pictures in one row, each opening its own address from the settings. The row
 * supplies picture, label and link, and a shared button hands the link to openWebAddress when
 * pressed; no state is kept.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FACEBOOK_LINK, TWITTER_LINK } from '../../../config/settings';
import { openWebAddress } from '../../../api/webAddress';

const FACEBOOK_IMAGE = require('./images/facebook.png');
const TWITTER_IMAGE = require('./images/twitter.png');

type IconProps = {
  image: ImageSourcePropType;
  label: string;
  link: string;
};

/**
 * The label sits on the Pressable and the picture is left out of accessibility, so a screen reader
 * meets one link.
 */
function SocialIcon({ image, label, link }: IconProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openWebAddress(link)}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <Image source={image} resizeMode="contain" accessible={false} accessibilityIgnoresInvertColors style={styles.image} />
    </Pressable>
  );
}

// The service's two social pages, side by side at the foot of the About screen.
export function SocialIcons() {
  return (
    <View style={styles.row}>
      <SocialIcon image={FACEBOOK_IMAGE} label="Scrivalo on Facebook" link={FACEBOOK_LINK} />
      <SocialIcon image={TWITTER_IMAGE} label="Scrivalo on Twitter" link={TWITTER_LINK} />
    </View>
  );
}

/**
 * Two 40-wide icons leave 60 of the row's 140: 15 at either end and 30 between.
 */
const styles = StyleSheet.create({
  row: {
    width: 140,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 10,
    marginBottom: 25,
  },
  icon: {
    height: 40,
    width: 40,
  },
  image: {
    height: 40,
    width: 40,
  },
  pressed: {
    opacity: 0.8,
  },
});
