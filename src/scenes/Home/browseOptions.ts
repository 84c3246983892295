import { browseJournals, browseJournalsByPage, getJournals, getJournalsByPage } from '../../api/api';

// The ways of browsing the journals tab and the requests each one needs.

/** The whole list of journals. */
export const ALL = 'All';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Every browse option, in the order of the browse row; the labels go to the requests as they are. */
export const BROWSE_OPTIONS: readonly string[] = Object.freeze([ALL, '0-9', ...LETTERS, 'Other']);

export function isBrowseOption(value: unknown): value is string {
  return typeof value === 'string' && BROWSE_OPTIONS.includes(value);
}

/** The first page of an option: all journals, or one option's journals by its label. */
export type FirstPageRequest =
  | { requestFn: typeof getJournals; option?: undefined }
  | { requestFn: typeof browseJournals; option: string };

export function firstPageRequest(option: string): FirstPageRequest {
  return option === ALL ? { requestFn: getJournals } : { requestFn: browseJournals, option };
}

/** The request for the page after the last one of an option. */
export function pageRequest(option: string): typeof getJournalsByPage {
  return option === ALL ? getJournalsByPage : browseJournalsByPage;
}

/** "All", or "Browse by " and the option. */
export function listTitleOf(option: string): string {
  return option === ALL ? ALL : `Browse by ${option}`;
}

/**
 * The title over the journals: the list title and, when the response carried a
 * number of journals, that number in plain digits. Without one (a failed load,
 * an answer lacking it) the list title stands alone.
 */
export function journalsTitle(listTitle: string, totalJournals: number | undefined): string {
  return totalJournals === undefined ? listTitle : `${listTitle} (${String(totalJournals)} journals)`;
}
