/*
 * Hands createTilePage a fixed page key, the external specification tiles and false as its last
 * argument.
 */
import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

/** External vehicle specification: never blocks. */
export function externalSpecCtrl(services: TilePageRegistry) {
  return createTilePage(
    services,
    'EXTERNAL_VEHICLE_SPEC',
    services.$tiles.getExternalSpecTiles(),
    false,
  );
}
