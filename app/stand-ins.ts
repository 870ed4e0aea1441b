// Every stand-in the registry still holds, in one place. Each serves until its real service
// exists; the change that brings one removes its entry here and registers the real service in
// its slice, and no screen or service notices the swap.
import { NothingChangedTracking } from './components/footer/change-tracking';
import {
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
export function changeTrackingStandIn(editMode: EditModeFlag): NothingChangedTracking {
  return new NothingChangedTracking(editMode);
}

/** The reset and load of what exists of the capture services: `$cleanup` and `$loader`. */
export function captureResetStandIns(services: ExistingCaptureServices) {
  const { cleanup, loader } = interimCaptureServices(services);
  return { $cleanup: cleanup, $loader: loader };
}

/** No damages recorded, until `$damage` is in the registry. */
export function damagesStandIn(): typeof NO_DAMAGES {
  return NO_DAMAGES;
}

/**
 * An empty appraisal's sections for the record builder, until the damage, image, pin and check
 * services are in the registry; the tyres and the grade are the real ones.
 */
export function recordSourcesStandIn(): Omit<RecordSources, 'tyres' | 'grade'> {
  return {
    damages: NO_DAMAGES,
    images: NO_IMAGES,
    pins: NO_PINS,
    check: NO_CHECK,
  };
}

/**
 * The pages' preparation steps whose services do not exist yet: the damage catalogue and the
 * after-upload dialog settings. Until then these pages need none.
 */
export const PAGE_PREPARATION_STAND_INS: Record<'damage' | 'popup', Preparable> = {
  damage: PREPARED_AT_ONCE,
  popup: PREPARED_AT_ONCE,
};

/** Readies the camera once the platform is: the image store's start-up takes this place. */
export function prepareCameraStandIn(): void {}
