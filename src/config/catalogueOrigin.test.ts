/*
 * Pins the precedence of build setting, page origin and local default through plain arguments,
 * then the API address that the settings module works out once, when it is imported.
 */
import { NATIVE_DEFAULT_ORIGIN, resolveCatalogueOrigin } from './catalogueOrigin';
import { CATALOGUE_PORT } from '../../test/settings';

import { API_URL, WEBSITE_LINK } from './settings';

describe('resolveCatalogueOrigin', () => {
  // The setting of two blanks trims to the empty text and falls through to the page origin. The
  // page origin 'null' is a non-empty text, so it passes a plain truth test and needs the
  // resolver's separate comparison.
  it.each([
    ['a compiled-in origin wins everywhere', 'http://127.0.0.1:18787', 'web', 'http://localhost:8080', 'http://127.0.0.1:18787'],
    ['a trailing slash is dropped', 'https://catalogue.example.org/', 'android', undefined, 'https://catalogue.example.org'],
    ['the web app talks to the server that served it', undefined, 'web', 'http://localhost:9000', 'http://localhost:9000'],
    ['an empty setting counts as none', '  ', 'web', 'http://localhost:9000', 'http://localhost:9000'],
    ['a page opened from a file has no origin to use', undefined, 'web', 'null', NATIVE_DEFAULT_ORIGIN],
    ['native builds use the local default', undefined, 'ios', undefined, NATIVE_DEFAULT_ORIGIN],
    ['also on Android', '', 'android', undefined, 'http://localhost:8080'],
  ])('%s', (_label, configured, os, pageOrigin, expected) => {
    expect(resolveCatalogueOrigin(configured, os, pageOrigin)).toBe(expected);
  });
});

describe('settings under test', () => {
  it('point at this worker\'s demo catalogue and keep the app\'s other settings', () => {
    expect(API_URL).toBe(`http://127.0.0.1:${CATALOGUE_PORT}/api/1.0`);
    // Only the scheme is checked, so the site's address can change without touching this test.
    expect(WEBSITE_LINK).toMatch(/^https:\/\//);
  });
});
