// Images and damage: the image types and store, drawing, damage diagrams and records, pins,
// the condition grade and the repair costs.
import { Jov } from './shared/services/jov';
import { Price } from './shared/services/price';
import type { CaptureServices } from './services-capture';
import type { ShellServices } from './services-shell';
import { damagesStandIn } from './stand-ins';

export function createImageServices(
  { $config }: ShellServices,
  { $tiles, $tyres }: CaptureServices,
) {
  // TEMPORARY: the damage service takes this place once it exists
  const damage = damagesStandIn();
  return {
    $damage: damage,
    $jov: new Jov({ damage, tyres: $tyres, tiles: $tiles.getAllTiles() }),
    $price: new Price($config, damage),
  };
}

export type ImageServices = ReturnType<typeof createImageServices>;
