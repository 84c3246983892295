import { createAppIconSet } from '../../ui/shared/iconSet';

// The reader's icons: glyphs of the app's icon font (the same family and
// file as AppIcon's) that only the reader draws, kept here so that their
// names travel with the reader's code instead of the app's start-up code.
export const READER_GLYPHS = {
  'account-voice': 984523,
  'arrow-expand-horizontal': 985166,
  'book-open-variant': 988407,
  'chevron-down': 983360,
  'chevron-up': 983363,
  close: 983382,
  'delete-outline': 985575,
  'export-variant': 986003,
  'file-download-outline': 985446,
  'fit-to-page-outline': 986870,
  'format-list-bulleted': 983673,
  marker: 984658,
  'magnify-minus-outline': 984812,
  'magnify-plus-outline': 984813,
  pause: 984036,
  play: 984074,
  stop: 984283,
  'text-search': 988088,
  'weather-night': 984468,
} as const;

export type ReaderIconName = keyof typeof READER_GLYPHS;

export const ReaderIcon = createAppIconSet(READER_GLYPHS);
