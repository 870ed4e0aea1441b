// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import { NothingChangedTracking, type ChangeTracking } from './components/footer/change-tracking';
import {
  GRADE_UNAVAILABLE,
  NO_CHECK,
  NO_DAMAGES,
  NO_IMAGES,
  NO_PINS,
  type RecordSources,
} from './shared/services/appraisal-sources';
import {
  interimCaptureServices,
  type ExistingCaptureServices,
} from './shared/services/interim-capture-reset';
import type { EditModeFlag } from './shared/services/pages/edit-mode';
import { PREPARED_AT_ONCE, type Preparable } from './shared/services/pages/pages';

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
 * An empty appraisal's sections for the record builder, until the damage, image, pin, grade and
 * check services are in the registry.
 */
export function recordSourcesStandIn(): Omit<RecordSources, 'tyres'> {
  return {
    damages: NO_DAMAGES,
    images: NO_IMAGES,
    pins: NO_PINS,
    grade: GRADE_UNAVAILABLE,
    check: NO_CHECK,
  };
}

/**
 * The pages' preparation steps whose services do not exist yet: the damage catalogue and the
 * repair prices. Until then these pages need none.
 */
export const PAGE_PREPARATION_STAND_INS: Record<'damage' | 'price', Preparable> = {
  damage: PREPARED_AT_ONCE,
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
 * The overview's signature pads, image store, pin pictures and damages until `$signature`,
 * `$images`, `$pinImage` and `$damage` are in the registry: a pad saves its blank surface, the
 * pictures go nowhere, and no damage is recorded.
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
    pinImage: { createPdfFlatpackImages: () => Promise.resolve() },
    damage: { getDamages: (): Array<Record<string, unknown>> => [] },
  };
}

/** The repair prices the summary report reads until `$price` is in the registry: none. */
export function repairPricesStandIn() {
  return {
    init: () => Promise.resolve(),
    calculateRepairCosts: () => ({ costs: new Map(), total: 0 }),
  };
}
