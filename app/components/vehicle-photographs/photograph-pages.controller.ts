// The two photograph pages: the vehicle photographs (three tiles under their guide pictures) and
// the Skorbeq photographs (nine example views and three blank places). Both validate their tiles
// before the user goes on or saves.
import { createTilePage, type TilePageRegistry } from '../tiles/tile-page.controller';

export function vehiclePhotographsCtrl(services: TilePageRegistry) {
  const list = services.$tiles.getVehiclePhotographsTiles();
  return createTilePage(services, 'VEHICLE_PHOTOGRAPHS', list, true);
}

export function skorbeqPhotographsCtrl(services: TilePageRegistry) {
  const list = services.$tiles.getSkorbeqPhotographsTiles();
  return createTilePage(services, 'SKORBEQ_PHOTOGRAPHS', list, true);
}

/** The guide picture above each vehicle photograph tile, by the tile's example class. */
export const GUIDE_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  osf: 'img/exterior-front-photo.png',
  nsr: 'img/exterior-rear-photo.png',
  interior: 'img/interior-photo.png',
});

export function guidePicture(cssClass: string | undefined): string | undefined {
  return cssClass !== undefined && Object.hasOwn(GUIDE_PICTURES, cssClass)
    ? GUIDE_PICTURES[cssClass]
    : undefined;
}
