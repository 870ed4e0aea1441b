// $kivCheck: the single owner of the history check of the appraisal in progress. It holds the
// twelve status tiles, the flags of a run, sends the check enquiry and hands the reply to the
// result holder.
import { isFilled, isRecord } from '../../guards';
import { reactive } from 'vue';
import { format } from 'date-fns';
import type { AppraisalApiOperations } from '../server/api-types';
import type { WarrantyProduct } from '../server/products';
import type { CheckStatus } from './check-status';
import { checkEnquiry } from './kiv-check-enquiry';
import type { KivCheckResult, KivCheckResultHolder, SavedKivCheckResult } from './kiv-check-result';
import { KivCheckTile, type SavedKivCheckTile } from './kiv-check-tile';
import { replyOf } from '../server/server-reply';

/** What a reply to a check no longer current comes to: nothing, ever (as after a 401). */
const NEVER = new Promise<never>(() => undefined);

/** A product that loads by itself after the check (the MOT data). */
export interface SecondaryCheckProduct {
  isSecondary(): boolean;
  /** Settles once the product's own work for the tile is done. */
  runAsSecondary(tile: KivCheckTile): Promise<unknown> | undefined | void;
}

/** A product that is secondary or waits for a tap, by the profile (the Drel check). */
export interface TapToRunCheckProduct extends SecondaryCheckProduct {
  isSupplementary(): boolean;
  getStatus(tile: KivCheckTile): CheckStatus | null | undefined;
  runAsSupplementary(tile: KivCheckTile): void;
}

/** The warranty levels offered with the check. */
export interface WarrantyLevels {
  reset(): void;
  getWarranty(): WarrantyProduct | undefined;
  getWarranties(): WarrantyProduct[];
  selectWarranty(level?: WarrantyProduct): void;
  /** Makes the level with this product code current again, else the default one. */
  restoreWarranty(productCode: unknown): void;
  warrantyCheck(vrm: string | undefined, vin: string | undefined): Promise<unknown>;
}

/** The working state's `kivCheck` member. */
export interface SavedKivCheck {
  complete: boolean;
  results: SavedKivCheckResult;
  tiles: SavedKivCheckTile[];
  /** The warranty level the check was made with. */
  productCode?: unknown;
}

export interface KivCheckDependencies {
  api: Pick<AppraisalApiOperations, 'enquire'>;
  search: { vrm?: string; vin?: string };
  products: { isKivCheckInProfile(): boolean; getKivCheckProductCode(): string };
  rules: { isKivCheckAllowed(): boolean };
  results: KivCheckResultHolder;
  warranty: WarrantyLevels;
  mot: SecondaryCheckProduct;
  drel: TapToRunCheckProduct;
  vehicle: {
    getVehicle(): { colour?: unknown; make?: unknown; model?: unknown } | undefined;
  };
  now?: () => Date;
  log?: Pick<Console, 'warn'>;
}

export class KivCheck {
  private tiles: KivCheckTile[] | undefined;
  private readonly flags = reactive({ inProgress: false, complete: false });
  // Every run and reset starts a new generation; a completion of an older one changes nothing.
  private generation = 0;
  private readonly now: () => Date;
  private readonly log: Pick<Console, 'warn'>;

  constructor(private readonly deps: KivCheckDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? console;
  }

  /** Back to idle: an empty result, no flags, every tile reset, the default warranty level. */
  reset(): void {
    this.generation += 1;
    this.deps.results.init();
    this.flags.complete = false;
    this.flags.inProgress = false;
    this.getTiles().forEach((tile) => tile.reset());
    this.deps.warranty.reset();
  }

  /** The generation of the run or reset made last. */
  getRun(): number {
    return this.generation;
  }

  isCurrentRun(run: number): boolean {
    return run === this.generation;
  }

  /**
   * Sends the check enquiry and starts a new run generation. Settles when the reply is accepted
   * (the result is current by then), and fails with the failure body (nothing when offline or
   * when the reply was refused), or with an Error when the result could not be made. A reply arriving after a later run or reset is dropped and the
   * promise never settles, as after a 401.
   */
  async runKivCheck(): Promise<void> {
    this.generation += 1;
    const run = this.generation;
    const { api, search, products, results, warranty } = this.deps;
    const answer = await replyOf<unknown>((success, failure) =>
      api.enquire(checkEnquiry(search, products.getKivCheckProductCode()), success, failure),
    );
    if (!this.isCurrentRun(run)) return NEVER;
    if (!answer.ok) throw isFilled(answer.body) ? answer.body : undefined;
    const reply = isRecord(answer.value) ? answer.value : {};
    const status = isRecord(reply.results) ? reply.results.status : undefined;
    const id = isRecord(status) ? status.id : undefined;
    if (!isRecord(reply.results) || (id !== 0 && id !== 1)) throw undefined;
    try {
      results.init(reply.results.data, reply.request);
    } catch (error) {
      // a reply the result cannot be made from is a fault of ours, not a refusal
      throw error instanceof Error ? error : new Error(String(error));
    }
    if (warranty.getWarranty()) {
      warranty.warrantyCheck(search.vrm, search.vin).catch((failure: unknown) => {
        this.log.warn('Problem encountered requesting warranty', failure);
      });
    }
  }

  getResults(): KivCheckResult {
    return this.deps.results.getResults();
  }

  isResults(): boolean {
    return this.deps.results.isResults();
  }

  isInProgress(): boolean {
    return this.flags.inProgress;
  }

  setInProgress(inProgress: boolean): void {
    this.flags.inProgress = inProgress;
  }

  isComplete(): boolean {
    return this.flags.complete;
  }

  setComplete(complete: boolean): void {
    this.flags.complete = complete;
  }

  /** The same twelve tiles for the life of the application. */
  getTiles(): KivCheckTile[] {
    this.tiles ??= reactive(this.makeTiles()) as KivCheckTile[];
    return this.tiles;
  }

  private makeTiles(): KivCheckTile[] {
    const { results, mot, drel } = this.deps;
    const titled = (
      title: string,
      view: string,
      status: (tile: KivCheckTile) => CheckStatus | null | undefined,
    ) => new KivCheckTile(title).template(view).statusHandler(status);
    const never = () => false;
    return [
      titled('Vehicle ID', 'vehicle', results.getVehicleIdStatus),
      titled('Stolen', 'stolen', results.getStolenStatus),
      titled('Finance', 'finance', results.getFinanceStatus),
      titled('Tamsel', 'security', results.getSecurityStatus),
      titled('Insurance Write Off (Damage)', 'yorb-damage', results.getYorbWriteOffStatus),
      titled('Insurance Write Off (Theft)', 'yorb-theft', results.getYorbTheftStatus),
      titled('Condition Inspected', 'yorb-inspected', results.getYorbInspectedStatus),
      titled('Plate Transfer History', 'plate-transfer', results.getPlateTransferStatus),
      titled('MOT Details', 'dvla-mot', results.getMotStatus)
        .isSecondaryEnabledBy(() => mot.isSecondary())
        .isSupplementaryEnabledBy(never)
        .runAsSecondaryWith((tile) => mot.runAsSecondary(tile)),
      titled('Drel Check', 'drel', (tile) => drel.getStatus(tile))
        .isSecondaryEnabledBy(() => drel.isSecondary())
        .isSupplementaryEnabledBy(() => drel.isSupplementary())
        .runAsSecondaryWith((tile) => drel.runAsSecondary(tile))
        .runAsSupplementaryWith((tile) => drel.runAsSupplementary(tile)),
      new KivCheckTile('').isSecondaryEnabledBy(never).isSupplementaryEnabledBy(never),
      new KivCheckTile('').isSecondaryEnabledBy(never).isSupplementaryEnabledBy(never),
    ];
  }

  getWarranty(): WarrantyProduct | undefined {
    return this.deps.warranty.getWarranty();
  }

  getWarranties(): WarrantyProduct[] {
    return this.deps.warranty.getWarranties();
  }

  setWarranty(level?: WarrantyProduct): void {
    this.deps.warranty.selectWarranty(level);
  }

  isKivCheckAllowed(): boolean {
    return this.deps.products.isKivCheckInProfile() && this.deps.rules.isKivCheckAllowed();
  }

  /** Colour, make and model of the appraisal's vehicle, e.g. "RED FORD FOCUS"; "" without one. */
  getVehicleDescription(): string {
    const vehicle = this.deps.vehicle.getVehicle();
    if (!vehicle) return '';
    let line = isFilled(vehicle.colour) ? `${String(vehicle.colour)} ` : '';
    if (isFilled(vehicle.make)) line += String(vehicle.make);
    if (isFilled(vehicle.model)) line += ` ${String(vehicle.model)}`;
    return line;
  }

  /** Now, as "19/12/2026 02:07pm"; worked out at every call. */
  getKivCheckDateTime(): string {
    return format(this.now(), 'dd/MM/yyyy hh:mmaaa');
  }

  /** The working state's `kivCheck` member for the check as it stands. */
  getSavedCheck(): SavedKivCheck {
    return JSON.parse(
      JSON.stringify({
        complete: this.isComplete(),
        results: this.getResults(),
        tiles: this.getTiles(),
        productCode: this.getWarranty()?.productCode,
      }),
    ) as SavedKivCheck;
  }

  /**
   * Puts a saved `kivCheck` member back, after the reset of a restore: only a complete check
   * returns, as its result, its tiles' flags (matched by title) and the warranty level it was
   * made with. A tile saved while a tap run was waiting comes back on its tap-to-run face, since
   * no run will finish it. Anything else leaves the check as the reset left it.
   */
  restoreSaved(saved: unknown): void {
    if (!isRecord(saved) || saved.complete !== true) return;
    this.generation += 1;
    this.deps.results.restore(saved.results);
    const savedTiles = Array.isArray(saved.tiles) ? saved.tiles.filter(isRecord) : [];
    for (const tile of this.getTiles()) {
      const match = savedTiles.find((entry) => entry.title === tile.title);
      if (!match) continue;
      tile.setLoading(false);
      tile.setLoaded(match._loaded === true && match._loading !== true);
    }
    this.deps.warranty.restoreWarranty(saved.productCode);
    this.flags.inProgress = false;
    this.setComplete(true);
  }
}
