// Images and damage: the image types and store, drawing, damage diagrams and records, pins and
// the condition grade. None is registered yet: the record builder reads their stand-ins.
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import { DamageStandIn, FlatpackStandIn, ImagesStandIn } from './stand-ins';

export function createImageServices(_shell: ShellServices, _capture: CaptureServices) {
  return {
    $images: new ImagesStandIn(),
    $flatpack: new FlatpackStandIn(),
    $damage: new DamageStandIn(),
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
