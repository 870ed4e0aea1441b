// Data URLs: the test that tells one from a file URL, and the browser's stand-in picture.

const DATA_URL =
  /^\s*data:([a-z]+\/[a-z]+(;[a-z-]+=[a-z-]+)?)?(;base64)?,[a-z0-9!$&',()*+;=\-._~:@/?%\s]*$/i;

export function isDataUrl(value: unknown): boolean {
  return typeof value === 'string' && DATA_URL.test(value);
}

/** A picture address as a log may carry it: a data URL is the picture itself, so its type only. */
export function loggedAddress(uri: unknown): string {
  if (typeof uri !== 'string') return String(uri);
  if (!uri.trimStart().toLowerCase().startsWith('data:')) return uri;
  const kind = /^\s*data:([a-z]+\/[a-z0-9.+-]{1,40})[;,]/i.exec(uri)?.[1];
  return `a data URL${kind ? ` (${kind})` : ''}`;
}

/** What a browser without files reads for any stored picture: a 61 x 68 grey GIF. */
export const BROWSER_SAMPLE_PICTURE =
  'data:image/gif;base64,R0lGODlhPQBEAIAAANDQ0HBwcCwAAAAAPQBEAAACr4yPqcvtD6OcCNiLs968e1t94khqYYmm26m2KevGIizX62HnHK3nfF/7AWPCYatofOGSviUz6HwSo9Ijtao0YKfarbXrzQbCKiTZdD17zOoLuw14t+Vq+tlOxof1Xv7WjwVYJShF+GTIhJikaMQ45AgE2SOpQ9kEBreWlplhaeMJhcl5IzrauWkah2oKKtPKNZZKGit7Wlr76pL7RVvrtjq6WwbMKSxGgZysvMzcUAAAOw==';

/** The picture of a base64 data URL as a blob, so that it is written as bytes, not as text. */
export function dataUrlToBlob(url: string): Blob | undefined {
  const match = /^\s*data:([^,;]*)((?:;[^,;]*)*?);base64,(.*)$/is.exec(url);
  if (!match) return undefined;
  const binary = atob(match[3].replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type: match[1] || 'application/octet-stream' });
}

/**
 * A data URL in parts: its media type and its base64 as ASCII bytes. A photograph's data URL is
 * about a megabyte; held this way it never becomes a text on the script heap.
 */
export interface DataUrlBytes {
  readonly type: string;
  readonly base64: Uint8Array;
}

const BASE64 = new TextEncoder().encode(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
);
const PAD = 61; // "="

/** The base64 of the bytes as ASCII bytes, padded with "=", as `btoa` writes it. */
export function base64Bytes(bytes: Uint8Array): Uint8Array {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64[v >> 18];
    out[o++] = BASE64[(v >> 12) & 63];
    out[o++] = BASE64[(v >> 6) & 63];
    out[o++] = BASE64[v & 63];
  }
  const rest = length - i;
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o] = BASE64[v >> 18];
    out[o + 1] = BASE64[(v >> 12) & 63];
    out[o + 2] = rest === 2 ? BASE64[(v >> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return out;
}

/** A blob's data URL in parts, typed as the blob is. */
export async function blobToDataUrlBytes(blob: Blob): Promise<DataUrlBytes> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { type: blob.type || 'application/octet-stream', base64: base64Bytes(bytes) };
}
