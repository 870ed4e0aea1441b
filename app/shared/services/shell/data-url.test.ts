/*
 * Compares the hand-written base64 encoder with the platform's btoa, then checks the media type a
 * blob is given and the form in which an address is logged. Inputs are chosen by length modulo
 * three, since that decides the padding.
 */
import { describe, expect, test } from 'vitest';
import { base64Bytes, blobToDataUrlBytes, loggedAddress } from './data-url';

/**
 * btoa takes a string with one character per byte; spreading is fine for the 256 bytes used at
 * most.
 */
const binary = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('base64Bytes', () => {
  // 256 bytes leave a remainder of 1 (two pads), 255 leave none, and 254 leave 2 (one pad).
  const every = Uint8Array.from({ length: 256 }, (_, index) => index);
  test.each([
    ['nothing', new Uint8Array()],
    ['one byte (two pads)', Uint8Array.of(0xff)],
    ['two bytes (one pad)', Uint8Array.of(0xfb, 0xef)],
    ['three bytes (no pad)', Uint8Array.of(0x00, 0x10, 0x83)],
    ['every byte value, in and out of step with the triplets', every],
    ['every byte value but one', every.subarray(1)],
    ['every byte value but two', every.subarray(2)],
  ])('writes what btoa writes for %s', (_name, bytes) => {
    expect(new TextDecoder().decode(base64Bytes(bytes))).toBe(btoa(binary(bytes)));
  });
});

test('blobToDataUrlBytes takes the blob’s type, or the generic one without', async () => {
  const typed = await blobToDataUrlBytes(new Blob(['jpeg'], { type: 'image/jpeg' }));
  expect([typed.type, new TextDecoder().decode(typed.base64)]).toEqual([
    'image/jpeg',
    btoa('jpeg'),
  ]);
  expect((await blobToDataUrlBytes(new Blob(['x']))).type).toBe('application/octet-stream');
});

describe('loggedAddress', () => {
  test.each([
    ['data:image/png;base64,iVBORw0KGgo', 'a data URL (image/png)'],
    [' DATA:image/jpeg;base64,/9j/4AAQ', 'a data URL (image/jpeg)'],
    ['data:,plain', 'a data URL'],
    ['file:///data/DATA_1/a.jpg', 'file:///data/DATA_1/a.jpg'],
    [undefined, 'undefined'],
  ])('%j is logged as %j', (uri, logged) => {
    expect(loggedAddress(uri)).toBe(logged);
  });
});
