// The photo edit page's wiring: its controller over the services, its enter step, and what the
// template shows as computed values and actions.
import { computed, onActivated } from 'vue';
import type { Services } from '../../services';
import { EditPhotographController } from './edit-photograph.controller';

export function useEditPhotographPage(services: Services) {
  const ctrl = new EditPhotographController({
    ...services,
    damageTile: services.$tiles.getAllTiles().VEHICLE_DAMAGE,
  });
  onActivated(() => ctrl.enter());
  return {
    ready: computed(() => ctrl.state.ready),
    cancel: () => ctrl.cancel(),
    resetAnnotations: () => ctrl.resetAnnotations(),
    rotate: () => ctrl.rotate(),
    save: () => ctrl.save(),
  };
}
