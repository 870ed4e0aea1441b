// The overview page's wiring: its controller over the services, the signature pads, its enter
// step, and what the template shows as computed values and actions.
import { computed, onActivated, onMounted } from 'vue';
import { useServices } from '../../services';
import {
  CUSTOMER_CANVAS,
  CUSTOMER_WATERMARK,
  DEALER_CANVAS,
  DEALER_WATERMARK,
  OverviewController,
  type Pads,
} from './overview.controller';

export function useOverviewPage() {
  const services = useServices();
  const { $images, $signature, $app } = services;
  const ctrl = new OverviewController({ ...services, debug: () => $app.debug });
  const createPads = (): Pads => {
    const types = $images.types();
    return {
      customer: $signature.create(CUSTOMER_CANVAS, types.CUSTOMER_SIGNATURE, CUSTOMER_WATERMARK),
      dealer: $signature.create(DEALER_CANVAS, types.DEALER_SIGNATURE, DEALER_WATERMARK),
    };
  };
  // the pads need their surfaces in the document; the page object keeps them from then on
  onMounted(() => ctrl.attachPads(createPads()));
  onActivated(() => ctrl.enter());

  return {
    protections: computed(() => ctrl.getAdditionalProtections()),
    damages: computed(() =>
      ctrl
        .getDamages()
        .map(
          (damage) => `${String(damage.componentDesc ?? '')} - ${String(damage.faultDesc ?? '')}`,
        ),
    ),
    customerEdited: computed(() => ctrl.isCustomerCanvasEdited()),
    dealerEdited: computed(() => ctrl.isDealerCanvasEdited()),
    debugRecord: computed(() => ctrl.state.debugRecord),
    buttons: ctrl.buttons,
    busy: () => ctrl.isBusy(),
    /** The pad decides at the start of a stroke; its answer is read once that has run. */
    touched: () => setTimeout(() => ctrl.padTouched(), 0),
    clearCustomerCanvas: () => ctrl.clearCustomerCanvas(),
    clearDealerCanvas: () => ctrl.clearDealerCanvas(),
    back: () => ctrl.back(),
    processAppraisal: () => ctrl.processAppraisal(),
  };
}
