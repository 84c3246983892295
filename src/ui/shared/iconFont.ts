// The app's icon font: Material Community's family name and its file, for the
// icon sets of every system.

export { ICON_FONT_FAMILY } from './fontFamilies';

export const ICON_FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
