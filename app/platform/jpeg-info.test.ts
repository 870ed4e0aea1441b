/*
 * Feeds hand-built header bytes to the JPEG reader and checks the box fitting as plain arithmetic.
 * The builder lays down only segments the reader walks, without picture data, so each length field
 * must be right for the next marker to be found. Unreadable input must give undefined, not throw.
 */
import { describe, expect, test } from 'vitest';
import { fitWithin, readJpegInfo } from './jpeg-info';

/** A JPEG header: start, an optional Exif block with an orientation, a frame of that size. */
function header(width: number, height: number, orientation?: number, littleEndian = false) {
  const bytes: number[] = [0xff, 0xd8];
  if (orientation !== undefined) {
    const u16 = (v: number) => (littleEndian ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
    // Only the low byte is written, so v must stay below 256.
    const u32 = (v: number) => (littleEndian ? [v, 0, 0, 0] : [0, 0, 0, v]);
    const tiff = [
      ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42),
      ...u32(8),
      ...u16(1),
      ...u16(0x0112),
      ...u16(3),
      ...u32(1),
      ...u16(orientation),
      0,
      0,
      ...u32(0),
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes but not the marker: 6 + 26 body bytes give 34.
    bytes.push(0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  }
  bytes.push(0xff, 0xdb, 0, 4, 0, 0); // a table before the frame
  bytes.push(
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    1,
    1,
    0x11,
    0,
  );
  return new Uint8Array(bytes).buffer;
}

describe('readJpegInfo', () => {
  test.each([
    ['no Exif', header(1600, 1200), { width: 1600, height: 1200, orientation: 1 }],
    ['upright, big-endian', header(1600, 1200, 1), { width: 1600, height: 1200, orientation: 1 }],
    [
      'turned, little-endian',
      header(4000, 3000, 6, true),
      { width: 4000, height: 3000, orientation: 6 },
    ],
  ])('%s', (_name, bytes, info) => {
    expect(readJpegInfo(bytes)).toEqual(info);
  });

  // The cut keeps 9 of 21 bytes: the table ends at offset 8, too little remains for a marker and
  // length, and the loop ends.
  test.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).buffer],
    ['a cut header', header(1600, 1200).slice(0, 9)],
    ['nothing', new ArrayBuffer(0)],
  ])('%s is no readable JPEG', (_name, bytes) => {
    expect(readJpegInfo(bytes)).toBeUndefined();
  });
});

// The tighter side sets the scale: 3000 x 4000 takes min(1, 0.53, 0.3), giving 900 x 1200.
test.each([
  [4000, 3000, 1600, 1200],
  [3000, 4000, 900, 1200],
  [800, 600, 800, 600],
  [2000, 500, 1600, 400],
])('%i x %i fits 1600 x 1200 as %i x %i, never scaled up', (w, h, fw, fh) => {
  expect(fitWithin(w, h, 1600, 1200)).toEqual({ width: fw, height: fh });
});
