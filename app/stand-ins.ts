// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import { NothingChangedTracking, type ChangeTracking } from './components/footer/change-tracking';
import {
  GRADE_UNAVAILABLE,
  NO_CHECK,
  NO_IMAGES,
  type RecordSources,
} from './shared/services/appraisal-sources';
import {
  interimCaptureServices,
  type ExistingCaptureServices,
} from './shared/services/interim-capture-reset';
import type { EditModeFlag } from './shared/services/pages/edit-mode';
import { PREPARED_AT_ONCE, type Preparable } from './shared/services/pages/pages';
import { FLATPACK_IMAGE_TYPE_KEYS, type FlatpackImageTypes } from './shared/services/flatpack';
import type { PinImageStore } from './shared/services/pin-image';

/** The deep-link holder: no deep link has arrived. Replaced by `$deeplinkData`'s own service. */
export function deeplinkDataStandIn(): { get(): string | object | undefined } {
  return { get: () => undefined };
}

/** Change tracking in which nothing counts as changed; `$appraisalState` takes its place. */
export function changeTrackingStandIn(editMode: EditModeFlag): ChangeTracking {
  return new NothingChangedTracking(editMode);
}

/** The reset and load of what exists of the capture services: `$cleanup` and `$loader`. */
export function captureResetStandIns(services: ExistingCaptureServices) {
  const { cleanup, loader } = interimCaptureServices(services);
  return { $cleanup: cleanup, $loader: loader };
}

/**
 * An empty appraisal's sections for the record builder, until the image, grade and check
 * services are in the registry.
 */
export function recordSourcesStandIn(): Omit<RecordSources, 'tyres' | 'damages' | 'pins'> {
  return {
    images: NO_IMAGES,
    grade: GRADE_UNAVAILABLE,
    check: NO_CHECK,
  };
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
 * The pages' preparation steps whose services do not exist yet: the repair prices. Until
 * then the overview page needs no more than the after-upload dialog settings.
 */
export const PAGE_PREPARATION_STAND_INS: Record<'price', Preparable> = {
  price: PREPARED_AT_ONCE,
};

/** Readies the camera once the platform is: the image store's start-up takes this place. */
export function prepareCameraStandIn(): void {}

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

/** The repair prices the summary report reads until `$price` is in the registry: none. */
export function repairPricesStandIn() {
  return {
    init: () => Promise.resolve(),
    calculateRepairCosts: () => ({ costs: new Map(), total: 0 }),
  };
}
