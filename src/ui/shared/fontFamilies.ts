/** The font family of the kit's texts (the file behind it ships with the app). */
export const TEXT_FONT_FAMILY = 'ProximaNova-Regular';

/** The icon font's family: Material Community's, as the icon sets name it. */
export const ICON_FONT_FAMILY = 'material-community';
