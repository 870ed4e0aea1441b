// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import { NothingChangedTracking, type ChangeTracking } from './components/footer/change-tracking';
import {
  GRADE_UNAVAILABLE,
  NO_DAMAGES,
  NO_IMAGES,
  NO_PINS,
  NoTyresEntered,
  type RecordSources,
} from './shared/services/appraisal-sources';
import {
  interimCaptureServices,
  type ExistingCaptureServices,
} from './shared/services/interim-capture-reset';
import type { EditModeFlag } from './shared/services/pages/edit-mode';
import { PREPARED_AT_ONCE, type Preparable } from './shared/services/pages/pages';
import type { TileCatalogue } from './components/tiles/tile-types';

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
 * An empty appraisal's sections for the record builder, until the tyre, damage, image, pin and
 * grade services are in the registry.
 */
export function recordSourcesStandIn(catalogue: TileCatalogue): Omit<RecordSources, 'check'> {
  return {
    tyres: new NoTyresEntered(catalogue),
    damages: NO_DAMAGES,
    images: NO_IMAGES,
    pins: NO_PINS,
    grade: GRADE_UNAVAILABLE,
  };
}

/**
 * The pages' preparation steps whose services do not exist yet: the damage catalogue, the
 * after-upload dialog settings and the repair prices. Until then these pages need none.
 */
export const PAGE_PREPARATION_STAND_INS: Record<'damage' | 'popup' | 'price', Preparable> = {
  damage: PREPARED_AT_ONCE,
  popup: PREPARED_AT_ONCE,
  price: PREPARED_AT_ONCE,
};

/** Readies the camera once the platform is: the image store's start-up takes this place. */
export function prepareCameraStandIn(): void {}
