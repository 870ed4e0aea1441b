// Images and damage: the image types and store, drawing, damage diagrams and records, pins and
// the condition grade. None is registered yet: the record builder reads their stand-ins.
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';

export function createImageServices(_shell: ShellServices, _capture: CaptureServices) {
  return {};
}

export type ImageServices = ReturnType<typeof createImageServices>;
