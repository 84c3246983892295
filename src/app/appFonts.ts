import { AppIcon } from '../ui/shared/AppIcon';

// The app's fonts: its text face and the icon font.
export const APP_FONTS = {
  'ProximaNova-Regular': require('../../assets/fonts/DejaVuSans.ttf'),
  ...AppIcon.font,
};
