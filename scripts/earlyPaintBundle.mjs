// The web page's inline scripts, bundled at build time from the app's own
// modules under src/startup/ (esbuild): the early paint, which asks for the
// first rows and draws them, and the starter of the app's scripts. Each is
// one self-contained script that calls its module's start function with the
// build's settings, written into dist/index.html, where the page's policy
// allows it by its hash (scripts/csp.mjs).
import { buildSync } from 'esbuild';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
// Stands for the settings in the bundled entry (a global name, kept as written).
const CONFIG = '__PAGE_SCRIPT_CONFIG__';

// JSON as a script literal: "<" is escaped, so no value can close the script
// element or open a comment in it.
export function scriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * One inline script: `run(config)` of `module` (a path under the project),
 * with everything it imports, for a build with this catalogue origin setting.
 */
export function bundleStartupScript(module, run, config, origin) {
  const result = buildSync({
    stdin: {
      contents: `import { ${run} } from './${module}';\n${run}(${CONFIG});\n`,
      resolveDir: ROOT,
      sourcefile: 'page-script.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
    // Read as the app's bundler reads them: inlined at build time.
    define: {
      'process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN': JSON.stringify(origin ?? ''),
      'process.env.NODE_ENV': '"production"',
    },
    alias: { 'react-native': join(ROOT, 'scripts/earlyPaint/reactNative.mjs') },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text.trimEnd();
  // The script goes inside a <script> element as it is: nothing in it may
  // close that element or open another (a setting holding markup, say). The
  // settings go in as a script literal, after bundling, which would print
  // them afresh.
  if (/<\/?script|<!--/i.test(code)) throw new Error(`The bundled ${module} would end its script element early`);
  const [before, after, ...more] = code.split(CONFIG);
  if (after === undefined || more.length > 0) throw new Error(`The bundled ${module} lost its settings`);
  return before + scriptLiteral(config) + after;
}

/**
 * The exports of one of the app's plain modules (names and texts that the
 * build writes into the page), for the build's own scripts, which run in Node
 * without TypeScript.
 */
export function appModule(module) {
  const result = buildSync({
    entryPoints: [join(ROOT, module)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    logLevel: 'silent',
  });
  const loaded = { exports: {} };
  new Function('module', 'exports', result.outputFiles[0].text)(loaded, loaded.exports);
  return loaded.exports;
}

const { PAGE_FONTS_ID } = appModule('src/startup/pageIds.ts');

/** The early paint's inline script; `rows` (the PDF icon's address) when the page holds the early rows' templates. */
export function earlyPaintSource(origin, rows) {
  const config = rows ? { rows: { pdfIcon: rows.pdfIcon, ...(rows.iconText ? { iconText: rows.iconText } : {}) } } : {};
  return bundleStartupScript('src/startup/earlyPaint.ts', 'startEarlyPaint', config, origin);
}

/**
 * The page with the early paint in its head: after the preloads of the
 * fonts, which start first, and after the early rows' font
 * declaration (a few lines), so that the script can have the text face
 * decoded while the rows' answer is on its way; ahead of the templates, so
 * that it asks for the rows before those are parsed.
 */
export function withEarlyScript(html, origin, rows) {
  const script = `<script id="early-papers">${earlyPaintSource(origin, rows)}</script>`;
  const head = html.indexOf('</head>');
  const fonts = html.indexOf(`<style id="${PAGE_FONTS_ID}">`);
  const fontsEnd = fonts >= 0 ? html.indexOf('</style>', fonts) : -1;
  const at = fontsEnd >= 0 && fontsEnd < head ? fontsEnd + '</style>'.length : head;
  if (at < 0) throw new Error('The web page has no </head> to put the start-up script before');
  return html.slice(0, at) + script + html.slice(at);
}
