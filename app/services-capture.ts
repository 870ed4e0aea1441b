// Capture: the tile catalogue and its service, and the services of the capture pages (test
// drive now; tyre treads and photographs as they come).
import { Tiles } from './components/tiles/tiles';
import { TestDrive } from './components/test-drive/test-drive.service';
import type { ShellServices } from './services-shell';

export function createCaptureServices({ $config, $bridge }: ShellServices) {
  const $tiles = new Tiles({ config: $config, bridge: $bridge });
  return {
    $tiles,
    $testDrive: new TestDrive($tiles),
  };
}

export type CaptureServices = ReturnType<typeof createCaptureServices>;
