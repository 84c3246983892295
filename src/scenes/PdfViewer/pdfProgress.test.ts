/*
 * Pins the download texts at their edges, where rounding or an unusable size could mislead.
 */
import { byteCountText, fractionText, progressText } from './pdfProgress';

describe('progressText', () => {
  // Percentages round down: 1999 of 2000 is 99.95, shown as 99%, so 100% waits for the last byte.
  // A total of 0 or NaN counts as unknown, and 5000 bytes then read as 4 KB (4.88 rounded down).
  it.each([
    [0, 2000, '0%'],
    [1999, 2000, '99%'],
    [2000, 2000, '100%'],
    // A server that sends more than it announced never shows more than 100%.
    [2500, 2000, '100%'],
    [700, undefined, '700 B'],
    [0, undefined, '0 B'],
    [3 * 1024 + 10, undefined, '3 KB'],
    [1.5 * 1024 * 1024, undefined, '1.5 MB'],
    [5000, 0, '4 KB'],
    [5000, Number.NaN, '4 KB'],
  ])('%d bytes of %s: "%s"', (received, total, expected) => {
    expect(progressText(received, total)).toBe(expected);
  });
});

describe('byteCountText', () => {
  // One byte short of a megabyte stays at 1023 KB.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1024 * 1024 - 1, '1023 KB'],
    [1024 * 1024, '1.0 MB'],
  ])('%d bytes: "%s"', (bytes, expected) => {
    expect(byteCountText(bytes)).toBe(expected);
  });
});

describe('fractionText', () => {
  it.each([
    [0, '0%'],
    [0.425, '42%'],
    [1, '100%'],
    [-1, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%d: %s', (fraction, expected) => {
    expect(fractionText(fraction)).toBe(expected);
  });
});
