import { stripHidden } from '../api/readers';

// Texts of a record as sharing and citing hand them on: one line each, and a
// DOI without the resolver or "doi:" in front that catalogues sometimes store
// with it.

const DOI_RESOLVER = 'https://doi.org/';
const DOI_PREFIX = /^(?:https?:\/\/(?:dx\.)?doi\.org\/|doi:\s*)/i;

/**
 * The text on one line: line breaks, control characters (C0, DEL, C1) and
 * runs of blanks become one blank; direction overrides and isolates go.
 */
export function cleanText(text: string | undefined): string {
  return stripHidden((text ?? '').replace(/[\s\u0000-\u001f\u007f-\u009f]+/g, ' ')).trim();
}

/** The DOI alone, cleaned; undefined when nothing is left. */
export function bareDoi(doi: string | undefined): string | undefined {
  return cleanText(doi).replace(DOI_PREFIX, '') || undefined;
}

/**
 * The resolver address of a DOI. Every part between slashes is percent-encoded,
 * so characters such as "#", "?" or blanks stay part of the DOI instead of
 * ending the address.
 */
export function doiAddress(doi: string | undefined): string | undefined {
  const bare = bareDoi(doi);
  if (!bare) return undefined;
  return DOI_RESOLVER + bare.split('/').map(encodeURIComponent).join('/');
}
