// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import type { AppraisalImage } from './shared/services/appraisal-record';
import { FLATPACK_IMAGE_TYPE_KEYS, type FlatpackImageTypes } from './shared/services/flatpack';
import type { PinImageStore } from './shared/services/pin-image';

// The capture services that the reset, the loader and the working state reach, as far as the
// appraisal in progress needs them before the real ones are registered. Each keeps its data the
// way the real service hands it out (live lists, replaced by a reset), so that the loader's
// adoption and change tracking behave as they will.

export interface ImageTypeStandIn {
  id: number;
  desc: string;
  duplicates?: boolean;
}

/** TEMPORARY: the image types the tiles and change tracking name. */
const IMAGE_TYPES: Record<string, ImageTypeStandIn> = {
  OSF: { id: 1, desc: 'OSF' },
  NSR: { id: 2, desc: 'NSR' },
  INTERIOR: { id: 3, desc: 'Interior' },
  OSR: { id: 11, desc: 'OSR' },
  NSF: { id: 12, desc: 'NSF' },
  DASHBOARD: { id: 16, desc: 'Dashboard' },
  DAMAGE: { id: 7, desc: 'Damage', duplicates: true },
  FRONT: { id: 1023, desc: 'Front' },
  OS: { id: 1024, desc: 'Offside' },
  REAR: { id: 1025, desc: 'Rear' },
  NS: { id: 1026, desc: 'Nearside' },
};

export interface CaptureOptionsStandIn {
  type?: unknown;
  nosave?: boolean;
  callback?: (image: AppraisalImage) => void;
  onerror?: () => void;
}

/** TEMPORARY: `$images` holding picture records only; no camera, no files. */
export class ImagesStandIn {
  private images: AppraisalImage[] = [];
  private counter = 0;
  private unsaved: AppraisalImage | undefined;
  private options: CaptureOptionsStandIn | undefined;

  init(): void {}

  types(): Record<string, ImageTypeStandIn> {
    return IMAGE_TYPES;
  }

  typeById(id: unknown): ImageTypeStandIn | undefined {
    return Object.values(IMAGE_TYPES).find((type) => type.id === id);
  }

  getImages(): AppraisalImage[] {
    return this.images;
  }

  getImagesByType(typeId: unknown): AppraisalImage[] {
    return this.images.filter((image) => (image.type as { id?: unknown })?.id === typeId);
  }

  getImageOptions(): CaptureOptionsStandIn | undefined {
    return this.options;
  }

  getCurrentImage(): AppraisalImage | undefined {
    return this.unsaved ?? this.images[this.images.length - 1];
  }

  cleanUp(): void {
    this.images = [];
    this.counter = 0;
    this.unsaved = undefined;
  }

  loadImages(list?: AppraisalImage[]): Promise<void> {
    if (Array.isArray(list)) {
      this.images = list;
      for (const image of list) {
        const id = image.imageId;
        if (typeof id === 'number' && id >= this.counter) this.counter = id;
      }
    }
    return Promise.resolve();
  }

  create(type: unknown, uri: string): AppraisalImage {
    return { imageId: ++this.counter, type, uri };
  }

  addImage(image: AppraisalImage): void {
    const typeId = (image.type as { id?: unknown })?.id;
    if (!(image.type as ImageTypeStandIn | undefined)?.duplicates) {
      this.images = this.images.filter((kept) => (kept.type as { id?: unknown })?.id !== typeId);
    }
    if (!image.imageId) image.imageId = ++this.counter;
    this.images.push(image);
  }

  /** A picture handed over after a restart: taken as it is, there is no file to check. */
  process(address: string, options: CaptureOptionsStandIn): void {
    if (!address) {
      options.onerror?.();
      return;
    }
    const image = this.create(options.type, address);
    if (options.nosave) this.unsaved = image;
    else this.addImage(image);
    options.callback?.(image);
  }
}

/** The image store's types of the diagram pictures, until `$images` gives its own table. */
export function flatpackImageTypesStandIn(): FlatpackImageTypes {
  const types = Object.fromEntries(
    FLATPACK_IMAGE_TYPE_KEYS.map((key, i) => [
      key,
      { id: 17 + i, desc: `Flatpack ${key.slice('FLATPACK_'.length).toLowerCase()}` },
    ]),
  ) as unknown as ReturnType<FlatpackImageTypes['types']>;
  return { types: () => types };
}

/** No damage photo is taken until the image store exists: nothing to attach or drop. */
export function damagePhotoStandIn(): { saveImage(): void; deleteUnsavedImage(): void } {
  return { saveImage: () => undefined, deleteUnsavedImage: () => undefined };
}

/** Pin pictures are drawn but kept nowhere until the image store exists. */
export function pinPictureStoreStandIn(): PinImageStore {
  return { create: (type, uri) => ({ type, uri }), addImage: () => undefined };
}

/**
 * What sending reads of the image store until `$images` is in the registry: each picture read
 * through the device store, and no pictures held by an appraisal in progress.
 */
export function uploadImagesStandIn(storage: { readAsDataURL(url: string): Promise<string> }) {
  return {
    convertToDataUrl: (uri: string) => storage.readAsDataURL(uri),
    getImages: (): Array<{ uri?: unknown }> => [],
    getCurrentImage: (): { uri?: unknown } | undefined => undefined,
  };
}

/**
 * The overview's signature pads and image store until `$signature` and `$images` are in the
 * registry: a pad saves its blank surface, and the pictures go nowhere.
 */
export function overviewStandIns() {
  const types = { CUSTOMER_SIGNATURE: { id: 10 }, DEALER_SIGNATURE: { id: 9 } };
  return {
    signature: {
      create: (surfaceId: string, _type?: unknown, _watermark?: string) => {
        const surface = () => document.getElementById(surfaceId) as HTMLCanvasElement | null;
        return {
          reset: () => undefined,
          isCanvasEdited: () => false,
          saveSignature: async () => surface()?.toDataURL('image/png') ?? 'data:,',
        };
      },
    },
    images: {
      types: () => types,
      create: (type: unknown, uri: string) => ({ type, uri }),
      addImage: () => undefined,
      getImages: () => [],
    },
  };
}
