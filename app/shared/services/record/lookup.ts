// The vehicle lookup without its page: the registration and VIN rules, the search of earlier
// appraisals on the server and the device, and the start of a new appraisal. Deep links call
// `vehicleLookup` to look a registration up as if it had been typed; the page uses the same rules.
import { reactive } from 'vue';
import type { AppraisalService, DateGroup } from './appraisal';
import type { AppraisalRecord } from './appraisal-record';
import type { Dialogs } from '../shell/dialogs';
import type { SearchCriteria } from '../shell/search';

/** Ten forms of registration mark, without blanks; case is ignored. */
export const VRM_REGEX =
  /^([A-Z]{2}[0-9]{2}[A-Z]{3}|[1-9][0-9]{2,4}|[1-9][0-9]{0,3}[A-Z]{1,3}|[A-Z]{1,3}[1-9][0-9]{0,3}|[A-Z]{2}[1-9][0-9]{5}|[A-Z][1-9][0-9]{4,5}|[A-Z]{3}[1-9][0-9]{0,2}[A-Z]|[A-Z][1-9][0-9]{0,2}[A-Z]{3}|[1-9][0-9]{2}[A-Z][0-9]{3}|[A-Z]{2}[1-9][0-9][A-Z]{3})$/i;

/** Words written where a VIN should be, which name no vehicle. */
export const VIN_PLACEHOLDERS = [
  'DITTO',
  'ASPERSCHEDULE',
  'ASPERINVOICE',
  'NOTAPPLICABLE',
  'NOTKNOWN',
  'NOTAPPROPRIATE',
  'NONISSUED',
  'PERINV',
  'SCHEDULE',
  'SEESCHEDULE',
  'NA',
  'TOFOLL',
  'TOFOLLOW',
  'TBA',
  'NOSERIALNUMBER',
  'NONESEEINVOICING',
  'SCHEUDLE',
  'SEEINVOICE',
  'MVH',
  'NOTSUPPLIED',
  'UNKNOWN',
  'MISSING',
  'SEEDOCUMENT',
  'NONEISSUED',
] as const;

/** Letters, digits and underscores, and none of the placeholder words; for an upper-cased VIN. */
export const VIN_REGEX = new RegExp(`^(?!(?:${VIN_PLACEHOLDERS.join('|')})$)[A-Z0-9_]+$`);

export const VRM_MAX_LENGTH = 8;
export const VIN_MAX_LENGTH = 17;

export function isValidVrm(text: unknown): text is string {
  return typeof text === 'string' && VRM_REGEX.test(text);
}

/** The VIN rule, on the entry upper-cased and without surrounding blanks. */
export function isValidVin(text: unknown): text is string {
  return typeof text === 'string' && VIN_REGEX.test(text.trim().toUpperCase());
}

export const INVALID_VRM = {
  title: 'Registration is Invalid',
  message: 'Please supply a valid registration.',
};
export const INVALID_VIN = { title: 'VIN is Invalid', message: 'Please supply a valid VIN.' };

export function alertInvalidEntry(dialogs: Pick<Dialogs, 'alert'>, vrmSearch: boolean) {
  const { title, message } = vrmSearch ? INVALID_VRM : INVALID_VIN;
  return dialogs.alert(message, title, 'OK');
}

export type LookupAppraisals = Pick<
  AppraisalService,
  'getVehicle' | 'searchAppraisals' | 'getUnsentAppraisalsForVrmAndVin' | 'groupByDate'
>;

export interface EarlierAppraisals {
  /** The server's list followed by the device's. */
  list: AppraisalRecord[];
  /** The records that came from the device's store of unsent appraisals. */
  fromDevice: ReadonlySet<AppraisalRecord>;
}

/**
 * The server's and the device's appraisals of the vehicle, both asked at once; nothing as soon
 * as either search fails, whatever the other answers later.
 */
export async function findEarlierAppraisals(
  appraisal: LookupAppraisals,
  vrm: string | undefined,
  vin: string | undefined,
): Promise<EarlierAppraisals | undefined> {
  try {
    const [server, device] = await Promise.all([
      appraisal.searchAppraisals(vrm, vin),
      appraisal.getUnsentAppraisalsForVrmAndVin(vrm, vin),
    ]);
    return { list: [...server, ...device], fromDevice: new Set(device) };
  } catch {
    return undefined;
  }
}

export interface VehicleLookupArguments {
  vrm?: string;
  vin?: string;
}

export interface LookupOptions {
  search: SearchCriteria;
  appraisal: LookupAppraisals;
  pageManager: { next(): Promise<boolean> };
  dialogs: Pick<Dialogs, 'alert'>;
}

function setOrRemove(search: SearchCriteria, member: 'vrm' | 'vin', value: string | undefined) {
  if (value === undefined) delete search[member];
  else search[member] = value;
}

/** The lookup page's entries, which the page hands over while it is built. */
export interface LookupEntries {
  /** Gives the focus to the registration entry, or to the VIN entry. */
  focusEntry(vrmSearch: boolean): void;
}

export class Lookup {
  private readonly search: SearchCriteria;
  private readonly appraisal: LookupAppraisals;
  private readonly pageManager: LookupOptions['pageManager'];
  private readonly dialogs: LookupOptions['dialogs'];
  private readonly state = reactive<{ results: DateGroup[] }>({ results: [] });
  private entries: LookupEntries | undefined;

  constructor({ search, appraisal, pageManager, dialogs }: LookupOptions) {
    this.search = search;
    this.appraisal = appraisal;
    this.pageManager = pageManager;
    this.dialogs = dialogs;
  }

  attach(entries: LookupEntries): void {
    this.entries = entries;
  }

  /** By the current mode: the registration, or the VIN, is set and keeps its rule. */
  isLookupAllowed(): boolean {
    return this.search.vrmSearch ? isValidVrm(this.search.vrm) : isValidVin(this.search.vin);
  }

  /**
   * Starts a new appraisal as if the registration had been typed. Given arguments replace both
   * search values, a member not given becoming unset. `started` runs once the appraisal has
   * started (the vehicle found, or the user going on without it), before the page is left.
   */
  async vehicleLookup(args?: VehicleLookupArguments, started?: () => void): Promise<void> {
    if (args) {
      console.log('Vehicle lookup', args);
      setOrRemove(this.search, 'vrm', args.vrm);
      setOrRemove(this.search, 'vin', args.vin);
    }
    if (!this.isLookupAllowed()) {
      await alertInvalidEntry(this.dialogs, this.search.vrmSearch);
      return;
    }
    try {
      await this.appraisal.getVehicle(this.search.vrm, this.search.vin);
    } catch {
      // declined: back to the entry of the current mode, as after a typed lookup
      const vrmSearch = this.search.vrmSearch;
      setTimeout(() => this.entries?.focusEntry(vrmSearch), 0);
      return;
    }
    started?.();
    await this.pageManager.next();
  }

  /** The search of earlier appraisals, as the lookup page runs it. */
  async lookup(): Promise<void> {
    if (!this.isLookupAllowed()) {
      await alertInvalidEntry(this.dialogs, this.search.vrmSearch);
      return;
    }
    const found = await findEarlierAppraisals(this.appraisal, this.search.vrm, this.search.vin);
    if (found && found.list.length > 0) {
      this.state.results = this.appraisal.groupByDate(found.list);
    } else {
      await this.vehicleLookup();
    }
  }

  getResults(): DateGroup[] {
    return this.state.results;
  }

  reset(): void {
    this.state.results = [];
  }

  isPreviousAppraisals(): boolean {
    return this.state.results.length > 0;
  }

  getVrmRegex(): RegExp {
    return VRM_REGEX;
  }

  getVinRegex(): RegExp {
    return VIN_REGEX;
  }
}
