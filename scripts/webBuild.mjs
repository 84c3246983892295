// Shared by `npm start` and `npm run build:web`: builds the static web app into
// dist/ when its inputs changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueSource, writeContentSecurityPolicy } from './csp.mjs';
import { withAppStart } from './appStart.mjs';
import { markEntryScript } from './compileHint.mjs';
import { withEarlyScript } from './earlyPaintBundle.mjs';
import { earlyRowsAssets, earlyRowsMarkup, iconText, renderEarlyRows, withEarlyRows } from './earlyRowsTemplate.mjs';
import { LATIN_RANGES, textOfRanges, writeFirstFace, writeWoffBeside } from './webFont.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;
export const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');
// What decides whether dist/ is stale: the app's and the build's own code,
// its assets, and every configuration file at the project's root (package and
// lock files, app.json, the bundler's, Babel's and TypeScript's settings).
const INPUT_DIRS = ['src', 'scripts', 'assets', 'public', 'plugins'];
const CONFIG_FILE = /\.(json|js|cjs|mjs|ts)$/;

function inputs() {
  const configs = readdirSync(ROOT).filter((name) => CONFIG_FILE.test(name) && statSync(join(ROOT, name)).isFile());
  return [...INPUT_DIRS, ...configs.sort()];
}

function addTree(hash, path) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) addTree(hash, join(path, name));
  } else {
    hash.update(path.slice(ROOT.length));
    hash.update(readFileSync(path));
  }
}

export function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of inputs()) addTree(hash, join(ROOT, input));
  hash.update(`origin=${process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN ?? ''}`);
  return hash.digest('hex');
}

export function isBuildCurrent() {
  return existsSync(STAMP) && readFileSync(STAMP, 'utf8') === sourcesHash();
}

export async function buildWeb() {
  // A catalogue origin that cannot go into the policy stops the build before it starts.
  const catalogueOrigin = catalogueSource(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN);
  const hash = sourcesHash();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  // The page asks for the first rows itself, while the app's script arrives,
  // and draws them at once from templates of the app's own drawing.
  const page = join(DIST, 'index.html');
  const exported = readFileSync(page, 'utf8');
  // Most of the entry script runs at start: it is compiled while it arrives.
  markEntryScript(DIST, exported);
  const assets = earlyRowsAssets(DIST);
  // The page declares the fonts as WOFF copies of the app's font files: half
  // their bytes, which the page takes in while its first rows wait for them.
  // The first screen's own characters and icons come first, in files of a
  // few kilobytes (its Latin text and the few icons it draws); the whole fonts
  // only for what else is drawn later.
  const drawn = renderEarlyRows();
  const icons = iconText(drawn);
  const fonts = {
    textFont: writeWoffBeside(DIST, assets.textFont),
    iconFont: writeWoffBeside(DIST, assets.iconFont),
    textFirst: await writeFirstFace(DIST, assets.textFont, textOfRanges(LATIN_RANGES)),
    iconFirst: icons ? await writeFirstFace(DIST, assets.iconFont, icons) : undefined,
  };
  const rows = earlyRowsMarkup(drawn, { ...assets, ...fonts });
  const html = withEarlyRows(exported, rows);
  const early = withEarlyScript(html, process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN, { pdfIcon: assets.pdfIcon, iconText: icons });
  // The app's scripts start once the early rows have been seen (or none come).
  writeFileSync(page, withAppStart(early));
  // The PDF reader's worker runs from its own file next to the app.
  const worker = join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
  if (existsSync(worker)) copyFileSync(worker, join(DIST, 'pdf.worker.min.mjs'));
  // The reader's viewer layer: its stylesheet (with the pictures it names) and
  // pdf.js's data for the standard fonts, loaded only when a PDF is opened.
  const pdfjs = join(ROOT, 'node_modules/pdfjs-dist');
  cpSync(join(pdfjs, 'web/pdf_viewer.css'), join(DIST, 'pdfjs/pdf_viewer.css'));
  cpSync(join(pdfjs, 'web/images'), join(DIST, 'pdfjs/images'), { recursive: true });
  cpSync(join(pdfjs, 'standard_fonts'), join(DIST, 'pdfjs/standard_fonts'), { recursive: true });
  // After every inline script is written, so that the policy hashes them all.
  writeContentSecurityPolicy(DIST, catalogueOrigin);
  // Last of all: the service worker keeps the files as they are now (the
  // manifest's link in index.html is no script and leaves the policy as it is).
  const offline = spawnSync(process.execPath, [join(ROOT, 'scripts/offlineApp.mjs'), DIST], { cwd: ROOT, stdio: 'inherit' });
  if (offline.status !== 0) throw new Error('The web build failed to add its service worker');
  writeFileSync(STAMP, hash);
}

export async function ensureWebBuild() {
  if (isBuildCurrent()) {
    console.log('Web app is up to date in dist/');
    return;
  }
  await buildWeb();
}
