// The damage page: the six diagram views, a tap on a component, its fault and repair, notes and a
// photo, and Done with a numbered pin. One damage is captured at a time; once its Notes tab has
// been seen, leaving it asks first.
import { reactive } from 'vue';
import {
  componentGroupId,
  type CatalogueComponent,
  type CatalogueFault,
  type CatalogueRepair,
  type DamageEvent,
  type DamageRecord,
  type DamageService,
} from '../../shared/services/damage/damage';
import {
  TABS,
  type Flatpack,
  type FlatpackService,
  type Point,
  type TabName,
} from '../../shared/services/damage/flatpack';
import { isFirstButton } from '../../shared/services/shell/dialogs';
import { isFilled, isRecord } from '../../shared/guards';
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { Page } from '../../shared/services/pages/pages';

export const EDIT_PHOTOGRAPH = 'appraisal.editPhotograph';
export const NO_DAMAGE = 'No Damage';
export const NEXT_SECTION = 'Next Section';
export const CONTINUE = 'Continue';
export const DISCARD_MESSAGE = 'Do you wish to proceed without saving this damage?';
export const DISCARD_TITLE = 'Damage Not Saved';
/** The on-screen keyboard's time to close before the page changes its layout. */
export const KEYBOARD_CLOSE_MS = 400;

export type TabState = 'active' | 'selectable' | 'inactive';

/** The tap on the diagram, with the tapped point once the page has worked it out. */
export type DiagramTap = DamageEvent & {
  target?: EventTarget | null;
  clientX?: number;
  clientY?: number;
};

/** The diagram box on the page. */
export interface DiagramBox {
  /** The box's place on the screen; absent while the page is not shown. */
  rect(): { left: number; top: number } | undefined;
  /** The component group of this id in the drawing shown, found by comparing ids. */
  group(id: string): Element | undefined;
}

export interface FlatpacksServices {
  $damage: DamageService;
  $flatpack: FlatpackService;
  $pin: { getCoords(): Point | undefined };
  $images: { deleteUnsavedImage(): void };
  /** The damage photo tile. */
  photoTile: { value?: unknown };
  $dialogs: { confirm(message: string, title?: string): Promise<number | boolean> };
  /** The on-screen keyboard of a device; a browser has none. */
  $keyboard?: { isVisible(): boolean; hide(): void };
  $pageManager: { next(): Promise<boolean>; back(): Promise<boolean> };
  $events: { emit(name: 'saveStateForResume'): void };
  $editMode: EditModeFlag;
  vehicle: () => { noOfSeats?: unknown } | undefined;
  page: Page;
  box: DiagramBox;
  setTimeout?: (action: () => void, ms: number) => unknown;
}

export interface FlatpacksState {
  tab: TabName;
  hasSeenDamageType: boolean;
  hasSeenRepairType: boolean;
  hasSeenNotes: boolean;
  damageCaptureInProgress: boolean;
  buttons: { continue: string };
}

function isBlank(entry: { id?: unknown; description?: unknown }): boolean {
  return entry.id === '0' && entry.description === '';
}

function isPoint(value: unknown): value is Point {
  return (
    isRecord(value) &&
    typeof value.x === 'number' &&
    typeof value.y === 'number' &&
    Number.isFinite(value.x) &&
    Number.isFinite(value.y)
  );
}

export class FlatpacksController {
  readonly state: FlatpacksState = reactive({
    tab: TABS.COMPONENT,
    hasSeenDamageType: false,
    hasSeenRepairType: false,
    hasSeenNotes: false,
    damageCaptureInProgress: false,
    buttons: { continue: NO_DAMAGE },
  });
  private readonly s: FlatpacksServices;
  private readonly later: (action: () => void, ms: number) => unknown;
  /** Set once the damage being captured has its point on the diagram. */
  private marked = false;
  /** Between Done and its delayed recording. */
  private recording = false;

  constructor(services: FlatpacksServices) {
    this.s = services;
    this.later = services.setTimeout ?? ((action, ms) => setTimeout(action, ms));
  }

  getHeaderText(): string {
    return this.s.page.stage?.header ?? '';
  }

  getFooterText(): string {
    const stage = this.s.page.stage;
    return (this.s.$editMode.editMode ? stage?.footer : stage?.footerFull) ?? '';
  }

  getDamage(): DamageService {
    return this.s.$damage;
  }

  getFlatpacks(): FlatpackService {
    return this.s.$flatpack;
  }

  getPhotoTile(): { value?: unknown } {
    return this.s.photoTile;
  }

  isEditMode(): boolean {
    return this.s.$editMode.editMode;
  }

  /** Before the page shows: the continue label, the diagram and the interior drawing. */
  beforeEnter(previousState: string | undefined): void {
    this.switchButtonLabel();
    if (previousState !== EDIT_PHOTOGRAPH) {
      // a capture left half-done by an earlier visit is not picked up again; a held selection
      // (a restored working state) is shown again once the drawing is in place
      if (this.s.$damage.getCurrentDamageSelection().event) this.s.$flatpack.reset();
      else this.reset();
    }
    this.s.$flatpack.setNumberOfSeats(this.s.vehicle()?.noOfSeats);
  }

  /** Once the drawing is in place: a held damage selection is shown again. */
  afterEnter(): void {
    const { current: held, event } = this.s.$damage.getCurrentDamageSelection();
    if (!event) return;
    const tapped = event as DiagramTap;
    const selected =
      tapped.target instanceof Element && tapped.target.parentElement
        ? this.initDamageSelection(tapped)
        : this.restoreSelection(held, tapped);
    if (!selected) {
      this.reset();
      return;
    }
    if (isFilled(held.faultId)) {
      this.setFault({ id: held.faultId, description: held.faultDesc });
      if (isFilled(held.repairId)) {
        this.setRepair({
          id: held.repairId,
          description: held.repairDesc,
          jovDamageType: held.jovDamageType,
          notes: held.notes,
        });
      }
    }
  }

  /** A selection from a working state: its element is gone, its record and point are held. */
  private restoreSelection(held: DamageRecord, event: DiagramTap): boolean {
    const view = this.s.$flatpack.current();
    if (held.flatpackId !== view.id || !isPoint(event.coords)) return false;
    const groupId = componentGroupId({ section: held.section, description: held.componentDesc });
    const component = this.s.$damage
      .getComponents(view.id)
      .find((entry) => componentGroupId(entry) === groupId);
    const element = this.s.box.group(groupId);
    if (!component || !element) return false;
    this.select(view, component, element, event);
    this.setDamageCaptureInProgress(true);
    return this.marked;
  }

  /** "No Damage", "Next Section" once the view has a recorded damage, "Continue" on the last. */
  switchButtonLabel(): void {
    const view = this.s.$flatpack.current();
    let label = NO_DAMAGE;
    if (this.s.$flatpack.isLast()) label = CONTINUE;
    else if (this.s.$damage.getDamages().some((damage) => damage?.flatpackId === view.id)) {
      label = NEXT_SECTION;
    }
    this.state.buttons.continue = label;
  }

  async next(): Promise<void> {
    if (this.s.$flatpack.next()) this.switchButtonLabel();
    else await this.s.$pageManager.next();
  }

  async previous(): Promise<void> {
    const moved = this.s.$flatpack.previous();
    if (moved && !this.s.$editMode.editMode) {
      this.switchButtonLabel();
      return;
    }
    this.s.$flatpack.setDefault();
    await this.s.$pageManager.back();
  }

  async update(): Promise<void> {
    await this.s.$pageManager.back();
  }

  async setActiveFlatpack(view: Flatpack): Promise<void> {
    await this.confirmDamageReset(() => {
      if (view !== this.s.$flatpack.current()) this.s.$flatpack.setCurrent(view);
      this.switchButtonLabel();
      this.reset();
    });
  }

  isActiveTab(tab: TabName): boolean {
    return this.state.tab === tab;
  }

  getActiveTab(): TabName {
    return this.state.tab;
  }

  async setActiveTab(tab: TabName): Promise<void> {
    if (tab === this.state.tab) return;
    if (tab === TABS.COMPONENT && this.state.damageCaptureInProgress) {
      await this.confirmDamageReset(() => {
        this.state.tab = TABS.COMPONENT;
        this.reset();
      });
      return;
    }
    if (tab === TABS.NOTES) this.state.hasSeenNotes = true;
    else if (tab === TABS.DAMAGE_TYPE) this.state.hasSeenDamageType = true;
    else if (tab === TABS.REPAIR_TYPE) this.state.hasSeenRepairType = true;
    this.state.tab = tab;
  }

  getTabState(tab: TabName): TabState {
    if (tab === this.state.tab) return 'active';
    const { hasSeenDamageType, hasSeenRepairType, hasSeenNotes } = this.state;
    const selectable =
      (tab === TABS.DAMAGE_TYPE && hasSeenRepairType) ||
      (tab === TABS.REPAIR_TYPE && (hasSeenRepairType || hasSeenNotes)) ||
      (tab === TABS.NOTES && hasSeenNotes) ||
      (tab === TABS.COMPONENT && hasSeenDamageType);
    return selectable ? 'selectable' : 'inactive';
  }

  isSeenDoneButton(): boolean {
    return this.state.hasSeenNotes;
  }

  hasSeenNotesTab(): boolean {
    return this.state.hasSeenNotes;
  }

  hasSeenRepairTypeTab(): boolean {
    return this.state.hasSeenRepairType;
  }

  hasSeenDamageTypeTab(): boolean {
    return this.state.hasSeenDamageType;
  }

  isDamageCaptureInProgress(): boolean {
    return this.state.damageCaptureInProgress;
  }

  setDamageCaptureInProgress(on: boolean): void {
    this.state.damageCaptureInProgress = on;
  }

  /** A tap on the diagram. */
  async selectComponent(event: DiagramTap): Promise<void> {
    const keyboard = this.s.$keyboard;
    if (keyboard?.isVisible()) {
      // the box is changing size under the closing keyboard: the point would be wrong
      keyboard.hide();
      return;
    }
    await this.confirmDamageReset(() => {
      const parent = event.target instanceof Element ? event.target.parentElement : null;
      if (!parent?.id) {
        this.reset();
        return;
      }
      if (this.initDamageSelection(event)) {
        this.setDamageCaptureInProgress(true);
        this.resetSelectedData();
      } else {
        // a group that names no component: nothing of the damage before stays for Done
        this.reset();
        this.setDamageCaptureInProgress(true);
      }
    });
  }

  /** Asks before a capture whose Notes tab was seen is dropped; otherwise acts at once. */
  async confirmDamageReset(action: () => void): Promise<void> {
    if (!this.state.hasSeenNotes) {
      action();
      return;
    }
    const answer = await this.s.$dialogs.confirm(DISCARD_MESSAGE, DISCARD_TITLE);
    if (isFirstButton(answer)) action();
  }

  /** Selects the component whose group holds the tapped shape; true when one was selected. */
  initDamageSelection(event: DiagramTap): boolean {
    const parent = event.target instanceof Element ? event.target.parentElement : null;
    if (!parent) return false;
    const view = this.s.$flatpack.current();
    const component = this.s.$damage
      .getComponents(view.id)
      .find((entry) => componentGroupId(entry) === parent.id);
    if (!component) return false;
    const rect = this.s.box.rect();
    if (!event.coords && rect && typeof event.clientX === 'number') {
      event.coords = { x: event.clientX - rect.left, y: (event.clientY ?? 0) - rect.top };
    }
    this.select(view, component, this.s.box.group(parent.id) ?? parent, event);
    return true;
  }

  private select(
    view: Flatpack,
    component: CatalogueComponent,
    element: Element,
    event: DiagramTap,
  ): void {
    this.s.$damage.initDamage(view, component, event);
    void this.setActiveTab(TABS.DAMAGE_TYPE);
    const point = isPoint(event.coords) ? event.coords : undefined;
    this.s.$flatpack.highlight(element, point);
    this.marked = point !== undefined && this.s.$pin.getCoords() !== undefined;
  }

  /** Keeps the chosen repair only when the new fault offers it too. */
  setFault(fault: CatalogueFault): void {
    if (isBlank(fault)) return;
    const damage = this.s.$damage;
    damage.setCurrentFault(fault);
    const repairId = damage.getCurrentDamage().repairId;
    if (
      isFilled(repairId) &&
      !damage.getRepairs().some((repair) => !isBlank(repair) && repair.id === repairId)
    ) {
      damage.clearCurrentRepair();
    }
    void this.setActiveTab(TABS.REPAIR_TYPE);
  }

  setRepair(repair: CatalogueRepair): void {
    if (isBlank(repair)) return;
    this.s.$damage.setCurrentRepair(repair);
    void this.setActiveTab(TABS.NOTES);
  }

  /** Records the damage with its pin, once, after the keyboard has had time to close. */
  done(): void {
    if (this.recording) return;
    const record = this.s.$damage.getCurrentDamage();
    if (!isFilled(record.componentId) || !this.marked) return;
    // only a pair of fault and repair the catalogue allows is recorded
    if (!isFilled(record.faultId) || !isFilled(record.repairId)) {
      void this.setActiveTab(isFilled(record.faultId) ? TABS.REPAIR_TYPE : TABS.DAMAGE_TYPE);
      return;
    }
    const keyboard = this.s.$keyboard;
    const showing = keyboard?.isVisible() === true;
    keyboard?.hide();
    this.recording = true;
    this.later(
      () => {
        this.recording = false;
        const id = this.s.$damage.recordDamage();
        this.s.$flatpack.addPin(id);
        this.reset();
        this.s.$events.emit('saveStateForResume');
      },
      showing ? KEYBOARD_CLOSE_MS : 0,
    );
  }

  /** Drops the damage being captured: back to the Component tab with the view's pins. */
  reset(): void {
    this.setDamageCaptureInProgress(false);
    this.switchButtonLabel();
    this.resetSelectedData();
    void this.setActiveTab(TABS.COMPONENT);
    this.s.$damage.resetCurrent();
    this.s.$flatpack.reset();
    this.marked = false;
  }

  /** The photo (its file stays on the device) and the seen flags. */
  resetSelectedData(): void {
    delete this.s.photoTile.value;
    this.s.$images.deleteUnsavedImage();
    this.state.hasSeenDamageType = false;
    this.state.hasSeenRepairType = false;
    this.state.hasSeenNotes = false;
  }
}
