// The web app's Content-Security-Policy. The build writes it into the finished
// dist/index.html as a <meta http-equiv> element, hashing every inline script
// the page carries at that moment, so a script that a later build step adds
// inline is allowed by its hash without touching the policy by hand. The demo
// catalogue's server reads the policy back from that element and sends it as a
// header too (see catalogue/static.ts): index.html is its one source.
//
// Only Node's own modules: the build runs this before anything else is loaded.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const POLICY_META = 'Content-Security-Policy';

// Inline styles are allowed: expo-font (the text and icon fonts) writes its
// @font-face rules as the text of a <style> element it creates at run time,
// whose content no hash made at build time can know; react-native-web's own
// element and index.html's reset would pass by hash, but a hash beside
// 'unsafe-inline' would switch 'unsafe-inline' off. Scripts stay strict.
const STYLE_ELEMENTS = "'unsafe-inline'";

const SCRIPT_TAG = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SRC_ATTRIBUTE = /(?:^|\s)src\s*=/i;
const EXISTING_META = /[ \t]*<meta\b[^>]*http-equiv\s*=\s*["']?content-security-policy["']?[^>]*>\n?/gi;

/**
 * The text of every inline <script> element of a page, as the browser hashes
 * it: the HTML parser turns CR LF and a lone CR into LF before the hash is
 * taken, so the text is hashed the same way.
 */
export function inlineScripts(html) {
  const scripts = [];
  for (const [, attributes, text] of html.matchAll(SCRIPT_TAG)) {
    if (SRC_ATTRIBUTE.test(attributes)) continue;
    scripts.push(text.replace(/\r\n?/g, '\n'));
  }
  return scripts;
}

/** A CSP hash source ('sha256-…') of a script's text. */
export function sha256Source(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The origin (scheme, host and port) of the catalogue the build compiles in,
 * or undefined when none is set. Anything but an http or https address is
 * refused, since the value becomes part of the policy.
 *
 * @param {string | undefined} configured
 * @returns {string | undefined}
 */
export function catalogueSource(configured) {
  const trimmed = (configured ?? '').trim();
  if (!trimmed) return undefined;
  let url;
  try {
    url = new URL(trimmed);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`EXPO_PUBLIC_CATALOGUE_ORIGIN must be an http or https address, not "${trimmed}"`);
  }
  return url.origin;
}

/**
 * The policy of a page. `scriptHashes` are the hash sources of its inline
 * scripts; `catalogueOrigin` is the configured catalogue's origin, if any.
 * PDFs may come from any web address, so connections and images allow every
 * http and https address besides the app's own origin and the catalogue's.
 *
 * @param {{ scriptHashes?: string[], catalogueOrigin?: string }} [page]
 * @returns {string}
 */
export function contentSecurityPolicy({ scriptHashes = [], catalogueOrigin } = {}) {
  const catalogue = catalogueOrigin ? [catalogueOrigin] : [];
  const web = ["'self'", ...catalogue, 'http:', 'https:'];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...new Set(scriptHashes)],
    ['style-src', "'self'", STYLE_ELEMENTS],
    ['connect-src', ...web],
    ['img-src', ...web, 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * The policy for a page's HTML, built from the inline scripts it holds.
 *
 * @param {string} html
 * @param {string} [catalogueOrigin]
 */
export function policyForPage(html, catalogueOrigin) {
  return contentSecurityPolicy({ scriptHashes: inlineScripts(html).map(sha256Source), catalogueOrigin });
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The page with its policy as the first element after the character set (a
 * policy applies only to what follows it). A policy written by an earlier run
 * is replaced, never doubled.
 *
 * @param {string} html
 * @param {string} [catalogueOrigin]
 */
export function withPolicy(html, catalogueOrigin) {
  const page = html.replace(EXISTING_META, '');
  const meta = `<meta http-equiv="${POLICY_META}" content="${escapeAttribute(policyForPage(page, catalogueOrigin))}" />`;
  const charset = /<meta\b[^>]*\bcharset\s*=[^>]*>/i.exec(page);
  const head = /<head\b[^>]*>/i.exec(page);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('index.html has no <head>: the Content-Security-Policy has nowhere to go');
  const at = anchor.index + anchor[0].length;
  const indent = /\n([ \t]*)\S/.exec(page.slice(at))?.[1] ?? '';
  return `${page.slice(0, at)}\n${indent}${meta}${page.slice(at)}`;
}

/**
 * Writes the policy into `dir`/index.html. The last step of the web build, so
 * that it sees every inline script the steps before it added.
 *
 * @param {string} dir
 * @param {string} [catalogueOrigin]
 * @returns {string} the page as written
 */
export function writeContentSecurityPolicy(dir, catalogueOrigin = catalogueSource(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN)) {
  const file = join(dir, 'index.html');
  const html = withPolicy(readFileSync(file, 'utf8'), catalogueOrigin);
  writeFileSync(file, html);
  return html;
}
