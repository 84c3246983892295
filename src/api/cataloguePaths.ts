import { API_URL } from '../config/settings';

// How the app's requests become addresses of the catalogue: paths joined to
// the base address, identifiers as path segments, the service's `next_page`
// paths checked before they are followed, and the query of a search.

/** Search request parameters in their order: a name to a text or a whole number. */
export type SearchRequestParams =
  | Readonly<Record<string, string | number>>
  | ReadonlyMap<string, string | number>;

/** The address of a path under the service's base address, by plain concatenation. */
export function getApiRequestUrl(path: string): string {
  return API_URL + path;
}

/**
 * An identifier or browse option as the text used for cache keys: a non-empty
 * text, or a number as its decimal text.
 */
export function identifierText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * One path segment made of service-given text. "." and ".." stay dots under
 * percent-encoding and would move the request to another path, so they are
 * refused (undefined).
 */
export function pathSegment(text: string): string | undefined {
  return text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

/**
 * The address of a paper's picture, with its identifier as one path segment;
 * undefined for an identifier that cannot be one ("." or "..", which would
 * lead the request to another path of the service).
 */
export function getPaperPictureUrl(pid: unknown): string | undefined {
  const key = identifierText(pid);
  const segment = key === undefined ? undefined : pathSegment(key);
  return segment === undefined ? undefined : getApiRequestUrl(`/paper_picture/${segment}`);
}

const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/**
 * Whether a `next_page` from the service can be joined to the base address: a
 * path beginning with one "/" (not "//"), without control characters or
 * backslashes, and without "." or ".." segments (also percent-encoded), which
 * would lead out of the service's interface.
 */
export function isCataloguePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (CONTROL_OR_BACKSLASH.test(path)) return false;
  const pathname = path.split(/[?#]/, 1)[0];
  return pathname
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .every((segment) => segment !== '.' && segment !== '..');
}

// Whole numbers are written in decimal digits, also the large ones that
// String() would write with an exponent.
function queryValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The URL-encoded query of a search: one parameter per entry, in the map's
 * order. Entries whose value is neither a text nor a number (nor a boolean)
 * are left out; an empty map gives the empty text.
 */
export function getSearchQuery(params: SearchRequestParams | null | undefined): string {
  const query = new URLSearchParams();
  if (!params || typeof params !== 'object') return '';
  const entries: Iterable<[string, unknown]> = params instanceof Map ? params.entries() : Object.entries(params);
  for (const [name, value] of entries) {
    const text = queryValue(value);
    if (text !== undefined) query.append(name, text);
  }
  return query.toString();
}
