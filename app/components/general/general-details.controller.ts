import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

/** General details: validates before the user may go on or save. */
export function generalController(services: TilePageRegistry) {
  return createTilePage(
    services,
    'DASHBOARD_GENERAL_DETAILS',
    services.$tiles.getGeneralTiles(),
    true,
  );
}
