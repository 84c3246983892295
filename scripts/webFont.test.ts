/*
 * Checks the font helpers by reading their output back with small parsers kept here, so the byte
 * layout is tested independently of the library that wrote it. sfntTables and readWoff turn a
 * source font and its WOFF copy into table lists that can be compared, while sfnt builds a tiny
 * font where real glyphs don't matter. Tests that touch the disk get a fresh temporary directory
 * each, removed afterwards, so files written by one can't change the listings of another.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import '../test/nodeTextDecoder';
import { fontsWithWoffCopies, textOfRanges, toWoff, unicodeRange, unicodeRangeExcept, writeFirstFace, writeWoffBeside } from './webFont.mjs';

// The tables of a TrueType or OpenType file, as its directory lists them.
function sfntTables(font: Buffer) {
  // A Buffer may be a slice of a larger shared ArrayBuffer, so the view needs its offset and
  // length; without them it could read another buffer's bytes.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  // The table count is at byte 4, and 16-byte entries follow the 12-byte header: tag, checksum,
  // offset, length. The entry at index 2 thus starts at byte 44.
  const tables = Array.from({ length: view.getUint16(4) }, (_, index) => {
    const at = 12 + index * 16;
    const offset = view.getUint32(at + 8);
    return { tag: view.getUint32(at), checksum: view.getUint32(at + 4), data: font.subarray(offset, offset + view.getUint32(at + 12)) };
  });
  return { flavor: view.getUint32(0), tables };
}

// A WOFF file read back as a browser reads it: its header, and each table's
// bytes from its directory entry (inflated when stored compressed).
function readWoff(woff: Buffer) {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  const count = view.getUint16(12);
  const tables = Array.from({ length: count }, (_, index) => {
    // WOFF entries are 20 bytes after a 44-byte header: tag, offset, stored length, original
    // length, checksum.
    const at = 44 + index * 20;
    const offset = view.getUint32(at + 4);
    const stored = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    const bytes = woff.subarray(offset, offset + stored);
    // A table is compressed only when its stored length is below the original one; equal lengths
    // mean raw bytes, which inflateSync would reject.
    return {
      tag: view.getUint32(at),
      offset,
      checksum: view.getUint32(at + 16),
      data: stored < length ? inflateSync(bytes) : Buffer.from(bytes),
      length,
    };
  });
  return { signature: view.getUint32(0), flavor: view.getUint32(4), length: view.getUint32(8), sfntSize: view.getUint32(16), tables };
}

// A font file of the given tables, in the order given, each on a 4-byte boundary.
function sfnt(tables: { tag: string; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(12 + tables.length * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tables.length, 4);
  const parts: Buffer[] = [header];
  let offset = header.length;
  tables.forEach(({ tag, data }, index) => {
    const at = 12 + index * 16;
    header.write(tag, at, 'latin1');
    // Not computed from the data, just a distinct number per table: 0x1234, then 0x1235.
    header.writeUInt32BE(0x1234 + index, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    // Rounds up to a multiple of 4: 54 bytes become 56. The entry keeps the unpadded 54, while the
    // next offset advances by 56.
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}


describe('toWoff', () => {
  it.each([
    ['the app text face', join(__dirname, '../assets/fonts/DejaVuSans.ttf')],
    ['the icon font', require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf')],
  ])('holds every table of %s as it was, in a file about half its size', (_name, path) => {
    const font = readFileSync(path);
    const woff = toWoff(font);
    const read = readWoff(woff);
    const original = sfntTables(font);
    expect(read.signature).toBe(0x774f4646);
    expect(read.flavor).toBe(original.flavor);
    expect(read.length).toBe(woff.length);
    expect(woff.length).toBeLessThanOrEqual(font.length / 2 + 64 * 1024);
    const byTag = new Map(original.tables.map((table) => [table.tag, table]));
    // Tags are compared as numbers because WOFF lists its tables in ascending tag order, whatever
    // the source's order; a plain sort() would compare them as decimal text.
    expect(read.tables.map((table) => table.tag)).toEqual([...byTag.keys()].sort((a, b) => a - b));
    for (const table of read.tables) {
      expect(table.offset % 4).toBe(0);
      expect(table.checksum).toBe(byTag.get(table.tag)?.checksum);
      expect(table.data.equals(Buffer.from(byTag.get(table.tag)!.data))).toBe(true);
    }
  });
});

describe('the WOFF copies of a web build', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'scrivalo-web-font-'));
    mkdirSync(join(dist, 'assets/fonts'), { recursive: true });
    const font = sfnt([{ tag: 'head', data: Buffer.alloc(54, 1) }]);
    // The same bytes serve all three names, since the helpers judge a font by its extension.
    // Other.ttf never gets a copy, so it must stay out of the listing.
    for (const name of ['Text.ttf', 'Icons.otf', 'Other.ttf']) writeFileSync(join(dist, 'assets/fonts', name), font);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('writes the copy beside the font, and the fonts with a copy are the ones the offline cache leaves out', () => {
    expect(writeWoffBeside(dist, '/assets/fonts/Text.ttf')).toBe('/assets/fonts/Text.woff');
    expect(writeWoffBeside(dist, '/assets/fonts/Icons.otf')).toBe('/assets/fonts/Icons.woff');
    const copy = readWoff(readFileSync(join(dist, 'assets/fonts/Text.woff')));
    expect(copy.tables.map((table) => table.data.length)).toEqual([54]);
    // The font without a copy is still the one a page would ask for.
    expect(fontsWithWoffCopies(dist)).toEqual(['assets/fonts/Icons.otf', 'assets/fonts/Text.ttf']);
  });

  it('refuses a file that is no font', () => {
    // No such file exists here: the extension is checked before anything is read, so this message
    // comes instead of a missing-file error.
    expect(() => writeWoffBeside(dist, '/assets/pdf-icon.png')).toThrow('not a TrueType or OpenType font');
  });
});

describe('the first files of the fonts', () => {
  it.each([
    ['one character', 'a', 'U+61', 'U+0-60,U+62-10FFFF'],
    ['neighbours joined, in order, each once', 'cabca', 'U+61-63', 'U+0-60,U+64-10FFFF'],
    ['separate runs', 'az\u00e9', 'U+61,U+7A,U+E9', 'U+0-60,U+62-79,U+7B-E8,U+EA-10FFFF'],
    ['characters past the first plane (icons)', '\u{F02FC}\u{F0349}', 'U+F02FC,U+F0349', 'U+0-F02FB,U+F02FD-F0348,U+F034A-10FFFF'],
    ['the first and the last code points', '\u0000\u{10FFFF}', 'U+0,U+10FFFF', 'U+1-10FFFE'],
  ])('name the characters of %s, and the whole font every other one', (_name, text, range, rest) => {
    expect(unicodeRange(text)).toBe(range);
    expect(unicodeRangeExcept(text)).toBe(rest);
  });

  it('refuses a face of no characters', () => {
    expect(() => unicodeRange('')).toThrow('at least one character');
  });

  it('holds the characters of ranges, first and last kept', () => {
    expect(textOfRanges([[0x61, 0x63], [0x7a, 0x7a]])).toBe('abcz');
  });

  describe('written beside a font of the build', () => {
    let dist: string;
    const icons = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
    beforeEach(() => {
      dist = mkdtempSync(join(tmpdir(), 'scrivalo-first-face-'));
      mkdirSync(join(dist, 'fonts'), { recursive: true });
      // Subsetting needs a font with real glyphs, which the single-table font of the other tests
      // lacks.
      writeFileSync(join(dist, 'fonts/Icons.ttf'), readFileSync(require.resolve(icons)));
    });
    afterEach(() => rmSync(dist, { recursive: true, force: true }));

    it('is a WOFF2 file of a few kilobytes, named after its bytes, with the ranges it is declared for', async () => {
      const first = await writeFirstFace(dist, '/fonts/Icons.ttf', '\u{F02FC}\u{F0349}');
      expect(first.path).toMatch(/^\/fonts\/Icons\.first-[0-9a-f]{12}\.woff2$/);
      const bytes = readFileSync(join(dist, first.path));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(4096);
      expect(first.range).toBe('U+F02FC,U+F0349');
      expect(first.restRange).toBe('U+0-F02FB,U+F02FD-F0348,U+F034A-10FFFF');
      // Other characters give another file.
      const other = await writeFirstFace(dist, '/fonts/Icons.ttf', '\u{F0E15}');
      // The name carries a digest of the subset's bytes, so different glyphs lead to a different
      // path.
      expect(other.path).not.toBe(first.path);
    });

    it('refuses a file that is no font', async () => {
      // writeFirstFace is async, so its extension check surfaces as a rejected promise, not a
      // throw.
      await expect(writeFirstFace(dist, '/fonts/Icons.png', 'a')).rejects.toThrow('not a TrueType or OpenType font');
    });
  });
});
