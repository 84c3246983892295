// A minimal PNG encoder and the generated cover pictures of papers.

import { deflateSync } from 'node:zlib';

import { hashText } from './random';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const PICTURE_WIDTH = 100;
export const PICTURE_HEIGHT = 140;

/**
 * The CRC-32 remainder of each possible byte, worked out once on loading, so that crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes an RGB picture (3 bytes per pixel, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the picture size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  // Compression, filter and interlace methods stay 0.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // A stored row is one byte longer than its pixels, for the filter byte: with width 2, rows
    // start at 0, 7, 14.
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0; // no filter
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), rowStart + 1);
  }
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

type Colour = [number, number, number];

/**
 * Takes the hue in degrees, the other two from 0 to 1. For hsl(120, 0.5, 0.32), c is 0.32, x is 0
 * and m is 0.16, which gives [41, 122, 41].
 */
function hsl(hue: number, saturation: number, lightness: number): Colour {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [r, g, b].map((value) => Math.round((value + m) * 255)) as Colour;
}

/**
 * A small cover for a paper: a coloured page with a title band, lines of
 * "text" and a round emblem, its colours and layout derived from the pid.
 */
export function paperPicture(pid: string): Buffer {
  const hash = hashText(pid);
  const hue = hash % 360;
  const background = hsl(hue, 0.45, 0.55);
  const band = hsl(hue, 0.5, 0.32);
  const emblem = hsl((hue + 150) % 360, 0.55, 0.7);
  const line: Colour = [245, 245, 240];
  const width = PICTURE_WIDTH;
  const height = PICTURE_HEIGHT;
  // Different bits of the hash drive each choice: 3 to 6 lines, and an emblem centre at x 30 to 69
  // and y 95 to 109, which keeps its radius of 14 inside the frame.
  const lineCount = 3 + ((hash >>> 9) % 4);
  const emblemX = 30 + ((hash >>> 13) % 40);
  const emblemY = 95 + ((hash >>> 19) % 15);
  const pixels = new Uint8Array(width * height * 3);

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Later tests paint over earlier ones, so the emblem covers text lines and the frame covers
      // everything.
      let colour = background;
      if (y < 34) colour = band;
      if (y >= 44 && (y - 44) % 8 < 3) {
        const textLine = Math.floor((y - 44) / 8);
        // Each line takes its own shift of the hash and ends between x 59 and 88, giving a ragged
        // right edge.
        const lineEnd = 88 - ((hash >>> (textLine * 3)) % 30);
        if (textLine < lineCount && x >= 12 && x < lineEnd) colour = line;
      }
      if (y >= 12 && y < 16 && x >= 12 && x < 70) colour = line;
      if (y >= 20 && y < 23 && x >= 12 && x < 50) colour = line;
      const dx = x - emblemX;
      const dy = y - emblemY;
      if (dx * dx + dy * dy <= 14 * 14) colour = emblem;
      if (x < 3 || y < 3 || x >= width - 3 || y >= height - 3) colour = band;
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}
