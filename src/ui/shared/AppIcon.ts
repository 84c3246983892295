import { createAppIconSet } from './iconSet';

// The app's icons: the glyphs of the Material Community icon font that the
// app draws, under that font's own family and file. The font's full table of
// names is large (thousands of names), and every byte of it would be run at
// start-up in the browser; this table holds only what the screens use.
// Each code point is the font's own (a test checks them against its table).
export const APP_GLYPHS = {
  'archive-arrow-down-outline': 987738,
  'archive-arrow-up-outline': 987740,
  'arrow-left': 983117,
  bookmark: 983232,
  'bookmark-check': 983233,
  'bookmark-multiple': 986645,
  'bookmark-outline': 983235,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  close: 983382,
  'content-copy': 983439,
  'credit-card': 987119,
  'delete-outline': 985575,
  download: 983514,
  earth: 983527,
  'export-variant': 986003,
  'file-document': 983577,
  'filter-variant': 983606,
  'folder-outline': 983638,
  'folder-plus-outline': 986013,
  'folder-remove-outline': 986014,
  'format-quote-close': 983678,
  home: 983772,
  information: 983804,
  magnify: 983881,
  'magnify-minus-outline': 984812,
  'magnify-plus-outline': 984813,
  'open-in-new': 984012,
  'pencil-outline': 986294,
  refresh: 984144,
  'share-variant': 984215,
} as const;

export type AppIconName = keyof typeof APP_GLYPHS;

export { ICON_FONT_FAMILY } from './iconSet';

export const AppIcon = createAppIconSet(APP_GLYPHS);
