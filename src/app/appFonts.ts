import { AppIcon } from '../ui/shared/AppIcon';
import { TEXT_FONT_FAMILY } from '../ui/shared/fontFamilies';

// The app's fonts: its text face and the icon font.
export const APP_FONTS = {
  [TEXT_FONT_FAMILY]: require('../../assets/fonts/DejaVuSans.ttf'),
  ...AppIcon.font,
};
