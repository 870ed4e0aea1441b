/*
 * Builds the tile page for the internal specification tiles, passing false where the general
 * details page passes true.
 */
import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

/** Internal vehicle specification: never blocks. */
export function internalSpecCtrl(services: TilePageRegistry) {
  return createTilePage(
    services,
    'INTERNAL_VEHICLE_SPEC',
    services.$tiles.getInternalSpecTiles(),
    false,
  );
}
