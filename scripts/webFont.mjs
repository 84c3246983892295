// The web page's fonts as WOFF: the same TrueType tables, each compressed
// with zlib, which every browser the app supports reads. The app's two fonts
// come to about half their TrueType size, and a font's bytes are taken in by
// the page's main thread while the first rows wait for the text face.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ttf2woff from 'ttf2woff';

/** The font (a TrueType or OpenType file's bytes) as a WOFF file. */
export function toWoff(font) {
  return Buffer.from(ttf2woff(font));
}

/**
 * A WOFF copy of a font file of the web build, beside it (`path` is its
 * address in the page, under `dist`): the address of the copy.
 */
export function writeWoffBeside(dist, path) {
  if (!/\.(ttf|otf)$/i.test(path)) throw new Error(`${path} is not a TrueType or OpenType font`);
  const woff = path.replace(/\.(ttf|otf)$/i, '.woff');
  writeFileSync(join(dist, woff), toWoff(readFileSync(join(dist, path))));
  return woff;
}

/**
 * Font files the page never asks for: the page declares the WOFF copy the
 * build writes beside a TrueType or OpenType file (paths under `dist`).
 */
export function fontsWithWoffCopies(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf)$/i.test(entry.name) && existsSync(path.replace(/\.(ttf|otf)$/i, '.woff'))) {
        found.push(relative(dist, path).split(sep).join('/'));
      }
    }
  };
  walk(dist);
  return found.sort();
}
