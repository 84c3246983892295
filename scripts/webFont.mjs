// The web page's fonts as WOFF: the same TrueType tables, each compressed
// with zlib, which every browser the app supports reads. The app's two fonts
// come to about half their TrueType size, and a font's bytes are taken in by
// the page's main thread while the first rows wait for the text face.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';
import ttf2woff from 'ttf2woff';

/**
 * What the text face's first file holds: Latin letters with their accents,
 * punctuation and the common signs, in which nearly every title and name of
 * the first screen is written. Anything else is drawn from the whole face,
 * which the browser fetches only for a text that needs it.
 */
export const LATIN_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x0300, 0x036f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
];

/** Every character of the ranges (first and last code points, both kept), as one text. */
export function textOfRanges(ranges) {
  let text = '';
  for (const [first, last] of ranges) for (let point = first; point <= last; point++) text += String.fromCodePoint(point);
  return text;
}

const LAST_CODE_POINT = 0x10ffff;

// The code points of `text` as runs of neighbours, [first, last] each, in order.
function runsOf(text) {
  const points = [...new Set(Array.from(text, (char) => char.codePointAt(0)))].sort((a, b) => a - b);
  if (points.length === 0) throw new Error('A font face needs at least one character');
  const runs = [];
  for (const point of points) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  return runs;
}

function cssRange(runs) {
  const hex = (point) => point.toString(16).toUpperCase();
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/** A CSS `unicode-range` naming exactly the characters of `text`, runs of neighbours joined. */
export function unicodeRange(text) {
  return cssRange(runsOf(text));
}

/**
 * A CSS `unicode-range` of every character but those of `text`: the whole
 * font's, beside a first file that holds `text`. A face declared for every
 * character would be fetched too whenever the page asks for the first
 * file's characters (a font loader loads each face whose range meets them).
 */
export function unicodeRangeExcept(text) {
  const rest = [];
  let next = 0;
  for (const [first, last] of runsOf(text)) {
    if (first > next) rest.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return cssRange(rest);
}

/**
 * The part of a font file of the web build (`path` under `dist`) that draws
 * `text`, as a WOFF2 file beside it, named after its bytes: its address, the
 * `unicode-range` it is declared for, and the range of the whole font beside
 * it (every other character). The browser then fetches the small file for
 * the first screen, and the whole one only for a text that needs it.
 */
export async function writeFirstFace(dist, path, text) {
  if (!/\.(ttf|otf)$/i.test(path)) throw new Error(`${path} is not a TrueType or OpenType font`);
  const bytes = await subsetFont(readFileSync(join(dist, path)), text, { targetFormat: 'woff2' });
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const first = path.replace(/\.(ttf|otf)$/i, `.first-${digest}.woff2`);
  writeFileSync(join(dist, first), bytes);
  return { path: first, range: unicodeRange(text), restRange: unicodeRangeExcept(text) };
}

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
