// The font of the numbers on pin pictures, under the family name the drawing surface asks for.
// Served by the build from the openly licensed font package; fetched only when first needed.
import fontAddress from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import { FONT } from './pin-image';

const FAMILY = 'OpenSans';
let added: FontFace | undefined;

/** Makes "OpenSans" available to drawing surfaces; a surface draws text only with loaded fonts. */
export async function loadPinFont(fonts: FontFaceSet = document.fonts): Promise<void> {
  if (!added) {
    added = new FontFace(FAMILY, `url(${fontAddress})`);
    fonts.add(added);
  }
  await fonts.load(FONT);
}
