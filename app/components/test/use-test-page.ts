// The developer test page's wiring: its controller over the services, its enter step, and the
// buttons the template shows.
import { computed, onActivated, onMounted } from 'vue';
import type { Services } from '../../services';
import type { KivCheckTile } from '../../shared/services/history-check/kiv-check-tile';
import { TestPageController } from './test.controller';

export function useTestPage(services: Services) {
  const ctrl = new TestPageController({
    ...services,
    loadReply: () => import('./kiv-check-results-full.json').then((module) => module.default),
  });
  // read on every entering, whether the frame keeps the page or makes it anew
  onMounted(() => void ctrl.enter());
  onActivated(() => void ctrl.enter());
  return {
    buttons: computed(() => ctrl.buttons()),
    open: (tile: KivCheckTile) => ctrl.open(tile),
  };
}
