// The web page's fonts as WOFF: the same TrueType tables, each compressed
// with zlib, which every browser the app supports reads. The app's two fonts
// come to about half their TrueType size, and a font's bytes are taken in by
// the page's main thread while the first rows wait for the text face.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { deflateSync } from 'node:zlib';

const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;

const align4 = (length) => (length + 3) & ~3;

/** The tables of a TrueType or OpenType font: tag, checksum and bytes, as its directory lists them. */
export function sfntTables(font) {
  if (font.length < SFNT_HEADER) throw new Error('The font file is too short for a font');
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const flavor = view.getUint32(0);
  const count = view.getUint16(4);
  if (SFNT_HEADER + count * SFNT_ENTRY > font.length) throw new Error('The font file ends inside its table directory');
  const tables = [];
  for (let index = 0; index < count; index++) {
    const at = SFNT_HEADER + index * SFNT_ENTRY;
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.length) throw new Error('A table of the font file ends past the file');
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 4), data: font.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/** The font (a TrueType or OpenType file's bytes) as a WOFF file. */
export function toWoff(font) {
  const { flavor, tables } = sfntTables(font);
  // The directory is in the order of the tags.
  tables.sort((a, b) => a.tag - b.tag);
  const stored = tables.map((table) => {
    const compressed = deflateSync(table.data, { level: 9 });
    // A table that does not get smaller is stored as it is.
    return { ...table, stored: compressed.length < table.data.length ? compressed : table.data };
  });
  const directoryEnd = WOFF_HEADER + stored.length * WOFF_ENTRY;
  let length = directoryEnd;
  for (const table of stored) length = align4(length) + table.stored.length;
  length = align4(length);
  const sfntSize = SFNT_HEADER + tables.length * SFNT_ENTRY + tables.reduce((sum, table) => sum + align4(table.data.length), 0);

  const out = Buffer.alloc(length);
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  view.setUint32(0, 0x774f4646); // "wOFF"
  view.setUint32(4, flavor);
  view.setUint32(8, length);
  view.setUint16(12, tables.length);
  view.setUint32(16, sfntSize);
  // Version 1.0 of the font; no metadata, no private data (the rest stays 0).
  view.setUint16(20, 1);
  let offset = directoryEnd;
  stored.forEach((table, index) => {
    offset = align4(offset);
    const at = WOFF_HEADER + index * WOFF_ENTRY;
    view.setUint32(at, table.tag);
    view.setUint32(at + 4, offset);
    view.setUint32(at + 8, table.stored.length);
    view.setUint32(at + 12, table.data.length);
    view.setUint32(at + 16, table.checksum);
    out.set(table.stored, offset);
    offset += table.stored.length;
  });
  return out;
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
