/*
 * Checks how a Content-Security-Policy is derived from a page's inline scripts, placed in
 * index.html as a meta element and turned into a response header. The tests follow that path:
 * script texts are extracted and hashed, the policy is assembled with an optional catalogue
 * origin, the page is rewritten, and the policy is read out of it again. PAGE is the shared
 * fixture, and expected hashes are worked out here by browserHash, not taken from the code under
 * test. Only the test that writes index.html touches the disk, in a temporary directory.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogueSource, contentSecurityPolicy, inlineScripts, policyForPage, withPolicy, writeContentSecurityPolicy } from './csp.mjs';
import { pagePolicy, policyHeader } from '../catalogue/static';

// A page shaped like the exported index.html, with two inline scripts (one of
// them as a later build step would add it) beside the bundle's script files.
const BOOT = "window.__boot = performance.now();";
/**
 * The line breaks and indentation belong to the text: a browser hashes exactly what stands between
 * the tags, so trimming it first would give a hash that does not match.
 */
const THEME = '\n      document.documentElement.dataset.theme = "dark";\n    ';
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Scrivalo</title>
    <style id="expo-reset">html, body { height: 100%; }</style>
    <script>${BOOT}</script>
  </head>
  <body>
    <div id="root"></div>
    <script type="module">${THEME}</script>
    <script src="/_expo/static/js/web/index-8b3e.js" defer></script>
    <script defer src='/_expo/static/js/web/__common-ae11.js'></script>
  </body>
</html>`;

/**
 * Works out the source expression a browser matches an inline script against: SHA-256 over the
 * UTF-8 bytes of the text, in base64, inside the single quotes that are part of the syntax.
 */
function browserHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // The part after a trailing semicolon splits into one empty string and is filtered out. Sources
  // keep their order, so the toEqual checks below also fix the order within a directive.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('inline scripts', () => {
  it('hashes the text of every inline script and of no script file', () => {
    const scriptSrc = directives(policyForPage(PAGE)).get('script-src');
    // The hashes follow page order, and the module script counts as inline too. The two tags with
    // a src, one in double and one in single quotes, add nothing.
    expect(scriptSrc).toEqual(["'self'", browserHash(BOOT), browserHash(THEME)]);
  });

  // HTML parsing turns CR LF and a lone CR into LF before the script's text exists, so the hash
  // must be taken after the same change. An empty script still gets a hash, that of zero bytes.
  it.each([
    ['CR LF line ends, which the browser reads as LF', 'a();\r\nb();\r\n', 'a();\nb();\n'],
    ['a lone CR', 'a();\rb();', 'a();\nb();'],
    ['an empty script', '', ''],
    ['text that is not ASCII', 'console.log("Übersicht – 論文");', 'console.log("Übersicht – 論文");'],
  ])('hashes %s as the browser does', (_case, written, hashed) => {
    const page = `<head><meta charset="utf-8"><script>${written}</script></head>`;
    expect(inlineScripts(page)).toEqual([hashed]);
    expect(directives(policyForPage(page)).get('script-src')).toEqual(["'self'", browserHash(hashed)]);
  });

  it('allows no inline script at all when the page has none', () => {
    const page = '<head><meta charset="utf-8"><script src="/app.js"></script></head>';
    expect(directives(policyForPage(page)).get('script-src')).toEqual(["'self'"]);
  });

  it('lists two identical scripts once', () => {
    const page = `<head><script>${BOOT}</script><script>${BOOT}</script></head>`;
    expect(directives(policyForPage(page)).get('script-src')).toEqual(["'self'", browserHash(BOOT)]);
  });
});

describe('the policy', () => {
  it('keeps scripts to the own origin, objects and base addresses off, and never allows inline or eval scripts', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    // Without 'unsafe-inline' a browser would ignore inline style elements such as expo-reset in
    // PAGE.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Connections and pictures: the own origin and any web address a PDF may come from.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'http:', 'https:', 'data:', 'blob:']);
    // Browsers ignore frame-ancestors in a meta element, so it is left out here and policyHeader
    // adds it.
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  it('names the configured catalogue origin for connections and pictures', () => {
    const policy = directives(contentSecurityPolicy({ catalogueOrigin: 'https://catalogue.example.org' }));
    // The origin stands straight after 'self', ahead of the general schemes, and script-src does
    // not gain it.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://catalogue.example.org', 'http:', 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https://catalogue.example.org', 'http:', 'https:', 'data:', 'blob:']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });
});

describe('the configured catalogue origin', () => {
  // The result is an origin, not the address as typed: the row ending in :443/base/ loses its path
  // and the default port of https, while :8080 stays. Blank settings give undefined.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['https://catalogue.example.org', 'https://catalogue.example.org'],
    [' https://catalogue.example.org/ ', 'https://catalogue.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://catalogue.example.org:443/base/', 'https://catalogue.example.org'],
    ['HTTPS://Catalogue.Example.ORG', 'https://catalogue.example.org'],
  ])('reads %p as %p', (configured, origin) => {
    expect(catalogueSource(configured)).toBe(origin);
  });

  // The first two rows hold a semicolon or a space, which separate directives and sources in a
  // policy. The javascript: and data: rows parse as URLs but have the wrong scheme; the last two
  // have no scheme.
  it.each([
    // A value that would add a directive of its own or allow scripts from anywhere.
    "https://a.example.org; script-src 'unsafe-inline'",
    'https://a.example.org *',
    'javascript:alert(1)',
    'data:text/html,hi',
    'catalogue.example.org',
    '*',
  ])('refuses %p', (configured) => {
    expect(() => catalogueSource(configured)).toThrow('EXPO_PUBLIC_CATALOGUE_ORIGIN must be an http or https address');
  });
});

describe('the policy in index.html', () => {
  it('goes right after the character set, before every style and script, and the server reads it back', () => {
    const html = withPolicy(PAGE, 'https://catalogue.example.org');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // A meta policy governs only what comes after it in the page, so it has to precede the first
    // style and script.
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(html.indexOf('<style'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('\n    <meta http-equiv="Content-Security-Policy" content="default-src');
    expect(pagePolicy(html)).toBe(policyForPage(PAGE, 'https://catalogue.example.org'));
    // Everything else of the page stays as it was.
    expect(html.replace(/\n *<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(PAGE);
  });

  it('replaces the policy of an earlier run and hashes the scripts added since', () => {
    const once = withPolicy(PAGE);
    // This script is missing from the first run's policy, so its hash can only come from the
    // second run.
    const added = once.replace('</head>', '<script>window.__later = 1;</script>\n  </head>');
    const twice = withPolicy(added);
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(directives(pagePolicy(twice)!).get('script-src')).toContain(browserHash('window.__later = 1;'));
    // A further run on a finished page changes nothing, so the step can be repeated.
    expect(withPolicy(twice)).toBe(twice);
  });

  it('goes after <head> when the page names no character set, and stops the build without a head', () => {
    // With no character set line to line up with, the element starts on a new line without
    // indentation and the title follows it directly.
    expect(withPolicy('<html><head><title>x</title></head></html>')).toMatch(/^<html><head>\n<meta http-equiv="Content-Security-Policy" [^>]*><title>/);
    expect(() => withPolicy('<html><body></body></html>')).toThrow('index.html has no <head>');
  });

  it('is written into the built index.html', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      // The function rewrites index.html inside the given directory and returns the new text,
      // which must equal the file's content.
      const written = writeContentSecurityPolicy(dir, 'http://127.0.0.1:8080');
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(written);
      expect(pagePolicy(written)).toBe(policyForPage(PAGE, 'http://127.0.0.1:8080'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the policy header', () => {
  it("is the page's policy with frame-ancestors 'none', which works only as a header", () => {
    const html = withPolicy(PAGE);
    expect(policyHeader(html)).toBe(`${policyForPage(PAGE)}; frame-ancestors 'none'`);
  });

  // Attributes may come in either order, quoted or not, and entities in the content are decoded. A
  // trailing semicolon is dropped before frame-ancestors is joined on; with no policy or an empty
  // one, nothing precedes it.
  it.each([
    ['a page without a policy', '<html><head></head></html>', "frame-ancestors 'none'"],
    ['an empty policy', '<meta http-equiv="Content-Security-Policy" content="">', "frame-ancestors 'none'"],
    ['single quotes and a trailing semicolon', `<meta content='img-src https://a.example.org;' http-equiv='content-security-policy'>`, "img-src https://a.example.org; frame-ancestors 'none'"],
    ['escaped quotes', '<meta http-equiv=Content-Security-Policy content="img-src &quot;x&quot; &amp;">', "img-src \"x\" &; frame-ancestors 'none'"],
    ['a report-only policy, which is not the policy', '<meta http-equiv="Content-Security-Policy-Report-Only" content="img-src \'none\'">', "frame-ancestors 'none'"],
  ])('for %s', (_case, html, header) => {
    expect(policyHeader(html)).toBe(header);
  });
});
