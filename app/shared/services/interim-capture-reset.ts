// INTERIM: the reset and the load of the capture services as far as those services exist now.
// The registry holds them as `$cleanup` and `$loader`; screens reach them only through `clean`
// and `loadAppraisal`, so the real cleanup and loader services take their place unseen.
import type { AppraisalData } from './appraisal-data';
import type { AppraisalRecord, BasicValues } from './appraisal-record';
import type { AppValues } from './app-values';
import type { HistoryStack } from './history';
import type { EditModeFlag } from './pages/edit-mode';
import type { SearchCriteria } from './search';
import { isRecord } from '../guards';

export interface ExistingCaptureServices {
  $history: Pick<HistoryStack, 'init'>;
  $editMode: EditModeFlag;
  $tiles: { reset(): void };
  $appraisalData: Pick<AppraisalData, 'init' | 'setMetaData'>;
  $search: SearchCriteria;
  $app: Pick<AppValues, 'previousState'>;
  /** The history check, which a new or loaded appraisal starts without. */
  $kivCheck: { reset(): void };
}

export interface ResetOptions {
  keepHistory?: boolean;
  editMode?: boolean;
}

const SUMMARY = 'appraisal.summary';

/**
 * Resets what exists of the appraisal in progress: the history stack, edit mode, the tiles, the
 * record holder and the history check, and the search values unless the user came back from
 * the summary.
 */
export function resetExistingCaptureServices(
  services: ExistingCaptureServices,
  options: ResetOptions = {},
): void {
  if (!options.keepHistory) services.$history.init([]);
  services.$editMode.editMode = options.editMode ?? false;
  services.$tiles.reset();
  services.$appraisalData.init();
  services.$kivCheck.reset();
  if (services.$app.previousState !== SUMMARY) {
    delete services.$search.vrm;
    delete services.$search.vin;
  }
}

/** Puts a record's vehicle, identifiers, basic values, search values and metadata back. */
export function loadIntoRecordHolder(
  services: ExistingCaptureServices,
  record: AppraisalRecord,
): AppraisalRecord {
  resetExistingCaptureServices(services, { keepHistory: true });
  // the record came from the server or the device store: a section that is not a record is
  // left out, so that the pages editing the held vehicle and basic values in place keep working
  const vehicle = isRecord(record.vehicle) ? record.vehicle : undefined;
  const basic = isRecord(record.basic) ? (record.basic as BasicValues) : undefined;
  services.$appraisalData.init(
    vehicle,
    record.id,
    record.originalId,
    record.localId,
    record.unsent,
    basic,
  );
  if (vehicle) {
    if (typeof vehicle.enteredVrm === 'boolean') services.$search.vrmSearch = vehicle.enteredVrm;
    services.$search.vrm = vehicle.vrm;
    services.$search.vin = vehicle.vin;
  }
  services.$appraisalData.setMetaData(record.properties);
  return record;
}

/** Both as the lookup page calls them. */
export function interimCaptureServices(services: ExistingCaptureServices) {
  return {
    cleanup: { clean: () => resetExistingCaptureServices(services) },
    loader: { loadAppraisal: (record: AppraisalRecord) => loadIntoRecordHolder(services, record) },
  };
}
