// The early rows' templates, drawn at build time by react-native-web's server
// rendering from the app's own components (scripts/earlyRows/templateEntry.tsx),
// once with a phone's sizes and once with a tablet's. The web build writes
// them into dist/index.html, where the page's early paint
// (src/startup/earlyPaint.ts) fills them with the first page of papers, in
// the places its named slots (`data-slot`) mark.
import { AsyncLocalStorage } from 'node:async_hooks';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { appModule, scriptLiteral } from './earlyPaintBundle.mjs';

const { PAGE_FONTS_ID, ROWS_MARKER, TEMPLATES_ID } = appModule('src/startup/pageIds.ts');
const { ICON_FONT_FAMILY, TEXT_FONT_FAMILY } = appModule('src/ui/shared/fontFamilies.ts');
const { ROW_SLOTS } = appModule('src/ui/shared/SearchResults/rowContent.ts');

const require = createRequire(import.meta.url);
const ROOT = new URL('..', import.meta.url).pathname;
const ENTRY = 'src/startup/earlyRowsDrawing.tsx';
const ASYNC_HOOKS = join(ROOT, 'scripts/earlyRows/asyncHooks.js');

/** The user agents whose sizes the two drawings take (a phone's and a tablet's). */
export const DEVICE_USER_AGENTS = {
  phone: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  tablet: 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>/g;

/**
 * The index just past the end of the element whose start tag begins at
 * `start`, in markup as React writes it (texts and attribute values escaped,
 * so every "<" opens a tag).
 */
export function elementEnd(html, start) {
  TAG.lastIndex = start;
  let depth = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [tag, closing, name] = match;
    if (VOID_ELEMENTS.has(name.toLowerCase()) || tag.endsWith('/>')) {
      if (depth === 0) return TAG.lastIndex;
      continue;
    }
    depth += closing ? -1 : 1;
    if (depth === 0) return TAG.lastIndex;
  }
  throw new Error('The drawn markup ends inside an element');
}

/** The start of the element that ends exactly at `end`, after `from`. */
function elementEndingAt(html, end, from) {
  for (let start = html.lastIndexOf('<', end - 1); start >= from; start = html.lastIndexOf('<', start - 1)) {
    if (html[start + 1] !== '/' && elementEnd(html, start) === end) return start;
  }
  throw new Error('The list has no title before its first row');
}

/**
 * The screen with the marker comment where the rows go, and the row's own
 * markup (its list cell), from the two drawings: the list's title is found in
 * the screen, and the rows go right after it, as in the app's list.
 */
export function assembleTemplate({ shell, list }) {
  const pressable = list.indexOf(`data-slot="${ROW_SLOTS.row}"`);
  if (pressable < 0 || list.indexOf(`data-slot="${ROW_SLOTS.row}"`, pressable + 1) >= 0) {
    throw new Error('The drawn list has no row, or more than one');
  }
  const pressableStart = list.lastIndexOf('<', pressable);
  const cellStart = list.lastIndexOf('<', pressableStart - 1);
  if (!/^<div\b[^>]*>$/.test(list.slice(cellStart, pressableStart))) throw new Error('The drawn row is not in a list cell');
  const cellEnd = elementEnd(list, cellStart);
  const titleStart = elementEndingAt(list, cellStart, 0);
  const title = list.slice(titleStart, cellStart);
  const at = shell.indexOf(title);
  if (at < 0 || shell.indexOf(title, at + 1) >= 0) throw new Error('The Home screen does not hold the list title once');
  const end = at + title.length;
  return { screen: `${shell.slice(0, end)}<!--${ROWS_MARKER}-->${shell.slice(end)}`, row: list.slice(cellStart, cellEnd) };
}

/** The CSS text of a drawn <style> element. */
export function styleText(styleElement) {
  const match = /^<style\b[^>]*>([\s\S]*)<\/style>$/.exec(styleElement.trim());
  if (!match) throw new Error('The drawn style sheet is not a <style> element');
  return match[1];
}

async function bundle() {
  const Metro = require('metro');
  const config = await Metro.loadConfig({ cwd: ROOT });
  const resolveRequest = config.resolver.resolveRequest;
  // The browser build's resolution, as the Expo command line sets it up for
  // the web: react-native is react-native-web, platform files before native
  // ones; Node's async hooks (for expo-font's server side) come from Node.
  const resolver = {
    ...config.resolver,
    resolveRequest(context, name, platform) {
      if (name === 'node:async_hooks') return { type: 'sourceFile', filePath: ASYNC_HOOKS };
      const resolve = resolveRequest ?? context.resolveRequest;
      return resolve({ ...context, preferNativePlatform: false }, name === 'react-native' ? 'react-native-web' : name, platform);
    },
  };
  // No React Native start-up code: the bundle runs in Node, not on a device.
  const serializer = { ...config.serializer, getModulesRunBeforeMainModule: () => [], getPolyfills: () => [] };
  const { code } = await Metro.runBuild(
    { ...config, resolver, serializer },
    { entry: ENTRY, platform: 'web', dev: false, minify: false },
  );
  return code;
}

function draw(code, userAgent) {
  const context = {
    console,
    setTimeout,
    clearTimeout,
    queueMicrotask,
    MessageChannel,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    navigator: { userAgent },
    __asyncHooks: { AsyncLocalStorage },
  };
  context.globalThis = context;
  context.global = context;
  context.self = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: 'early-rows-template.js' });
  if (!context.__earlyRowsTemplate) throw new Error('The early rows template drew nothing');
  return context.__earlyRowsTemplate;
}

// A file of the finished build by the start of its name, as a page address.
function builtAsset(dist, folder, prefix) {
  const dir = join(dist, folder);
  const name = existsSync(dir) ? readdirSync(dir).find((file) => file.startsWith(prefix)) : undefined;
  if (!name) throw new Error(`The web build has no ${folder}/${prefix}* for the early rows`);
  return `/${relative(dist, join(dir, name)).split(sep).join('/')}`;
}

/**
 * The icons the templates draw: the characters of the private use areas,
 * where an icon font keeps its pictures, each once.
 */
export function iconText(drawn) {
  const found = new Set();
  for (const { screen, row } of Object.values(drawn)) {
    for (const char of screen + row) {
      const point = char.codePointAt(0);
      if ((point >= 0xe000 && point <= 0xf8ff) || point >= 0xf0000) found.add(char);
    }
  }
  return [...found].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

/** The fonts and the PDF icon of the finished build that the early rows show. */
export function earlyRowsAssets(dist) {
  return {
    textFont: builtAsset(dist, 'assets/assets/fonts', 'DejaVuSans.'),
    iconFont: builtAsset(dist, 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts', 'MaterialCommunityIcons.'),
    pdfIcon: builtAsset(dist, 'assets/assets', 'pdf-icon.'),
  };
}

async function drawAll() {
  const code = await bundle();
  const drawn = {};
  for (const [kind, userAgent] of Object.entries(DEVICE_USER_AGENTS)) {
    const rendered = draw(code, userAgent);
    drawn[kind] = { ...assembleTemplate(rendered), css: styleText(rendered.css) };
  }
  return drawn;
}

/**
 * Draws the templates: `{ phone, tablet }`, each `{ screen, row, css }`. The
 * drawing runs in a process of its own, since the bundler keeps workers and
 * watchers that would hold the build's process open.
 */
export function renderEarlyRows() {
  const out = join(mkdtempSync(join(tmpdir(), 'scrivalo-early-rows-')), 'drawn.json');
  try {
    const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), out], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('Drawing the early rows failed');
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dirname(out), { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  drawAll().then(
    (drawn) => {
      writeFileSync(process.argv[2], JSON.stringify(drawn));
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** The top-level rules of a style sheet, each with its nested blocks. */
function cssRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < css.length; at++) {
    if (css[at] === '{') depth += 1;
    else if (css[at] === '}' && --depth === 0) {
      rules.push(css.slice(start, at + 1).trim());
      start = at + 1;
    }
  }
  if (depth !== 0 || css.slice(start).trim() !== '') throw new Error('The drawn style sheet does not end where its rules do');
  return rules;
}

/**
 * The style sheet's rules that can apply to the markup: the drawing's sheet
 * holds the rules of every style either drawing used, and each rule parsed
 * and matched costs the page's first frame. A rule whose every selector names
 * a class the markup lacks is left out; rules without classes (the base
 * rules) and at-rules (animations) stay, in their order.
 */
export function usedRules(css, markup) {
  const classes = new Set();
  for (const [, names] of markup.matchAll(/\bclass="([^"]*)"/g)) for (const name of names.split(/\s+/)) classes.add(name);
  const applies = (selector) => Array.from(selector.matchAll(/\.([\w-]+)/g)).every(([, name]) => classes.has(name));
  return cssRules(css)
    .filter((rule) => rule.startsWith('@') || rule.slice(0, rule.indexOf('{')).split(',').some(applies))
    .join('\n');
}

const FONT_FORMATS = {
  ttf: { type: 'font/ttf', format: 'truetype' },
  otf: { type: 'font/otf', format: 'opentype' },
  woff: { type: 'font/woff', format: 'woff' },
  woff2: { type: 'font/woff2', format: 'woff2' },
};

/** The type and CSS format name of a font file, by its extension. */
export function fontFormat(path) {
  const known = FONT_FORMATS[/\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? ''];
  if (!known) throw new Error(`${path} is no font file the page can declare`);
  return known;
}

function fontSource(path) {
  return `url("${path}") format("${fontFormat(path).format}")`;
}

/**
 * The head markup of the early rows: the app's fonts, preloaded and declared
 * as the app declares them (so that the texts wrap alike), and a data block
 * with, per kind of device, the screen template, with its own style sheet
 * (the drawing's rules that apply to it, in their order), and the row template.
 */
export function earlyRowsMarkup(drawn, assets) {
  // Each font as the small part of it the first screen draws, for its
  // characters, and the whole font for every other character.
  const face = (family, path, display, range) =>
    `@font-face{font-family:"${family}";src:${fontSource(path)};font-display:${display}${range ? `;unicode-range:${range}` : ''}}`;
  const faces = (family, whole, first, display) =>
    first ? face(family, first.path, display, first.range) + face(family, whole, display, first.restRange) : face(family, whole, display);
  const fonts = faces(TEXT_FONT_FAMILY, assets.textFont, assets.textFirst, 'swap') + faces(ICON_FONT_FAMILY, assets.iconFont, assets.iconFirst, 'block');
  const templates = Object.fromEntries(
    Object.entries(drawn).map(([kind, { screen, row, css }]) => [
      kind,
      { screen: `<style>${usedRules(css, screen + row)}</style>${screen}`, row },
    ]),
  );
  const preload = [assets.textFirst?.path ?? assets.textFont, assets.iconFirst?.path ?? assets.iconFont]
    .map((font) => `<link rel="preload" href="${font}" as="font" type="${fontFormat(font).type}" crossorigin>`)
    .join('');
  // A data block: the browser keeps its text and runs nothing.
  const data = `<script type="application/json" id="${TEMPLATES_ID}">${scriptLiteral(templates)}</script>`;
  return `${preload}<style id="${PAGE_FONTS_ID}">${fonts}</style>${data}`;
}

/** The page with the early rows' markup in its head, before `</head>`. */
export function withEarlyRows(html, markup) {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The web page has no </head> to put the early rows before');
  return html.slice(0, at) + markup + html.slice(at);
}
