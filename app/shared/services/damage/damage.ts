// $damage: the dealer's damage catalogue, the damage being captured on the damage page and the
// numbered damages recorded for the appraisal in progress.
import { reactive } from 'vue';
import type { Flatpack } from './flatpack';
import { isPresent, isRecord } from '../../guards';
import { isDamageCatalogue } from '../server/config';

/** A recorded damage; its members stand in this order and a member without a value is absent. */
export type DamageRecord = {
  flatpackId?: unknown;
  flatpackDesc?: unknown;
  componentId?: unknown;
  componentDesc?: unknown;
  section?: unknown;
  svgCompId?: string;
  faultId?: unknown;
  faultDesc?: unknown;
  repairId?: unknown;
  repairDesc?: unknown;
  jovDamageType?: unknown;
  notes?: unknown;
  id?: number;
};

export const DAMAGE_FIELDS = [
  'flatpackId',
  'flatpackDesc',
  'componentId',
  'componentDesc',
  'section',
  'svgCompId',
  'faultId',
  'faultDesc',
  'repairId',
  'repairDesc',
  'jovDamageType',
  'notes',
  'id',
] as const satisfies readonly (keyof DamageRecord)[];

/** The tap that started a capture, with the tapped point added by the damage page. */
export interface DamageEvent {
  coords?: { x: number; y: number };
  target?: unknown;
  [member: string]: unknown;
}

export interface DamageSelection {
  current: DamageRecord;
  event?: DamageEvent;
}

export interface CatalogueRepair {
  id?: unknown;
  description?: unknown;
  jovDamageType?: unknown;
  notes?: unknown;
}

export interface CatalogueFault {
  id?: unknown;
  description?: unknown;
  repairs?: unknown;
}

export interface CatalogueComponent {
  id?: unknown;
  description?: unknown;
  section?: unknown;
  faults?: unknown;
}

export interface CatalogueView {
  id?: unknown;
  components?: unknown;
}

/** The entry the fault and repair grids are filled up with; the page shows it as an inert cell. */
export interface BlankEntry {
  id: '0';
  description: '';
}

export type FaultEntry = CatalogueFault | BlankEntry;
export type RepairEntry = CatalogueRepair | BlankEntry;

/** Damages per view description: the six views first, in view order, then any other. */
export type DamageFrequencies = Map<string, number>;

const FAULT_CELLS = 8;
const REPAIR_CELLS = 4;
const VIEW_DESCRIPTIONS = ['Front', 'Offside', 'Back', 'Nearside', 'Top', 'Interior'];

export const blankEntry = (): BlankEntry => ({ id: '0', description: '' });

export interface DamageConfig {
  flatpacks(): Promise<unknown>;
}

export interface DamageImages {
  /** Attaches the unsaved damage photo, if one is held, to the damage of this number. */
  saveImage(damageNumber?: number): void;
}

export interface DamageFlatpacks {
  getExteriorFlatpacks(): Pick<Flatpack, 'id'>[];
  getInteriorFlatpacks(): Pick<Flatpack, 'id'>[];
}

export interface DamageServiceOptions {
  config: DamageConfig;
  images: DamageImages;
  flatpacks: DamageFlatpacks;
}

/** The records of a list; anything that is no list counts as empty. */
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** Ids compared by value: the number 6 and the text "6" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const comparable = (value: unknown) => typeof value === 'string' || typeof value === 'number';
  return comparable(a) && comparable(b) && String(a) === String(b);
}

/** The id of a component's group in its drawing: section, "_", each blank a "-". */
export function componentGroupId(component: { section?: unknown; description?: unknown }): string {
  return `${text(component.section)}_${text(component.description).replaceAll(' ', '-')}`;
}

/** The component id the record is sent with: runs of blanks as one "-", brackets escaped. */
export function svgCompId(component: { section?: unknown; description?: unknown }): string {
  const description = text(component.description)
    .replace(/\s+/g, '-')
    .replace(/[()]/g, (bracket) => `\\${bracket}`);
  return `${text(component.section)}_${description}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Puts the record's members back in their order, in place (the page edits it live). */
function orderFields(record: DamageRecord): void {
  const values = new Map<string, unknown>();
  for (const field of DAMAGE_FIELDS) {
    if (isPresent(record[field])) values.set(field, record[field]);
  }
  for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key];
  for (const [field, value] of values) (record as Record<string, unknown>)[field] = value;
}

function fill<T>(entries: T[], cells: number): (T | BlankEntry)[] {
  const filled: (T | BlankEntry)[] = [...entries];
  while (filled.length < cells) filled.push(blankEntry());
  return filled;
}

interface DamageState {
  current: DamageRecord;
  damages: DamageRecord[];
}

export class DamageService {
  private readonly config: DamageConfig;
  private readonly images: DamageImages;
  private readonly flatpacks: DamageFlatpacks;
  /** As the cache delivers it: never changed here. */
  private catalogue?: unknown[];
  /** A platform event with the tapped point, or its plain data after a restart. */
  private event?: DamageEvent;
  private counter = 0;
  private readonly state = reactive<DamageState>({ current: {}, damages: [] });

  constructor({ config, images, flatpacks }: DamageServiceOptions) {
    this.config = config;
    this.images = images;
    this.flatpacks = flatpacks;
  }

  /** Takes the catalogue through the configuration cache; fails with the cache's failure. */
  async init(): Promise<void> {
    const catalogue = await this.config.flatpacks();
    // a reply without a usable list is a failure of the cache, which never delivers one here
    if (!isDamageCatalogue(catalogue)) {
      throw {
        title: 'Data Unavailable',
        message:
          'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
      };
    }
    this.catalogue = catalogue as unknown[];
  }

  initDamage(
    flatpack: Pick<Flatpack, 'id' | 'description'>,
    component: CatalogueComponent,
    event?: DamageEvent,
  ): void {
    const record: DamageRecord = {
      flatpackId: flatpack.id,
      flatpackDesc: flatpack.description,
      componentId: component.id,
      componentDesc: component.description,
      section: component.section,
      svgCompId: svgCompId(component),
    };
    orderFields(record);
    this.state.current = record;
    if (event) this.event = event;
  }

  reset(): void {
    this.state.damages = [];
    this.counter = 0;
    this.resetCurrent();
  }

  resetCurrent(): void {
    this.state.current = {};
    this.event = undefined;
  }

  getFlatpacks(): unknown[] | undefined {
    return this.catalogue;
  }

  getComponents(flatpackId?: unknown): CatalogueComponent[] {
    const id = flatpackId === undefined ? this.state.current.flatpackId : flatpackId;
    const view = recordsOf<CatalogueView>(this.catalogue).find((entry) => sameId(entry.id, id));
    return view ? recordsOf<CatalogueComponent>(view.components) : [];
  }

  private currentComponent(): CatalogueComponent | undefined {
    const componentId = this.state.current.componentId;
    return this.getComponents().find((component) => sameId(component.id, componentId));
  }

  getFaults(): FaultEntry[] {
    const component = this.currentComponent();
    if (!component) return [];
    return fill(recordsOf<CatalogueFault>(component.faults), FAULT_CELLS);
  }

  getRepairs(): RepairEntry[] {
    const faultId = this.state.current.faultId;
    const fault = this.getFaults().find((entry) => entry.id === faultId);
    if (!fault) return [];
    return fill(recordsOf<CatalogueRepair>((fault as CatalogueFault).repairs), REPAIR_CELLS);
  }

  /** Numbers the damage being captured, attaches its photo and appends the record itself. */
  recordDamage(): number {
    this.counter += 1;
    const record = this.state.current;
    record.id = this.counter;
    this.images.saveImage(this.counter);
    this.state.damages.push(record);
    return this.counter;
  }

  getDamages(): DamageRecord[] {
    return this.state.damages;
  }

  setCurrentFault(fault: CatalogueFault): void {
    const record = this.state.current;
    record.faultId = fault.id;
    record.faultDesc = fault.description;
    orderFields(record);
  }

  getCurrentFaultDesc(): unknown {
    return this.state.current.faultDesc;
  }

  /** Takes the repair's note over, replacing any typed before; a repair without one leaves none. */
  setCurrentRepair(repair: CatalogueRepair): void {
    const record = this.state.current;
    record.repairId = repair.id;
    record.repairDesc = repair.description;
    record.jovDamageType = repair.jovDamageType;
    record.notes = repair.notes;
    orderFields(record);
  }

  /** Forgets the chosen repair; typed notes stay. */
  clearCurrentRepair(): void {
    const record = this.state.current;
    delete record.repairId;
    delete record.repairDesc;
    delete record.jovDamageType;
  }

  getCurrentDamage(): DamageRecord {
    return this.state.current;
  }

  isActiveFault(fault: { id?: unknown }): boolean {
    return fault.id === this.state.current.faultId;
  }

  isActiveRepair(repair: { id?: unknown }): boolean {
    return repair.id === this.state.current.repairId;
  }

  getExteriorDamages(): DamageRecord[] {
    return this.onViews(this.flatpacks.getExteriorFlatpacks());
  }

  getInteriorDamages(): DamageRecord[] {
    return this.onViews(this.flatpacks.getInteriorFlatpacks());
  }

  private onViews(views: Pick<Flatpack, 'id'>[]): DamageRecord[] {
    const ids = views.map((view) => view.id);
    return this.state.damages.filter(
      (damage) => isRecord(damage) && ids.includes(damage.flatpackId as string),
    );
  }

  getDamageFrequencies(): DamageFrequencies {
    const frequencies: DamageFrequencies = new Map(VIEW_DESCRIPTIONS.map((view) => [view, 0]));
    for (const damage of this.state.damages) {
      if (!isRecord(damage)) continue;
      const view = text(damage.flatpackDesc);
      frequencies.set(view, (frequencies.get(view) ?? 0) + 1);
    }
    return frequencies;
  }

  /** Adopts a stored appraisal's list; the next number follows the highest stored one. */
  loadDamages(damages?: unknown): void {
    this.state.damages = Array.isArray(damages) ? (damages as DamageRecord[]) : [];
    for (const damage of this.state.damages) {
      if (!isRecord(damage)) continue;
      const id = Math.trunc(Number(damage.id));
      if (Number.isFinite(id) && id >= this.counter) this.counter = id;
    }
    this.resetCurrent();
  }

  getCurrentDamageSelection(): DamageSelection {
    return { current: this.state.current, event: this.event };
  }

  setCurrentDamageSelection(selection?: Partial<DamageSelection> | null): void {
    if (!isRecord(selection)) return;
    this.state.current = isRecord(selection.current) ? (selection.current as DamageRecord) : {};
    if (selection.event) this.event = selection.event;
  }
}
