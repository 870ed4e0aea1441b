// The check page's wiring: its controller over the services, its enter step, and what the
// template shows as computed values and actions.
import { computed, onActivated } from 'vue';
import type { Services } from '../../services';
import { isFirstButton } from '../../shared/services/shell/dialogs';
import type { KivCheckTile } from '../../shared/services/history-check/kiv-check-tile';
import { KivCheckPageController } from './kiv-check.controller';

export function useKivCheckPage(services: Services) {
  const { $pageManager, $editMode, $dialogs } = services;
  const stage = () => $pageManager.getAllPages().KIV_CHECK.stage;
  const ctrl = new KivCheckPageController({
    ...services,
    // "Kiv Check Failed" belongs to the appraisal being checked
    $dialogs: $dialogs.ofAppraisal,
    isFirstButton,
    stage: {
      header: () => stage()?.header ?? '',
      footer: () => ($editMode.editMode ? stage()?.footer : stage()?.footerFull) ?? '',
    },
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    random: Math.random,
    reportError: (error) => globalThis.reportError(error),
  });
  onActivated(() => ctrl.enter());

  return {
    // the same twelve tiles for the life of the application
    tiles: ctrl.tiles,
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    complete: computed(() => ctrl.isKivCheckComplete()),
    running: computed(() => ctrl.isRunningKivCheck()),
    idle: computed(() => ctrl.isIdle()),
    warrantySelector: computed(() => ctrl.isDisplayWarrantySelector()),
    hasWarrantyValue: computed(() => ctrl.hasWarrantyValue()),
    warrantyValue: computed(() => ctrl.getWarrantyValue()),
    vehicleDescription: computed(() => ctrl.getVehicleDescription()),
    checkDateTime: computed(() => ctrl.getKivCheckDateTime()),
    buttons: ctrl.getButtons(),
    disableBack: ctrl.disableBack,
    disableNext: ctrl.disableNext,
    displayWarrantyModal: () => ctrl.displayWarrantyModal(),
    runKivCheck: () => ctrl.runKivCheck(),
    tap: (tile: KivCheckTile) => ctrl.tap(tile),
  };
}
