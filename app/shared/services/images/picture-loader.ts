// Loading a picture by its URL, as the drawing surface and the image store's decode check need
// it: an anonymous cross-origin picture, so that a surface that draws it can still be exported.
import { markRaw } from 'vue';

/** A decoded picture; only its size is read, the rest goes to `drawImage`. */
export interface Picture {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** Delivers the decoded picture, or fails when it does not load or decode. */
export type PictureLoader = (url: string) => Promise<Picture>;

export const loadPicture: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(markRaw(image));
    image.onerror = () => reject(new Error('The picture did not load'));
    image.src = url;
  });
