// Images and damage: the image types and store, drawing, damage diagrams and records, pins and
// the condition grade.
import { Canvas, pageSurfaces } from './shared/services/images/canvas';
import { ImageTypes } from './shared/services/images/image-types';
import { bundledPictureForms, Images } from './shared/services/images/images';
import { loadPicture } from './shared/services/images/picture-loader';
import { Signature } from './shared/services/images/signature';
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import { preloadStandIn } from './stand-ins';

export function createImageServices(shell: ShellServices, _capture: CaptureServices) {
  const { $bridge, $storage, $spinner, $dialogs, $app, $uuid, $events } = shell;
  const hasFiles = () => $bridge.files !== undefined;
  const $imageTypes = new ImageTypes();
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
  const $images = new Images({
    files: {
      hasFiles,
      persistImage: (url) => $storage.persistImage(url),
      readAsDataURL: (url) => $storage.readAsDataURL(url),
    },
    spinner: $spinner,
    dialogs: $dialogs,
    events: $events,
    preload: preloadStandIn(loadPicture),
    canvas: $canvas,
    imageTypes: $imageTypes,
    app: $app,
    cameras: $bridge,
    loadPicture,
    bundledPictures:
      typeof document === 'undefined' ? undefined : bundledPictureForms(document.baseURI),
  });
  return {
    $imageTypes,
    $canvas,
    $images,
    $signature: new Signature($canvas),
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
