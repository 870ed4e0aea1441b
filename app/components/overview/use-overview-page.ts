// Wires the overview page's controller to the registry.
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
  const {
    $popup,
    $appraisalData,
    $appraisal,
    $tiles,
    $dialogs,
    $pageManager,
    $stateHold,
    $sendGate,
    $app,
    $damage,
    $pinImage,
    $signature,
    $images,
  } = useServices();
  const ctrl = new OverviewController({
    popup: $popup,
    images: $images,
    pinImage: $pinImage,
    appraisalData: $appraisalData,
    appraisal: $appraisal,
    tiles: $tiles,
    damage: $damage,
    dialogs: $dialogs,
    pageManager: $pageManager,
    workingState: $stateHold,
    sendGate: $sendGate,
    debug: () => $app.debug,
  });
  const createPads = (): Pads => {
    const types = $images.types();
    return {
      customer: $signature.create(CUSTOMER_CANVAS, types.CUSTOMER_SIGNATURE, CUSTOMER_WATERMARK),
      dealer: $signature.create(DEALER_CANVAS, types.DEALER_SIGNATURE, DEALER_WATERMARK),
    };
  };
  return { ctrl, createPads };
}
