/*
 * Checks which catalogue origin wins for a given build setting, platform and page origin, and then
 * that the settings loaded in this test process point at the worker's own catalogue.
 */
import { NATIVE_DEFAULT_ORIGIN, resolveCatalogueOrigin } from './catalogueOrigin';
import { API_URL, WEBSITE_LINK } from './settings';

describe('resolveCatalogueOrigin', () => {
  // Each row holds the label, the compiled-in setting, the platform, the page origin and the
  // expected origin. The Android row spells the default out, so changing the constant alone makes
  // it fail.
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
    // JEST_PORT_BASE moves the block of ports; each worker has its own.
    const port = Number(process.env.JEST_PORT_BASE ?? 18900) + Number(process.env.JEST_WORKER_ID ?? 1);
    // With no base set, worker 2 expects 18900 + 2, port 18902, so parallel workers do not share a
    // port.
    expect(API_URL).toBe(`http://127.0.0.1:${port}/api/1.0`);
    expect(WEBSITE_LINK).toMatch(/^https:\/\//);
  });
});
