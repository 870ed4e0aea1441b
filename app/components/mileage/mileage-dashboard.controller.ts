import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

/** Mileage and dashboard: validates before the user may go on or save. */
export function dashboardMileageCtrl(services: TilePageRegistry) {
  return createTilePage(services, 'DASHBOARD_MILEAGE', services.$tiles.getMileageTiles(), true);
}
