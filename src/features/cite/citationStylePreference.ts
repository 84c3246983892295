import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_CITATION_STYLE, isCitationStyleId, type CitationStyleId } from './citationStyles';

// The citation style the user chose last, kept on the device so that the next
// "Cite" sheet opens on it.

export const CITATION_STYLE_KEY = 'citationStyle';

/** The remembered style; the default when none was stored, the value is unknown or storage fails. */
export async function readCitationStyle(): Promise<CitationStyleId> {
  try {
    const stored = await AsyncStorage.getItem(CITATION_STYLE_KEY);
    return isCitationStyleId(stored) ? stored : DEFAULT_CITATION_STYLE;
  } catch {
    return DEFAULT_CITATION_STYLE;
  }
}

/** Remembers the style; a failed write only means the choice is not kept. */
export async function writeCitationStyle(id: CitationStyleId): Promise<void> {
  try {
    await AsyncStorage.setItem(CITATION_STYLE_KEY, id);
  } catch {
    // Nothing to tell the user: the sheet still shows the chosen style.
  }
}
