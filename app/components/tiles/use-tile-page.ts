// A page made of tiles, as its screen binds it: the element's props from the controller and
// the Save action.
import { computed, reactive } from 'vue';
import type { AppValues } from '../../shared/services/shell/app-values';
import type { TilePageController } from './tile-page.controller';

export function useTilePage(ctrl: TilePageController, app: Pick<AppValues, 'debug'>) {
  const props = reactive({
    tiles: ctrl.tiles,
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    invalid: computed(() => ctrl.state.pageInvalid),
    saveButton: computed(() => ctrl.isEditMode()),
    validate: ctrl.validate,
    debug: computed(() => app.debug === true),
  });
  return { props, update: ctrl.update };
}
