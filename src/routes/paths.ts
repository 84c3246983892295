// Web addresses of routes that are written outside the navigator's linking
// as well: a paper's address is also the link of the web page's early rows.

/** The address pattern of a paper's details, under the site's root. */
export const PAPER_DETAILS_PATH = 'paper/:pid';

/** The address of a paper's details, for its pid already made a path segment. */
export function paperDetailsAddress(pidSegment: string): string {
  return `/${PAPER_DETAILS_PATH.replace(':pid', pidSegment)}`;
}
