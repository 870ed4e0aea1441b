// What a JPEG's header says about it: its stored size and its orientation mark, read without
// decoding the picture.

export interface JpegInfo {
  width: number;
  height: number;
  /** The orientation mark, 1 (upright) when there is none. */
  orientation: number;
}

const START_OF_FRAME = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The orientation entry of an Exif block, or 1 when it has none or cannot be read. */
function exifOrientation(view: DataView, start: number, end: number): number {
  // "Exif\0\0", then a TIFF header
  if (end - start < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) {
    return 1;
  }
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const firstIfd = tiff + view.getUint32(tiff + 4, little);
  if (firstIfd + 2 > end) return 1;
  const entries = view.getUint16(firstIfd, little);
  for (let entry = 0; entry < entries; entry += 1) {
    const at = firstIfd + 2 + entry * 12;
    if (at + 12 > end) return 1;
    if (view.getUint16(at, little) === 0x0112) {
      const value = view.getUint16(at + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The header of a JPEG, or nothing when the bytes are not a JPEG it can read. */
export function readJpegInfo(bytes: ArrayBuffer): JpegInfo | undefined {
  const view = new DataView(bytes);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= view.byteLength) {
    if (view.getUint8(offset) !== 0xff) return undefined;
    const marker = view.getUint8(offset + 1);
    // fill bytes and markers without a length
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    const segment = offset + 4;
    const end = offset + 2 + length;
    if (length < 2 || end > view.byteLength) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(view, segment, end);
    if (START_OF_FRAME.has(marker)) {
      if (length < 7) return undefined;
      const height = view.getUint16(segment + 1);
      const width = view.getUint16(segment + 3);
      return width > 0 && height > 0 ? { width, height, orientation } : undefined;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    offset = end;
  }
  return undefined;
}

/** The size that fits w x h into the box with its proportions, never larger than it was. */
export function fitWithin(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
