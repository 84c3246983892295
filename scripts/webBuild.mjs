// Shared by `npm start` and `npm run build:web`: builds the static web app into
// dist/ when its inputs changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;
export const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.build-stamp');
const INPUTS = ['src', 'assets', 'public', 'app.json', 'package-lock.json', 'metro.config.js', 'tsconfig.json'];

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
  for (const input of INPUTS) addTree(hash, join(ROOT, input));
  hash.update(`origin=${process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN ?? ''}`);
  return hash.digest('hex');
}

export function isBuildCurrent() {
  return existsSync(STAMP) && readFileSync(STAMP, 'utf8') === sourcesHash();
}

export function buildWeb() {
  const hash = sourcesHash();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  // The PDF reader's worker runs from its own file next to the app.
  const worker = join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
  if (existsSync(worker)) copyFileSync(worker, join(DIST, 'pdf.worker.min.mjs'));
  // The reader's viewer layer: its stylesheet (with the pictures it names) and
  // pdf.js's data for the standard fonts, loaded only when a PDF is opened.
  const pdfjs = join(ROOT, 'node_modules/pdfjs-dist');
  cpSync(join(pdfjs, 'web/pdf_viewer.css'), join(DIST, 'pdfjs/pdf_viewer.css'));
  cpSync(join(pdfjs, 'web/images'), join(DIST, 'pdfjs/images'), { recursive: true });
  cpSync(join(pdfjs, 'standard_fonts'), join(DIST, 'pdfjs/standard_fonts'), { recursive: true });
  writeFileSync(STAMP, hash);
}

export function ensureWebBuild() {
  if (isBuildCurrent()) {
    console.log('Web app is up to date in dist/');
    return;
  }
  buildWeb();
}
