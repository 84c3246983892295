// Builds the reader page that the phones show in a web view: the reader's
// page code (src/scenes/PdfViewer/readerPage) with pdf.js, its viewer layer,
// the viewer's stylesheet, pdf.js's worker and its standard fonts, all in one
// HTML text. It needs no network and reads no file: the app hands it the
// document through the bridge. The result is a module the app bundle imports
// (READER_PAGE_MODULE); metro.config.js builds it before every bundle.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE_SOURCE = join(ROOT, 'src/scenes/PdfViewer/readerPage');
const PDFJS = join(ROOT, 'node_modules/pdfjs-dist');
export const READER_PAGE_MODULE = join(PAGE_SOURCE, 'generated/readerPageHtml.js');

/** pdf.js's worker and standard fonts, as a module the page's code imports. */
function assetsModule() {
  const worker = readFileSync(join(PDFJS, 'build/pdf.worker.min.mjs'), 'utf8');
  const fonts = {};
  for (const name of readdirSync(join(PDFJS, 'standard_fonts'))) {
    if (/\.(pfb|ttf|otf)$/i.test(name)) fonts[name] = readFileSync(join(PDFJS, 'standard_fonts', name)).toString('base64');
  }
  return `export const WORKER_SOURCE = ${JSON.stringify(worker)};\nexport const STANDARD_FONTS = ${JSON.stringify(fonts)};\n`;
}

const ASSETS_MODULE = join(PAGE_SOURCE, 'generated/readerPageAssets.js');

function pageScript() {
  mkdirSync(dirname(ASSETS_MODULE), { recursive: true });
  writeFileSync(ASSETS_MODULE, assetsModule());
  const { outputFiles } = buildSync({
    entryPoints: [join(PAGE_SOURCE, 'main.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['es2022', 'safari16.4', 'chrome110'],
    jsx: 'automatic',
    minify: true,
    legalComments: 'eof',
    define: { 'process.env.NODE_ENV': '"production"' },
    alias: { 'reader-page-assets': ASSETS_MODULE },
    logLevel: 'error',
  });
  // Inside a <script> element the text "</script" would end it.
  return outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
}

function pageStyles() {
  const { outputFiles } = buildSync({
    entryPoints: [join(PDFJS, 'web/pdf_viewer.css')],
    bundle: true,
    write: false,
    minify: true,
    loader: { '.svg': 'dataurl', '.gif': 'dataurl', '.png': 'dataurl' },
    logLevel: 'error',
  });
  return outputFiles[0].text + readFileSync(join(PAGE_SOURCE, 'readerPage.css'), 'utf8');
}

/** The reader page's HTML. */
export function readerPageHtml() {
  const script = pageScript();
  const hash = createHash('sha256').update(script).digest('base64');
  // Nothing is fetched: the one script is the page's own, pdf.js's worker and
  // pictures come from blobs and data addresses the page makes itself.
  const policy = [
    "default-src 'none'",
    `script-src 'sha256-${hash}' blob:`,
    'worker-src blob:',
    "style-src 'unsafe-inline'",
    'img-src data: blob:',
    'font-src data: blob:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<title>Reader</title>',
    `<style>${pageStyles()}</style></head>`,
    `<body><div id="reader"></div><script>${script}</script></body></html>`,
  ].join('');
}

/** Writes the reader page's module; returns the page's size in bytes. */
export function buildReaderPage() {
  const html = readerPageHtml();
  mkdirSync(dirname(READER_PAGE_MODULE), { recursive: true });
  writeFileSync(READER_PAGE_MODULE, `// Made by scripts/readerPage.mjs.\nmodule.exports = ${JSON.stringify(html)};\n`);
  return Buffer.byteLength(html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const size = buildReaderPage();
  console.log(`Reader page: ${(size / 1024 / 1024).toFixed(2)} MB in ${READER_PAGE_MODULE}`);
}
