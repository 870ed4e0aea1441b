// Loading a picture by its URL, as the drawing surface and the image store's decode check need
// it: the preloader's anonymous cross-origin load, so that a surface that draws it can still be
// exported.
export { loadPicture } from './preload';

/** A decoded picture; only its size is read, the rest goes to `drawImage`. */
export interface Picture {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** Delivers the decoded picture, or fails when it does not load or decode. */
export type PictureLoader = (url: string) => Promise<Picture>;
