import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// The app's fonts: its text face and the icon font.
export const APP_FONTS = {
  'ProximaNova-Regular': require('../assets/fonts/DejaVuSans.ttf'),
  ...MaterialCommunityIcons.font,
};
