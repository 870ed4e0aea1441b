// Images and damage: the image types and store, drawing and signature pads, damage diagrams and
// records, pins, the condition grade and the repair costs.
import { DamageService } from './shared/services/damage/damage';
import { FlatpackService } from './shared/services/damage/flatpack';
import { Canvas, pageSurfaces } from './shared/services/images/canvas';
import { ImageTypes } from './shared/services/images/image-types';
import { bundledPictureForms, Images } from './shared/services/images/images';
import { Signature } from './shared/services/images/signature';
import { PinImage } from './shared/services/damage/pin-image';
import { loadPinFont } from './shared/services/damage/pin-font';
import { PinService } from './shared/services/damage/pin';
import { Preload } from './shared/services/images/preload';
import { PictureHold } from './shared/services/start/picture-hold';
import { Jov } from './shared/services/damage/jov';
import { Price } from './shared/services/damage/price';
import type { CaptureServices } from './services-capture';
import type { SignedInShell } from './services-server';
import { whenIdle } from './ui/idle';

/**
 * Makes the services in dependency order, each from constants declared above it, so a line moved
 * up past one it reads would fail when the function runs. The tiles and tyres are the capture
 * slice's own instances, so the damage side works on the same ones as the rest of the registry.
 */
export function createImageServices(shell: SignedInShell, { $tiles, $tyres }: CaptureServices) {
  const { $bridge, $storage, $spinner, $dialogs, $app, $uuid, $events, $config } = shell;
  const loadPicture = shell.$loadPicture;
  const hasFiles = () => $bridge.files !== undefined;
  const $imageTypes = new ImageTypes();
  // the pictures warm the cache when the device has time, and a restore holds them back while
  // it draws its screen: nobody waits for them
  const $pictureHold = new PictureHold();
  // Two waits in a row: the idle wait is asked for only once the hold is free, so work queued
  // during a restore does not take its idle turn before the restore is done.
  const $preload = new Preload(undefined, (work) => {
    void $pictureHold.whenFree().then(() => whenIdle(work));
  });
  const $canvas = new Canvas({
    surfaces: pageSurfaces(),
    loadPicture,
    files: {
      hasFiles,
      getDeviceStorageDir: () => $storage.getDeviceStorageDir(),
      saveImage: (folder, name, data) => $storage.saveImage(folder, name, data),
    },
    newId: () => $uuid.create(),
  });
  // With no document, as in a run outside a browser, there is no base address to build the bundled
  // pictures' forms from, so that option is left undefined.
  const $images = new Images({
    files: {
      hasFiles,
      persistImage: (url) => $storage.persistImage(url),
      readAsDataURL: (url) => $storage.readAsDataURL(url),
    },
    spinner: $spinner,
    dialogs: $dialogs,
    events: $events,
    preload: $preload,
    canvas: $canvas,
    imageTypes: $imageTypes,
    app: $app,
    cameras: $bridge,
    loadPicture,
    bundledPictures:
      typeof document === 'undefined' ? undefined : bundledPictureForms(document.baseURI),
  });
  const $pin = new PinService();
  // The images option here takes the image types, not the image store that the same option name
  // means for the damage service and the pin image below.
  const $flatpack = new FlatpackService({ pins: $pin, images: $imageTypes });
  const $damage = new DamageService({ config: $config, images: $images, flatpacks: $flatpack });
  const $pinImage = new PinImage({
    images: $images,
    flatpacks: $flatpack,
    // Wrapped in a function, so making the service does not itself start loading the font.
    loadFont: () => loadPinFont(),
  });
  // Gets the result of getAllTiles() as it is at this moment, not the tile service.
  const $jov = new Jov({ damage: $damage, tyres: $tyres, tiles: $tiles.getAllTiles() });
  const $price = new Price($config, $damage);
  return {
    $imageTypes,
    $preload,
    $pictureHold,
    $canvas,
    $images,
    $signature: new Signature($canvas),
    $pin,
    $flatpack,
    $damage,
    $pinImage,
    $jov,
    $price,
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
