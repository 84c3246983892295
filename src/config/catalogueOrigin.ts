// Where the catalogue service lives. A build may compile in an origin; without
// one, the web app talks to the server that served it and native builds to a
// catalogue on the device's own host.
export const NATIVE_DEFAULT_ORIGIN = 'http://localhost:8080';

/** Where the catalogue's API sits under its origin. */
export const API_PATH = '/api/1.0';

/** The origin a build sets, trimmed and without trailing slashes; empty for none. */
export function configuredCatalogueOrigin(configured: string | undefined): string {
  return (configured ?? '').trim().replace(/\/+$/, '');
}

export function resolveCatalogueOrigin(
  configured: string | undefined,
  platformOS: string,
  pageOrigin: string | undefined,
): string {
  const trimmed = configuredCatalogueOrigin(configured);
  if (trimmed) return trimmed;
  if (platformOS === 'web' && pageOrigin && pageOrigin !== 'null') return pageOrigin;
  return NATIVE_DEFAULT_ORIGIN;
}
