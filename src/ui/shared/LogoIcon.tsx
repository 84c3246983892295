/*
 * Shows the bundled logo, fitted whole into a 25 by 25 box and hidden from screen readers.
 */
import { Image, StyleSheet } from 'react-native';

const LOGO = require('../../../assets/logo.png');

export function LogoIcon() {
  return <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors accessible={false} />;
}

const styles = StyleSheet.create({
  logo: { height: 25, width: 25, marginHorizontal: 12 },
});
