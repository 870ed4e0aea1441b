// $images: the pictures of the appraisal in progress. It opens the camera, moves each photograph
// into the customer's folder, checks that it decodes, numbers the pictures, keeps one per type
// unless the type allows several, holds the damage photo apart until its damage is recorded,
// takes a stored appraisal's pictures back and turns a picture into a data URL for sending.
//
// Replaced and deleted pictures keep their files: a stored or unsent record may still name them
// (Discard Changes reloads it), so the sweep after the next successful send removes them.
import { reactive } from 'vue';
import { isDataUrl } from '../shell/data-url';
import type { CanvasHandler } from './canvas';
import { ImageTypes, type ImageType, type ImageTypeTable } from './image-types';
import type { PictureLoader } from './picture-loader';

// a type, not an interface: records hold it where any plain record may stand
export type AppraisalImage = {
  imageId: number;
  type: ImageType;
  uri: string;
  damageId?: number;
};

/** A new picture record, its fields in the order every record is written in. */
export function createAppraisalImage(
  imageId: number,
  type: ImageType,
  uri: string,
  damageId?: number,
): AppraisalImage {
  return damageId === undefined ? { imageId, type, uri } : { imageId, type, uri, damageId };
}

export interface ImageCaptureOptions {
  type: ImageType;
  /** Hold the picture as the unsaved image instead of adding it to the list. */
  nosave?: boolean;
  callback?: (image: AppraisalImage) => void;
  onerror?: () => void;
}

/** Capture options as the working state gives them back: the type is a stored copy. */
export type SavedCaptureOptions = Omit<ImageCaptureOptions, 'type'> & { type?: unknown };

function isImageType(value: unknown): value is ImageType {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'number'
  );
}

/** What the camera is asked for; the same for every picture. */
export interface CameraSettings {
  quality: number;
  destinationType: 'FILE_URI';
  sourceType: 'CAMERA';
  correctOrientation: boolean;
  allowEdit: boolean;
  encodingType: 'JPEG';
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
}

export const CAMERA_SETTINGS: Readonly<CameraSettings> = Object.freeze({
  quality: 85,
  destinationType: 'FILE_URI',
  sourceType: 'CAMERA',
  correctOrientation: true,
  allowEdit: false,
  encodingType: 'JPEG',
  targetWidth: 1600,
  targetHeight: 1200,
  saveToPhotoAlbum: false,
});

export interface Camera {
  /** One picture's address; a cancel fails. */
  getPicture(settings: CameraSettings): Promise<string>;
  /** Clears the camera's temporary files, where the camera offers that. */
  cleanup?(): Promise<void>;
}

export interface CameraChoice {
  platformName?: () => string;
  camera?: Camera;
  /** The simpler camera some iOS devices offer. */
  simpleCamera?: Camera;
}

export interface ImageFiles {
  /** True where pictures are files in the customer's folder (a device). */
  hasFiles(): boolean;
  persistImage(url: string): Promise<string>;
  /** Confined to the signed-in customer's pictures; anything else fails. */
  readAsDataURL(url: string): Promise<string>;
}

export interface ImagePreloader {
  /** Succeeds once every picture has loaded, fails at the first that does not. */
  preload(urls: string[]): Promise<unknown>;
}

export interface ImagesDeps {
  files: ImageFiles;
  spinner: { show(): unknown; hide(): unknown };
  dialogs: { alert(message: string, title?: string): Promise<void> };
  events: { emit(name: 'saveStateForResume'): void };
  preload: ImagePreloader;
  canvas: { create(id?: string): Pick<CanvasHandler, 'loadImageToCanvas' | 'toDataURL'> };
  imageTypes: ImageTypes;
  app: { debug: boolean; dummyImageCapture: boolean };
  cameras: CameraChoice;
  loadPicture: PictureLoader;
  now?: () => number;
  /** The bundled pictures, in every form they may be named by: these go through the sandbox. */
  bundledPictures?: readonly string[];
}

export const SAMPLE_PICTURE = 'img/damage.jpg';
export const PLACEHOLDER_PICTURE = '/img/invalid-image.png';
export const PHOTO_NOT_SAVED = 'Photo Not Saved';
export const PHOTO_NOT_SAVED_MESSAGE =
  'We were unable to save the photo. Please retake if necessary.';
export const CAMERA_UNAVAILABLE = 'Camera Unavailable';
export const CAMERA_UNAVAILABLE_MESSAGE = 'Camera operations are not supported on your device';

/** The bundled pictures as records may name them, relative to the site and absolute. */
export function bundledPictureForms(baseUrl: string): string[] {
  const relative = [SAMPLE_PICTURE, PLACEHOLDER_PICTURE.slice(1)];
  const forms = new Set<string>();
  for (const path of relative) {
    forms.add(path);
    forms.add(`/${path}`);
    forms.add(new URL(path, baseUrl).href);
    forms.add(new URL(`/${path}`, baseUrl).href);
  }
  return [...forms];
}

export interface CleanUpOptions {
  /** Leave the camera's temporary files: a pending camera picture is still to be processed. */
  keepCameraFiles?: boolean;
}

interface LiveImages {
  images: AppraisalImage[];
  unsaved: AppraisalImage | undefined;
}

export class Images {
  // the tiles, the summary and change tracking read these: every add, retake, rotation and
  // deletion must redraw whatever shows or compares them
  private readonly live = reactive<LiveImages>({ images: [], unsaved: undefined });
  private counter = 0;
  private options: ImageCaptureOptions | undefined;
  private camera: Camera | undefined;
  private readonly now: () => number;
  private readonly bundled: ReadonlySet<string>;

  constructor(private readonly deps: ImagesDeps) {
    this.now = deps.now ?? Date.now;
    this.bundled = new Set(deps.bundledPictures ?? [SAMPLE_PICTURE, PLACEHOLDER_PICTURE]);
  }

  private get images(): AppraisalImage[] {
    return this.live.images;
  }

  private set images(list: AppraisalImage[]) {
    this.live.images = list;
  }

  private get unsaved(): AppraisalImage | undefined {
    return this.live.unsaved;
  }

  private set unsaved(image: AppraisalImage | undefined) {
    this.live.unsaved = image;
  }

  /** Chooses the camera; start-up calls it once the platform is ready. */
  init(): void {
    const { cameras } = this.deps;
    const platform = cameras.platformName?.().toLowerCase();
    if (platform === 'ios' && cameras.simpleCamera) {
      console.log('Using iOS simple cam');
      this.camera = cameras.simpleCamera;
    } else {
      this.camera = cameras.camera;
    }
  }

  /** Empties the list in place and restarts the numbering. */
  reset(): void {
    this.images.length = 0;
    this.counter = 0;
  }

  capture(options: ImageCaptureOptions): void {
    this.options = options;
    this.deps.spinner.show();
    const camera = this.camera;
    if (camera) {
      // the platform may end the application while the camera is open
      this.deps.events.emit('saveStateForResume');
      let picture: Promise<string>;
      try {
        picture = camera.getPicture({ ...CAMERA_SETTINGS });
      } catch (error) {
        picture = Promise.reject(error);
      }
      picture.then(
        (address) => this.complete(address, options, true),
        () => this.fail(options, true),
      );
      return;
    }
    if (this.deps.app.debug || this.deps.app.dummyImageCapture) {
      void this.complete(SAMPLE_PICTURE, options, true);
      return;
    }
    this.deps.spinner.hide();
    void this.deps.dialogs.alert(CAMERA_UNAVAILABLE_MESSAGE, CAMERA_UNAVAILABLE);
  }

  /**
   * Completes a capture from an address the platform handed over after a restart. The options
   * come back from the saved working state: a type that is no picture type fails the capture.
   */
  process(address: string, options: SavedCaptureOptions): void {
    const type = options.type;
    if (!isImageType(type)) {
      this.fail(options, false);
      return;
    }
    void this.complete(address, { ...options, type }, false);
  }

  private async complete(
    address: unknown,
    options: ImageCaptureOptions,
    ownsOverlay: boolean,
  ): Promise<void> {
    let image: AppraisalImage;
    try {
      if (typeof address !== 'string' || address === '') throw new Error('No picture address');
      const url = await this.deps.files.persistImage(address);
      // the suffix keeps the web view from answering with a stale picture; it is never stored
      await this.deps.loadPicture(isDataUrl(url) ? url : `${url}?cb=${Math.floor(this.now())}`);
      image = this.create(options.type, url);
    } catch {
      this.fail(options, ownsOverlay);
      return;
    }
    if (options.nosave) this.unsaved = image;
    else this.addImage(image);
    try {
      options.callback?.(image);
    } finally {
      if (ownsOverlay) this.deps.spinner.hide();
    }
  }

  private fail(options: Pick<ImageCaptureOptions, 'onerror'>, ownsOverlay: boolean): void {
    if (ownsOverlay) this.deps.spinner.hide();
    void this.deps.dialogs.alert(PHOTO_NOT_SAVED_MESSAGE, PHOTO_NOT_SAVED);
    options.onerror?.();
  }

  /** Adds by the one-per-type rule; the pictures it replaces keep their files. */
  addImage(image: AppraisalImage): void {
    if (!image.type?.duplicates) {
      for (let index = this.images.length - 1; index >= 0; index -= 1) {
        if (this.images[index].type?.id === image.type?.id) this.images.splice(index, 1);
      }
    }
    if (!image.imageId) image.imageId = this.nextId();
    this.images.push(image);
  }

  /** Takes the last record with that image's number out of the list; its file stays. */
  deleteImage(image: AppraisalImage): void {
    for (let index = this.images.length - 1; index >= 0; index -= 1) {
      if (this.images[index].imageId === image.imageId) {
        this.images.splice(index, 1);
        return;
      }
    }
  }

  deleteCurrentImage(): void {
    if (this.unsaved) {
      this.unsaved = undefined;
      return;
    }
    const last = this.images[this.images.length - 1];
    if (last) this.deleteImage(last);
  }

  /** Forgets the unsaved image; its file stays, the list is never touched. */
  deleteUnsavedImage(): void {
    this.unsaved = undefined;
  }

  /**
   * Holds this picture (or none) as the unsaved image again: a photo edit that is cancelled
   * gives back the photo its tile shows.
   */
  setUnsavedImage(image: AppraisalImage | undefined): void {
    this.unsaved = image;
  }

  /** The unsaved image alone, without the fallback to the list that `getCurrentImage` has. */
  getUnsavedImage(): AppraisalImage | undefined {
    return this.unsaved;
  }

  types(): ImageTypeTable {
    return this.deps.imageTypes.types();
  }

  type(id: unknown): ImageType | undefined {
    return this.deps.imageTypes.typeById(id);
  }

  getImagesByType(typeId: unknown): AppraisalImage[] {
    return this.images.filter((image) => image.type?.id === typeId);
  }

  /**
   * Adopts a stored appraisal's list itself; numbering goes on above its highest id. The list
   * comes from a record, so its entries are taken as they are.
   */
  loadImages(list?: ReadonlyArray<Record<string, unknown>> | null): Promise<unknown> {
    const urls: string[] = [];
    if (Array.isArray(list)) {
      this.images = list as AppraisalImage[];
      for (const image of this.images) {
        const id = image?.imageId;
        if (typeof id === 'number' && Number.isFinite(id) && id >= this.counter) this.counter = id;
        if (typeof image?.uri === 'string') urls.push(image.uri);
      }
    }
    return this.deps.preload.preload(urls);
  }

  getCurrentImage(): AppraisalImage | undefined {
    return this.unsaved ?? this.images[this.images.length - 1];
  }

  getImageOptions(): ImageCaptureOptions | undefined {
    return this.options;
  }

  create(type: ImageType, uri: string): AppraisalImage {
    return createAppraisalImage(this.nextId(), type, uri);
  }

  private nextId(): number {
    this.counter += 1;
    return this.counter;
  }

  /** A new appraisal: a new list (the old one stays with whoever holds it), numbering from 1. */
  cleanUp(options: CleanUpOptions = {}): void {
    this.images = [];
    this.counter = 0;
    this.unsaved = undefined;
    if (!options.keepCameraFiles) {
      this.camera?.cleanup?.().catch(() => undefined);
    }
  }

  getImages(): AppraisalImage[] {
    return this.images;
  }

  /** Records the unsaved image with its damage's number (none for 0). */
  saveImage(damageId?: number): void {
    const image = this.unsaved;
    if (!image) return;
    if (damageId) image.damageId = damageId;
    this.addImage(image);
    this.unsaved = undefined;
  }

  /**
   * The picture as a data URL for sending. Stored pictures are read as they are; only the
   * bundled sample and placeholder are drawn. Any other address fails, so that a record can
   * send no file but the signed-in customer's own pictures.
   */
  convertToDataUrl(address: string, type?: string): Promise<string> {
    if (typeof address !== 'string') return Promise.reject(new Error('No picture address'));
    if (/^\s*data:/i.test(address)) return this.deps.files.readAsDataURL(address);
    if (this.bundled.has(address)) return this.drawnDataUrl(address, type ?? 'image/jpeg');
    if (!this.deps.files.hasFiles()) {
      return Promise.reject(new Error('Not a picture of this appraisal'));
    }
    return this.deps.files.readAsDataURL(address);
  }

  private drawnDataUrl(address: string, type: string): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        const handler = this.deps.canvas.create();
        handler.loadImageToCanvas(address, false, (failure) => {
          if (failure) {
            reject(failure);
            return;
          }
          // taken in the same turn: the sandbox is shared
          try {
            resolve(handler.toDataURL(type));
          } catch (error) {
            reject(error);
          }
        });
      } catch (error) {
        reject(error);
      }
    });
  }
}
