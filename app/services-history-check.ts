// The vehicle history check: the check service, its result model, the MOT, Drel and warranty
// enquiries and the detail views' service.
import { DrelCheck } from './shared/services/history-check/drel-check';
import { KivCheck } from './shared/services/history-check/kiv-check';
import { KivCheckDetails } from './shared/services/history-check/kiv-check-details';
import { KivCheckResultHolder } from './shared/services/history-check/kiv-check-result';
import { MotCheck } from './shared/services/history-check/mot-check';
import { Warranty } from './shared/services/history-check/warranty';
import { isFirstButton } from './shared/services/shell/dialogs';
import type { AppraisalData } from './shared/services/record/appraisal-data';
import type { SignedInShell } from './services-server';

/** The appraisal's vehicle and mileage, from the record holder the workflow slice makes later. */
export type CheckAppraisal = () => Pick<AppraisalData, 'getVehicle' | 'getMileage' | 'setMileage'>;

export function createHistoryCheckServices(shell: SignedInShell, appraisal: CheckAppraisal) {
  const { $appraisalAPI: api, $products: products, $dialogs: dialogs } = shell;
  const $kivCheckResult = new KivCheckResultHolder();
  const $motCheck = new MotCheck({ api, products, results: $kivCheckResult });
  const $drelCheck = new DrelCheck({
    api,
    products,
    results: $kivCheckResult,
    appraisal: {
      getMileage: () => appraisal().getMileage(),
      setMileage: (mileage) => appraisal().setMileage(mileage),
    },
    // its mileage prompt and retry belong to the appraisal being checked
    dialogs: dialogs.ofAppraisal,
    isFirstButton,
  });
  const $warranty = new Warranty({ api, products, results: $kivCheckResult });
  const $kivCheck = new KivCheck({
    api,
    search: shell.$search,
    products,
    rules: shell.$rules,
    results: $kivCheckResult,
    warranty: $warranty,
    mot: $motCheck,
    drel: $drelCheck,
    vehicle: { getVehicle: () => appraisal().getVehicle() },
  });
  const $kivCheckDetails = new KivCheckDetails($kivCheckResult);
  return { $kivCheckResult, $motCheck, $drelCheck, $warranty, $kivCheck, $kivCheckDetails };
}

export type HistoryCheckServices = ReturnType<typeof createHistoryCheckServices>;
