// Text helpers shared by the data generator and the search.

/** Lower case without diacritics, so "Müller" is found by "muller" as well as by "MÜLLER". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

const titleCollator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Alphabetical order of titles, ignoring case and accents. */
export function compareTitles(a: string, b: string): number {
  return titleCollator.compare(a, b);
}

/** The browse option ("0-9", "a" to "z" or "other") that files a journal by its title's first character. */
export function browseOptionOf(title: string): string {
  const first = title.charAt(0);
  if (first >= '0' && first <= '9') return '0-9';
  if (/^[a-z]$/i.test(first)) return first.toLowerCase();
  return 'other';
}

/** The 28 browse options of the journals list, as they appear in request paths. */
export const BROWSE_OPTIONS: readonly string[] = ['0-9', ...'abcdefghijklmnopqrstuvwxyz'.split(''), 'other'];

/** An address-friendly form of a name: ASCII letters and digits joined by hyphens. */
export function slugify(text: string, maxLength = 48): string {
  const slug = foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug.slice(0, maxLength).replace(/-+$/, '') || 'journal';
}
