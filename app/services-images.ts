// Images and damage: the image types and store, drawing, damage diagrams and records, pins,
// the condition grade and the repair costs.
import { Jov } from './shared/services/jov';
import { Price } from './shared/services/price';
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import { damagesStandIn, tyresStandIn } from './stand-ins';

export function createImageServices({ $config }: ShellServices, { $tiles }: CaptureServices) {
  const catalogue = $tiles.getAllTiles();
  // TEMPORARY: the damage and tyre tread services take these places once they exist
  const damage = damagesStandIn();
  const tyres = tyresStandIn(catalogue);
  return {
    $damage: damage,
    $jov: new Jov({ damage, tyres, tiles: catalogue }),
    $price: new Price($config, damage),
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
