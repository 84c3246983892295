/*
 * Checks the PNG encoder by taking its output apart again: readChunks walks the chunks and zlib
 * inflates the pixel data, so that the raw rows can be compared byte by byte. Cover pictures go
 * through the same reader for their size, and are compared as whole buffers to show that they
 * repeat for one pid.
 */
import { inflateSync } from 'node:zlib';

import { encodePng, paperPicture, PICTURE_HEIGHT, PICTURE_WIDTH, PNG_SIGNATURE } from './png';

/** The chunks of a PNG file, with their types and data. */
function readChunks(png: Buffer): { type: string; data: Buffer }[] {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    chunks.push({ type: png.toString('latin1', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) });
    // Besides its data, a chunk takes 12 bytes: 4 for the length, 4 for the type and 4 for the
    // CRC.
    offset += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes the signature, the size and rows of the given pixels', () => {
    const pixels = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const png = encodePng(2, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([2, 2]);
    // Each row of two pixels inflates to 7 bytes, a filter byte 0 and then 6 colour bytes.
    expect([...inflateSync(chunks[1].data)]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('paperPicture', () => {
  it('is a cover of the fixed size whose colours depend on the pid', () => {
    const first = paperPicture('a3f9c1');
    const header = readChunks(first)[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    expect(paperPicture('a3f9c1')).toEqual(first);
    expect(paperPicture('b00000')).not.toEqual(first);
  });
});
