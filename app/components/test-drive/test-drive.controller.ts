import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

/** Test drive: validates before the user may go on or save. */
export function testDriveCtrl(services: TilePageRegistry) {
  return createTilePage(services, 'TEST_DRIVE', services.$tiles.getTestDriveTiles(), true);
}
