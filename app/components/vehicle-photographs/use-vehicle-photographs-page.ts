// The vehicle photographs page's wiring: its tile page controller, and each tile with its guide
// picture as the template shows it.
import { computed } from 'vue';
import type { Services } from '../../services';
import { guidePicture, vehiclePhotographsCtrl } from './photograph-pages.controller';

export function useVehiclePhotographsPage(services: Services) {
  // the tile list is taken once, when the page is first built
  const ctrl = vehiclePhotographsCtrl(services);
  return {
    guides: ctrl.tiles.map((tile) => ({
      tile,
      caption: tile.additional?.desc,
      picture: guidePicture(tile.additional?.cssClass),
    })),
    invalid: computed(() => ctrl.state.pageInvalid),
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    saveButton: computed(() => ctrl.isEditMode()),
    validate: ctrl.validate,
    update: ctrl.update,
  };
}
