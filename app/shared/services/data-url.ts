// Data URLs: the test that tells one from a file URL, and the browser's stand-in picture.

const DATA_URL =
  /^\s*data:([a-z]+\/[a-z]+(;[a-z-]+=[a-z-]+)?)?(;base64)?,[a-z0-9!$&',()*+;=\-._~:@/?%\s]*$/i;

export function isDataUrl(value: unknown): boolean {
  return typeof value === 'string' && DATA_URL.test(value);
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
