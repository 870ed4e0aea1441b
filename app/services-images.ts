// Images and damage: the image types and store, drawing, damage diagrams and records, pins and
// the condition grade. The record builder reads the stand-ins of those not registered yet.
import { DamageService } from './shared/services/damage';
import { FlatpackService } from './shared/services/flatpack';
import { PinImage } from './shared/services/pin-image';
import { loadPinFont } from './shared/services/pin-font';
import { PinService } from './shared/services/pin';
import { Preload } from './shared/services/preload';
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import {
  damagePhotoStandIn,
  flatpackImageTypesStandIn,
  ImagesStandIn,
  pinPictureStoreStandIn,
} from './stand-ins';

export function createImageServices({ $config }: ShellServices, _capture: CaptureServices) {
  const $preload = new Preload();
  const $pin = new PinService();
  const $flatpack = new FlatpackService({ pins: $pin, images: flatpackImageTypesStandIn() });
  const $damage = new DamageService({
    config: $config,
    images: damagePhotoStandIn(),
    flatpacks: $flatpack,
  });
  const $pinImage = new PinImage({
    images: pinPictureStoreStandIn(),
    flatpacks: $flatpack,
    loadFont: () => loadPinFont(),
  });
  return { $preload, $pin, $flatpack, $damage, $pinImage, $images: new ImagesStandIn() };
}

export type ImageServices = ReturnType<typeof createImageServices>;
