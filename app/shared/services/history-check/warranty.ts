// $warranty: the warranty levels offered with the check, the current level, the "Warranty Level"
// dialog's choice and the warranty enquiry sent after an accepted check.
import { reactive, toRaw } from 'vue';
import type { AppraisalApiOperations } from '../server/api-types';
import type { WarrantyProduct } from '../server/products';
import { warrantyEnquiry } from './kiv-check-enquiry';
import type { KivCheckResultHolder } from './kiv-check-result';
import { replyOf } from '../server/server-reply';

export interface WarrantyDependencies {
  api: Pick<AppraisalApiOperations, 'enquire'>;
  /** The check product's levels, sorted by sequence in the profile itself. */
  products: { getKivCheckWarrantyProducts(): WarrantyProduct[] };
  results: Pick<KivCheckResultHolder, 'getResults'>;
}

interface WarrantyState {
  list: WarrantyProduct[];
  current: WarrantyProduct | undefined;
  /** The row tapped during the dialog's current opening. */
  tapped: WarrantyProduct | undefined;
}

export class Warranty {
  // the levels are the profile's own records, so the marks set here travel with the profile
  private readonly state: WarrantyState = reactive({
    list: [],
    current: undefined,
    tapped: undefined,
  });
  private built = false;
  /** The selection dialog: made at its first opening and kept. */
  readonly dialog = reactive({ made: false, open: false });

  constructor(private readonly deps: WarrantyDependencies) {}

  private build(): void {
    this.built = true;
    const levels = this.deps.products
      .getKivCheckWarrantyProducts()
      .filter((level) => level && level.vinVrmMandatory !== true);
    // the getters build again while the list is empty, also while a page draws: an unchanged
    // list is left in place, so that building changes nothing the page would redraw for
    const held = this.state.list.map((level) => toRaw(level));
    const same = held.length === levels.length && levels.every((level, i) => held[i] === level);
    if (!same) this.state.list = levels;
    const list = this.state.list;
    const current = list.find((level) => level.default === true) ?? list[0];
    if (toRaw(current) !== toRaw(this.state.current)) this.state.current = current;
    this.mark(this.state.current);
  }

  private mark(level: WarrantyProduct | undefined): void {
    const marked = level && toRaw(level);
    for (const entry of this.state.list) entry.selected = toRaw(entry) === marked;
  }

  reset(): void {
    this.build();
  }

  getWarranty(): WarrantyProduct | undefined {
    if (!this.state.current) this.build();
    return this.state.current;
  }

  isWarrantyProducts(): boolean {
    return this.getWarranties().length > 0;
  }

  selectWarranty(level?: WarrantyProduct): void {
    if (level) this.state.current = level;
    this.mark(this.state.current);
  }

  getWarranties(): WarrantyProduct[] {
    if (!this.built || this.state.list.length === 0) this.build();
    return this.state.list;
  }

  /** The level a saved check was made with, when the profile still offers it; else the default. */
  restoreWarranty(productCode: unknown): void {
    this.build();
    const level = this.state.list.find(
      (entry) => productCode !== undefined && entry.productCode === productCode,
    );
    if (level) this.selectWarranty(level);
  }

  async warrantyCheck(vrm: string | undefined, vin: string | undefined): Promise<unknown> {
    const current = this.getWarranty();
    const enquiry = warrantyEnquiry(current?.productCode, vrm, vin, this.deps.results.getResults());
    const reply = await replyOf<unknown>((success, failure) =>
      this.deps.api.enquire(enquiry, success, failure),
    );
    if (!reply.ok) throw reply.body;
    return reply.value;
  }

  /** Opens the selection dialog with the current level marked and no row tapped. */
  displayModal(): void {
    this.state.tapped = undefined;
    this.mark(this.getWarranty());
    this.dialog.made = true;
    this.dialog.open = true;
  }

  /** A tap on a row of the dialog. */
  tapRow(level: WarrantyProduct): void {
    this.state.tapped = level;
    this.mark(level);
  }

  /** "Confirm": the tapped row becomes current; without a tap nothing changes. */
  confirm(): void {
    this.dialog.open = false;
    const tapped = this.state.tapped;
    this.state.tapped = undefined;
    if (tapped) this.selectWarranty(tapped);
    else this.mark(this.state.current);
  }

  /** "Cancel": the marks return to the current level and the tap is forgotten. */
  cancel(): void {
    this.dialog.open = false;
    this.state.tapped = undefined;
    const sequence = this.state.current?.sequence;
    for (const entry of this.state.list) {
      entry.selected = sequence !== undefined && entry.sequence === sequence;
    }
  }
}
