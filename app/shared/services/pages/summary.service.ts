// $summary: the stages of the summary page, the stage selected on it, the comparison of the
// record shown with the record as first opened, and the page's tyre lines.
import { reactive, shallowRef } from 'vue';
import type { TileCatalogue } from '../capture/tile-types';
import { isValueSet } from '../capture/tile-types';
import type { TyresSection } from '../record/appraisal-record';
import type { Page, PageTable } from './pages';

/** The comparison of two records, one member per stage; `equal` when nothing differs. */
export interface StageComparison {
  equal: boolean;
  vehicle?: boolean;
  mileage?: boolean;
  general?: boolean;
  internal?: boolean;
  external?: boolean;
  tyres?: boolean;
  photos?: boolean;
  skorbeqPhotos?: boolean;
  damage?: boolean;
  testDrive?: boolean;
}

export type ComparisonMember = Exclude<keyof StageComparison, 'equal'>;

const SECTION_FOLDER = 'app/components/summary/';

export class Stage {
  active = false;

  constructor(
    readonly id: number,
    readonly title: string,
    /** The name of the stage's section, and of the component that draws it. */
    readonly template: string,
    /** The route state of the stage's capture page. */
    readonly state: string,
    /** The comparison member whose false marks the stage "Edited". */
    readonly member: ComparisonMember,
  ) {}

  getTemplateUrl(): string {
    return SECTION_FOLDER + this.template;
  }

  setActive(active: boolean): void {
    this.active = active;
  }
}

const stage = (...args: ConstructorParameters<typeof Stage>) => reactive(new Stage(...args));

/** The same ten objects for the life of the application: a selection is found by identity. */
export const STAGE = Object.freeze({
  vehicle: stage(1, 'Vehicle Details', 'summary-vehicle-details', 'appraisal.vehicle', 'vehicle'),
  dashboard: stage(
    2,
    'Mileage & Dashboard',
    'summary-mileage-dashboard',
    'appraisal.dashboardMileage',
    'mileage',
  ),
  general: stage(
    3,
    'General Details',
    'summary-general-details',
    'appraisal.dashboardGeneralDetails',
    'general',
  ),
  internal: stage(
    4,
    'Internal Vehicle Spec',
    'summary-internal-spec',
    'appraisal.internalVehicleSpec',
    'internal',
  ),
  external: stage(
    5,
    'External Vehicle Spec',
    'summary-external-spec',
    'appraisal.externalVehicleSpec',
    'external',
  ),
  tyres: stage(6, 'Tyre Treads', 'summary-tyres', 'appraisal.tyreTreads', 'tyres'),
  photos: stage(7, 'Photographs', 'summary-photos', 'appraisal.vehiclePhotographs', 'photos'),
  skorbeqPhotos: stage(
    8,
    'Photographs',
    'summary-skorbeq-photos',
    'appraisal.skorbeqPhotographs',
    'skorbeqPhotos',
  ),
  damage: stage(9, 'Vehicle Damage', 'summary-damage', 'appraisal.flatpacks', 'damage'),
  testDrive: stage(10, 'Test Drive', 'summary-test-drive', 'appraisal.testDrive', 'testDrive'),
});

const ALL_STAGES: readonly Stage[] = Object.values(STAGE);

export interface TyreLine {
  title: string;
  value: string;
}

export interface SummaryOptions {
  pages: {
    getAllPages(): Pick<
      PageTable,
      'INTERNAL_VEHICLE_SPEC' | 'EXTERNAL_VEHICLE_SPEC' | 'TEST_DRIVE' | 'SKORBEQ_PHOTOGRAPHS'
    >;
    /** The signed-in user's page sequence: it says which photograph page was used. */
    getUserPages(): readonly Pick<Page, 'state'>[];
  };
  rules: { isDetailedTyreTreadEnabled(): boolean };
  tyres: { getTyres(): TyresSection };
  tiles: {
    getAllTiles(): Pick<TileCatalogue, 'SPARE_TYRE_TREAD' | 'SPARE_TYRE_TYPE' | 'TYRE_ALLOY_COVER'>;
  };
}

const TREAD_POSITIONS = [
  ['NSF Tread', 'nsf'],
  ['NSR Tread', 'nsr'],
  ['OSF Tread', 'osf'],
  ['OSR Tread', 'osr'],
] as const;
const NOT_PROVIDED = 'Not provided';

const isDepth = (depth: unknown): depth is string | number =>
  depth !== undefined && depth !== null && depth !== '';

export class Summary {
  private readonly stages = shallowRef<Stage[]>([]);
  private readonly selected = shallowRef<Stage | undefined>();
  private readonly comparison = shallowRef<StageComparison | undefined>();
  private readonly tyreLines = shallowRef<TyreLine[]>([]);

  /** Set by the lookup and history pages when they have loaded an appraisal to open here. */
  private opened = false;

  constructor(private readonly deps: SummaryOptions) {}

  /** The next entry of the summary page shows the appraisal the loader loaded last, as opened. */
  markOpened(): void {
    this.opened = true;
  }

  /** Whether the entry now follows an opening; asked once per entry. */
  takeOpened(): boolean {
    const opened = this.opened;
    this.opened = false;
    return opened;
  }

  getStages(): Stage[] {
    return this.stages.value;
  }

  /** The selected stage; without one the first of the list, which then stays selected. */
  getStage(): Stage | undefined {
    if (!this.selected.value) this.toggleStage();
    return this.selected.value;
  }

  /** Selects the stage given, or the first of the list, as the only one marked active. */
  toggleStage(stage?: Stage): void {
    const chosen = stage ?? this.stages.value[0];
    for (const each of ALL_STAGES) each.setActive(each === chosen);
    this.selected.value = chosen;
  }

  /** The stages of this appraisal's pages; the selection is marked again. */
  initStages(): void {
    const pages = this.deps.pages.getAllPages();
    const shown = (page: { skip?: () => boolean }) => !page.skip?.();
    const list: Stage[] = [STAGE.vehicle, STAGE.dashboard, STAGE.general];
    if (shown(pages.INTERNAL_VEHICLE_SPEC)) list.push(STAGE.internal);
    if (shown(pages.EXTERNAL_VEHICLE_SPEC)) list.push(STAGE.external);
    list.push(STAGE.tyres);
    // the photographs as the sequence took them: a Skorbeq dealer of the Velmire group uses
    // the three-photo page
    const skorbeq = this.deps.pages
      .getUserPages()
      .some((page) => page.state === pages.SKORBEQ_PHOTOGRAPHS.state);
    list.push(skorbeq ? STAGE.skorbeqPhotos : STAGE.photos);
    list.push(STAGE.damage);
    if (shown(pages.TEST_DRIVE)) list.push(STAGE.testDrive);
    this.stages.value = list;
    const selected = this.selected.value;
    this.toggleStage(selected && list.includes(selected) ? selected : undefined);
  }

  setState(comparison?: StageComparison): void {
    this.comparison.value = comparison;
  }

  isModified(): boolean {
    return this.comparison.value !== undefined && this.comparison.value.equal === false;
  }

  isEdited(stage: Stage): boolean {
    const comparison = this.comparison.value;
    return comparison !== undefined && comparison[stage.member] === false;
  }

  /** The tread lines of the live tyre record, then the spare and cover lines shown. */
  buildTyres(): void {
    const tyres = this.deps.tyres.getTyres() ?? {};
    const tiles = this.deps.tiles.getAllTiles();
    const detailed = this.deps.rules.isDetailedTyreTreadEnabled();
    const tread = (key: string): string => {
      if (!detailed) return isDepth(tyres[key]) ? `${tyres[key]} mm` : NOT_PROVIDED;
      return [tyres[`${key}Inner`], tyres[key], tyres[`${key}Outer`]]
        .map((depth) => (isDepth(depth) ? `${depth} mm` : 'n/a'))
        .join(', ');
    };
    const lines: TyreLine[] = TREAD_POSITIONS.map(([title, key]) => ({ title, value: tread(key) }));
    if (tiles.SPARE_TYRE_TREAD.display === true) {
      lines.push({ title: 'Spare Tyre Tread', value: tread('spare') });
    }
    if (tiles.SPARE_TYRE_TYPE.display === true) {
      const type = tiles.SPARE_TYRE_TYPE.value;
      lines.push({
        title: 'Spare Tyre Type',
        value: isValueSet(type) ? String(type) : NOT_PROVIDED,
      });
    }
    if (tiles.TYRE_ALLOY_COVER.display === true) {
      const cover = isValueSet(tiles.TYRE_ALLOY_COVER.value) ? 'Yes' : 'No';
      lines.push({ title: 'Tyre and Alloy Cover', value: cover });
    }
    this.tyreLines.value = lines;
  }

  getTyreValues(): TyreLine[] {
    return this.tyreLines.value;
  }

  /** For the restore: the stage with that id, or none. */
  setStageById(id: unknown): void {
    const found = ALL_STAGES.find((each) => each.id === id);
    for (const each of ALL_STAGES) each.setActive(each === found);
    this.selected.value = found;
  }
}
