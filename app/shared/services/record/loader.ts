// $loader: the inverse of the record builder. After a reset it puts a stored record back into the
// capture services, section by section, so that the pages and the next build see that appraisal.
// The record's parts are taken over, not copied: whoever needs a record unchanged hands in a copy.
import type { TileCatalogue } from '../capture/tile-types';
import type { AppraisalImage, AppraisalRecord, BasicValues } from './appraisal-record';
import { dropRefusedMembers, isRecord } from '../../guards';
import type { AppraisalData } from './appraisal-data';
import type { RecordSection, ResetOptions } from './record-section';
import type { SearchCriteria } from '../shell/search';
import type { VehicleRecord } from './vehicle-record';

export interface LoaderOptions {
  cleanup: { clean(options?: ResetOptions): void };
  data: Pick<AppraisalData, 'init' | 'setMetaData'>;
  search: SearchCriteria;
  /** The record's sections, each loading its own member. */
  sections: readonly Pick<RecordSection, 'key' | 'load'>[];
  tiles: { getAllTiles(): TileCatalogue };
  images: { getImagesByType(typeId: unknown): AppraisalImage[] };
}

export class Loader {
  private record: AppraisalRecord | undefined = {};

  constructor(private readonly deps: LoaderOptions) {}

  /** Resets the services keeping the history stack, then loads the record when one is given. */
  loadAppraisal(
    record?: AppraisalRecord,
    options: Pick<ResetOptions, 'editMode' | 'keepCameraFiles'> = {},
  ): AppraisalRecord | undefined {
    const { deps } = this;
    deps.cleanup.clean({ ...options, keepHistory: true });
    this.record = record;
    if (!record) return undefined;
    dropRefusedMembers(record);

    // a record from the server or the device store may lack a section or hold it in the wrong
    // form: such a section is left as the reset left it
    const vehicle = isRecord(record.vehicle) ? (record.vehicle as VehicleRecord) : undefined;
    const basic = isRecord(record.basic) ? (record.basic as BasicValues) : undefined;
    deps.data.init(vehicle, record.id, record.originalId, record.localId, record.unsent, basic);
    if (vehicle) {
      if (typeof vehicle.enteredVrm === 'boolean') deps.search.vrmSearch = vehicle.enteredVrm;
      deps.search.vrm = vehicle.vrm;
      deps.search.vin = vehicle.vin;
    }
    for (const section of deps.sections) section.load(record[section.key]);
    deps.data.setMetaData(record.properties ?? null);
    return record;
  }

  /** The record of the last load itself. */
  getAppraisal(): AppraisalRecord | undefined {
    return this.record;
  }

  /** Every tile of the image type shows the first picture of that type, when there is one. */
  loadTileImageById(imageTypeId: number): void {
    const first = this.deps.images.getImagesByType(imageTypeId)[0];
    if (!first) return;
    for (const tile of Object.values(this.deps.tiles.getAllTiles())) {
      if (tile.imageTypeId === imageTypeId) tile.value = first;
    }
  }
}
