// The summary page: an earlier appraisal stage by stage, sent again unchanged, edited stage by
// stage and sent as a new version, or left with every change discarded.
import { reactive, shallowRef } from 'vue';
import type { Tile, TileCatalogue } from '../../shared/services/capture/tile-types';
import { isValueSet } from '../../shared/services/capture/tile-types';
import type { AppraisalRecord, BasicValues } from '../../shared/services/record/appraisal-record';
import { deepCopy } from '../../shared/services/record/deep-copy';
import type { Dialogs } from '../../shared/services/shell/dialogs';
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { VehicleRecord } from '../../shared/services/record/vehicle-record';
import type {
  Stage,
  StageComparison,
  Summary,
  TyreLine,
} from '../../shared/services/pages/summary.service';

export const HISTORY = 'appraisal.history';
export const OVERVIEW = 'appraisal.overview';
export const SENT = {
  title: 'Appraisal Successfully Sent',
  message: 'The appraisal has been successfully sent.',
  invalidImages:
    'We encountered a problem with one or more of your photos. We have removed these from your appraisal to allow it to be processed as normal.',
};
export const NOT_SENT = {
  title: 'Failed to Upload',
  message: 'We were unable to send the appraisal. Please try again later.',
};
export const DISCARD = {
  title: 'Confirmation Required',
  message: 'Are you sure you wish to discard all changes?',
  buttons: ['Discard', 'Cancel'],
};
const NOT_PROVIDED = 'Not provided';

/** The photograph rows and the tiles whose image types they look for. */
const PHOTO_ROWS = [
  ['OSF:', 'VEHICLE_PHOTOGRAPH_OSF'],
  ['NSR:', 'VEHICLE_PHOTOGRAPH_NSR'],
  ['Interior:', 'VEHICLE_PHOTOGRAPH_INTERIOR'],
] as const;
const SKORBEQ_PHOTO_ROWS = [
  ['Front:', 'SKORBEQ_PHOTOGRAPH_FRONT'],
  ['Nearside Front:', 'SKORBEQ_PHOTOGRAPH_NSF'],
  ['Nearside:', 'SKORBEQ_PHOTOGRAPH_NS'],
  ['Nearside Rear:', 'SKORBEQ_PHOTOGRAPH_NSR'],
  ['Rear:', 'SKORBEQ_PHOTOGRAPH_REAR'],
  ['Offside Rear:', 'SKORBEQ_PHOTOGRAPH_OSR'],
  ['Offside:', 'SKORBEQ_PHOTOGRAPH_OS'],
  ['Offside Front:', 'SKORBEQ_PHOTOGRAPH_OSF'],
  ['Interior:', 'SKORBEQ_PHOTOGRAPH_INTERIOR'],
] as const;

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

export interface SummaryLoader {
  /** The record of the last load, the same object. */
  getAppraisal(): AppraisalRecord | undefined;
  loadAppraisal(record: AppraisalRecord): unknown;
}

export interface SummaryChangeTracking {
  init(record: AppraisalRecord): void;
  update(record: AppraisalRecord): void;
  compare(record: AppraisalRecord): StageComparison;
  getOriginal(): AppraisalRecord | undefined;
}

type PhotoTileKey = (typeof PHOTO_ROWS)[number][1] | (typeof SKORBEQ_PHOTO_ROWS)[number][1];

export type SummaryTiles = {
  getAllTiles(): Pick<TileCatalogue, 'MILEAGE' | 'TEST_DRIVE' | PhotoTileKey>;
  getLabel(tile: Tile): string;
  getMileageTiles(): Tile[];
  getGeneralTiles(): Tile[];
  getInternalSpecTiles(): Tile[];
  getExternalSpecTiles(): Tile[];
  getTestDriveTiles(): Tile[];
};

export interface SummaryControllerOptions {
  $summary: Summary;
  $loader: SummaryLoader;
  $appraisalState: SummaryChangeTracking;
  $appraisalData: { build(): AppraisalRecord };
  $appraisal: { uploadAppraisal(record: AppraisalRecord): Promise<unknown> };
  /** Held while the send runs, so that a deep link waits until its move to the history page. */
  $sendGate: { begin(): () => void };
  $dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  $pageManager: { go(state: string): Promise<boolean>; back(): Promise<unknown> | unknown };
  $editMode: EditModeFlag;
  $tiles: SummaryTiles;
  $damage: { getDamageFrequencies(): Map<string, number> | Record<string, number> };
  $dateFormat: { dateDayMonthYear(date: unknown): string };
}

export interface SectionRow {
  label: string;
  value: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date tile's value as a date: a Date, or a "yyyy-MM-dd" text read as that local day. */
function tileDate(value: unknown): unknown {
  const day = typeof value === 'string' ? DAY.exec(value) : null;
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : value;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const shown = (tiles: Tile[]) => tiles.filter((tile) => !tile.blank && tile.display === true);

function failureMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export class SummaryController {
  private readonly shown = shallowRef<AppraisalRecord>({});
  /** The appraisal as first opened; kept while the page is left for a stage and back. */
  private firstOpened: AppraisalRecord | undefined;
  // the send button shows it
  private readonly status = reactive({ sending: false });

  constructor(private readonly deps: SummaryControllerOptions) {}

  /** Before the page shows, on every entry. */
  enter(): void {
    const {
      $summary: summary,
      $loader: loader,
      $appraisalState: appraisalState,
      $appraisalData: appraisalData,
    } = this.deps;
    if (summary.takeOpened()) {
      // an appraisal just opened from the lookup or history page
      summary.toggleStage();
      const record = loader.getAppraisal() ?? {};
      this.shown.value = record;
      this.firstOpened = deepCopy(record);
      appraisalState.init(this.firstOpened);
      summary.setState(undefined);
    } else {
      // back from a stage, the overview, or a restore: the services hold the appraisal
      const record = appraisalData.build();
      loader.loadAppraisal(record);
      this.shown.value = record;
      this.firstOpened ??= appraisalState.getOriginal();
      if (this.firstOpened) {
        appraisalState.update(record);
        const comparison = appraisalState.compare(this.firstOpened);
        summary.setState(comparison);
        // the server's record left as it was is still the one sent
        if (comparison.equal && this.firstOpened.sent === true) record.sent = true;
      }
    }
    summary.buildTyres();
    summary.initStages();
  }

  getAppraisal(): AppraisalRecord {
    return this.shown.value;
  }

  getVehicle(): VehicleRecord | undefined {
    return this.shown.value.vehicle;
  }

  getBasic(): BasicValues {
    return (this.shown.value.basic as BasicValues | undefined) ?? {};
  }

  getStages(): Stage[] {
    return this.deps.$summary.getStages();
  }

  getStage(): Stage | undefined {
    return this.deps.$summary.getStage();
  }

  toggleStage(stage: Stage): void {
    this.deps.$summary.toggleStage(stage);
  }

  isEdited(stage: Stage): boolean {
    return this.deps.$summary.isEdited(stage);
  }

  isModified(): boolean {
    return this.deps.$summary.isModified();
  }

  isSent(): boolean {
    return this.shown.value.sent === true;
  }

  isSendEnabled(): boolean {
    return this.shown.value.unsent === true && !this.isModified() && !this.status.sending;
  }

  /** "send": the record shown, unchanged. */
  async upload(): Promise<void> {
    if (!this.isSendEnabled()) return;
    const { $appraisal: appraisal, $dialogs: dialogs, $pageManager: pageManager } = this.deps;
    this.status.sending = true;
    const endSend = this.deps.$sendGate.begin();
    try {
      let result: unknown;
      try {
        result = await appraisal.uploadAppraisal(this.shown.value);
      } catch (failure) {
        await dialogs.alert(failureMessage(failure) ?? NOT_SENT.message, NOT_SENT.title);
        return;
      }
      const invalid = (result as { hasInvalidImages?: unknown } | null)?.hasInvalidImages;
      // the history page opens while the alert shows
      void dialogs.alert(invalid ? SENT.invalidImages : SENT.message, SENT.title);
      await pageManager.go(HISTORY);
    } finally {
      this.status.sending = false;
      endSend();
    }
  }

  /** Edit: the selected stage's capture page, in edit mode. */
  view(): Promise<boolean> | undefined {
    const stage = this.getStage();
    if (!stage) return undefined;
    this.deps.$editMode.editMode = true;
    return this.deps.$pageManager.go(stage.state);
  }

  /** Back, or Discard All Changes after a confirm. */
  async previous(): Promise<void> {
    const { $dialogs: dialogs, $editMode: editMode, $pageManager: pageManager } = this.deps;
    if (this.isModified()) {
      const answer = await dialogs.confirm(DISCARD.message, DISCARD.title, DISCARD.buttons);
      // a native confirm answers the button's number (0 when dismissed), the pop-up true or false
      if (!isValueSet(answer) || answer === 2) return;
    }
    editMode.editMode = false;
    await pageManager.back();
  }

  /** Next: the overview, where the edited appraisal is signed and sent. */
  finish(): Promise<boolean> | undefined {
    if (!this.isModified()) return undefined;
    return this.deps.$pageManager.go(OVERVIEW);
  }

  /** A tile's value as the summary shows it. */
  getLabelForTile(tile: Tile): string {
    const { $tiles: tiles, $dateFormat: dates } = this.deps;
    if (tile.options) return tiles.getLabel(tile) || NOT_PROVIDED;
    if (tile.type) {
      if (tile.type === 'date') return dates.dateDayMonthYear(tileDate(tile.value)) || NOT_PROVIDED;
      if (isEmpty(tile.value)) return NOT_PROVIDED;
      if (tile.id !== tiles.getAllTiles().MILEAGE.id) return String(tile.value);
      // a mileage never entered is sent as 0, and built again as not-a-number
      return Number(tile.value) ? `${String(tile.value)} miles` : NOT_PROVIDED;
    }
    if (tile.id === tiles.getAllTiles().TEST_DRIVE.id) {
      if (tile.value === undefined || tile.value === null) return NOT_PROVIDED;
    }
    return isValueSet(tile.value) ? 'Yes' : 'No';
  }

  /** "Yes" when the record shown has a picture of that type (a number and its text alike). */
  isImage(typeId: unknown): 'Yes' | 'No' {
    const images = this.shown.value.images;
    if (!Array.isArray(images)) return 'No';
    const wanted = String(typeId);
    const found = images.some((image) => {
      const type = (image as { type?: { id?: unknown } } | null)?.type;
      return type !== undefined && type !== null && String(type.id) === wanted;
    });
    return found ? 'Yes' : 'No';
  }

  getMileageTiles(): Tile[] {
    return shown(this.deps.$tiles.getMileageTiles());
  }

  getGeneralDetails(): Tile[] {
    return shown(this.deps.$tiles.getGeneralTiles());
  }

  getInternalSpec(): Tile[] {
    return shown(this.deps.$tiles.getInternalSpecTiles());
  }

  getExternalSpec(): Tile[] {
    return shown(this.deps.$tiles.getExternalSpecTiles());
  }

  getTestDrive(): Tile[] {
    return shown(this.deps.$tiles.getTestDriveTiles());
  }

  getTyreValues(): TyreLine[] {
    return this.deps.$summary.getTyreValues();
  }

  /** The rows of a stage's section, label then value, every value a text. */
  getSectionRows(stage: Stage | undefined): SectionRow[] {
    const tileRows = (tiles: Tile[], colon: boolean, title = (tile: Tile) => tile.title) =>
      tiles.map((tile) => ({
        label: `${title(tile) ?? ''}${colon ? ':' : ''}`,
        value: this.getLabelForTile(tile),
      }));
    const photoRows = (rows: typeof PHOTO_ROWS | typeof SKORBEQ_PHOTO_ROWS) => {
      const catalogue = this.deps.$tiles.getAllTiles();
      return rows.map(([label, key]) => ({
        label,
        value: this.isImage(catalogue[key].imageTypeId),
      }));
    };
    switch (stage?.template) {
      case 'summary-vehicle-details':
        return this.vehicleRows();
      case 'summary-mileage-dashboard':
        return tileRows(this.getMileageTiles(), false);
      case 'summary-general-details':
        return tileRows(this.getGeneralDetails(), false);
      case 'summary-internal-spec':
        return tileRows(this.getInternalSpec(), true);
      case 'summary-external-spec':
        return tileRows(this.getExternalSpec(), true);
      case 'summary-tyres':
        return this.getTyreValues().map(({ title, value }) => ({ label: `${title}:`, value }));
      case 'summary-photos':
        return photoRows(PHOTO_ROWS);
      case 'summary-skorbeq-photos':
        return photoRows(SKORBEQ_PHOTO_ROWS);
      case 'summary-damage':
        return this.getDamageFrequencies().map(({ label, value }) => ({
          label: `${label}:`,
          value,
        }));
      case 'summary-test-drive':
        return tileRows(this.getTestDrive(), true, (tile) => tile.summaryTitle);
      default:
        return [];
    }
  }

  private vehicleRows(): SectionRow[] {
    const vehicle = this.getVehicle() ?? {};
    const reference = text(vehicle.referenceNumber);
    return [
      { label: 'Make:', value: text(vehicle.make) },
      { label: 'Model:', value: text(vehicle.model) },
      { label: 'Body Style:', value: text(vehicle.bodyStyle) },
      { label: 'Colour:', value: text(vehicle.colour) },
      { label: 'Transmission:', value: text(vehicle.transmission) },
      { label: 'Fuel:', value: text(vehicle.fuel) },
      { label: 'No. of Doors:', value: text(vehicle.noOfDoors) },
      { label: 'No. of Seats:', value: text(vehicle.noOfSeats) },
      { label: 'VIN no.', value: text(vehicle.vin) },
      { label: 'Date of First Reg:', value: text(vehicle.regDate) },
      { label: 'MOT Expiry:', value: text(this.getBasic().motDate) },
      { label: 'Reference:', value: reference === '' ? 'Not Provided' : reference },
    ];
  }

  /** Each diagram view with its count of damages, Front to Interior first. */
  getDamageFrequencies(): SectionRow[] {
    const frequencies = this.deps.$damage.getDamageFrequencies();
    const entries =
      frequencies instanceof Map ? [...frequencies] : Object.entries(frequencies ?? {});
    return entries.map(([view, count]) => ({ label: view, value: `${count} damage` }));
  }
}
