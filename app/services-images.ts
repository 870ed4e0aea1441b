// Images and damage: the image types and store, drawing, damage diagrams and records, pins, the
// condition grade and the repair costs. The record builder reads the stand-ins of those not
// registered yet.
import { DamageService } from './shared/services/damage';
import { FlatpackService } from './shared/services/flatpack';
import { PinImage } from './shared/services/pin-image';
import { loadPinFont } from './shared/services/pin-font';
import { PinService } from './shared/services/pin';
import { Preload } from './shared/services/preload';
import { Jov } from './shared/services/jov';
import { Price } from './shared/services/price';
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import {
  damagePhotoStandIn,
  flatpackImageTypesStandIn,
  ImagesStandIn,
  pinPictureStoreStandIn,
} from './stand-ins';

export function createImageServices(
  { $config }: ShellServices,
  { $tiles, $tyres }: CaptureServices,
) {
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
  const $jov = new Jov({ damage: $damage, tyres: $tyres, tiles: $tiles.getAllTiles() });
  const $price = new Price($config, $damage);
  return {
    $preload,
    $pin,
    $flatpack,
    $damage,
    $pinImage,
    $images: new ImagesStandIn(),
    $jov,
    $price,
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
