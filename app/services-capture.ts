// Capture: the tile catalogue and its service, and the services of the capture pages (test
// drive, tyre treads; photographs as they come).
import { Tiles } from './shared/services/capture/tiles';
import { TestDrive } from './shared/services/capture/test-drive.service';
import { Tyres } from './shared/services/capture/tyres';
import type { SignedInShell } from './services-server';

export function createCaptureServices({ $config, $bridge, $rules, $keyboard }: SignedInShell) {
  const $tiles = new Tiles({ config: $config, bridge: $bridge });
  return {
    $tiles,
    $tyres: new Tyres({ tiles: $tiles, rules: $rules, keyboard: $keyboard }),
    $testDrive: new TestDrive($tiles),
  };
}

export type CaptureServices = ReturnType<typeof createCaptureServices>;
