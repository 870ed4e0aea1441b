// The page table: every screen that page navigation opens, with the preparation it needs, the
// rule that leaves it out of an appraisal, and the stage it counts as. Also the three page
// sequences and the stage numbering shown in the capture pages' headers and footers.
import { reactive } from 'vue';
import type { Tile } from '../capture/tile-types';
import type { StateName } from './screen-names';

/** A stage's fixed title and the texts numbering writes. */
export interface PageStage {
  title: string;
  number?: number;
  /** "Stage 4: Internal Vehicle Spec" */
  header?: string;
  /** "Stage 4" */
  footer?: string;
  /** "Stage 4 of 10" */
  footerFull?: string;
}

/** What a failed preparation step may carry; navigation shows it. */
export interface PageFailure {
  title?: string;
  message?: string;
}

export interface Page {
  state: StateName;
  stage?: PageStage;
  /** Must succeed before the screen opens; rejects with a `PageFailure`. */
  prepare?: () => Promise<unknown>;
  /** True when the screen is left out of the current appraisal; asked afresh at every use. */
  skip?: () => boolean;
  /** Leaving this screen forward does not put it on the history stack. */
  noHistory?: boolean;
  gallery?: boolean;
}

export const PAGE_KEYS = [
  'LOGIN',
  'SETTINGS',
  'HISTORY',
  'VEHICLE_LOOKUP',
  'VEHICLE',
  'VEHICLE_EDIT',
  'DASHBOARD_MILEAGE',
  'DASHBOARD_GENERAL_DETAILS',
  'INTERNAL_VEHICLE_SPEC',
  'EXTERNAL_VEHICLE_SPEC',
  'TYRES',
  'VEHICLE_PHOTOGRAPHS',
  'SKORBEQ_PHOTOGRAPHS',
  'EDIT_PHOTOGRAPH',
  'FLATPACKS',
  'KIV_CHECK',
  'TEST_DRIVE',
  'OVERVIEW',
  'SUMMARY',
  'SUMMARY_REPORT',
  'TEST',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];

export type PageTable = Record<PageKey, Page>;

/** The tile lists the skip rules read, and the configuration the preparation steps load. */
export interface PageTiles {
  init(): Promise<void>;
  getInternalSpecTiles(): Tile[];
  getExternalSpecTiles(): Tile[];
  getTestDriveTiles(): Tile[];
}

export interface PageUser {
  isVelmire(): boolean;
  isSkorbeqUser(): boolean;
}

export interface KivCheckProfile {
  isKivCheckInProfile(): boolean;
}

export interface KivCheckRules {
  isKivCheckAllowed(): boolean;
}

/** A service whose loading is a page's preparation step. */
export interface Preparable {
  init(): Promise<unknown>;
}

export interface PageTypesOptions {
  tiles: PageTiles;
  user: PageUser;
  products: KivCheckProfile;
  rules: KivCheckRules;
  /** The damage catalogue, loaded before the damage page. */
  damage: Preparable;
  /** The overview's texts and the repair prices, loaded together before the overview page. */
  popup: Preparable;
  price: Preparable;
}

function onlyBlank(tiles: Tile[]): boolean {
  return tiles.every((tile) => tile.blank);
}

export class PageTypes {
  readonly PAGES: PageTable;
  readonly DEFAULT_PAGES: Page[];
  readonly VELMIRE_PAGES: Page[];
  readonly SKORBEQ_PAGES: Page[];
  private readonly user: PageUser;

  constructor({ tiles, user, products, rules, damage, popup, price }: PageTypesOptions) {
    this.user = user;
    const loadTiles = () => tiles.init();
    const table: PageTable = {
      LOGIN: { state: 'start.login' },
      SETTINGS: { state: 'appraisal.settings', noHistory: true },
      HISTORY: { state: 'appraisal.history' },
      VEHICLE_LOOKUP: {
        state: 'appraisal.lookup',
        // numbering reads the display flags the configuration sets
        prepare: async () => {
          await tiles.init();
          this.init();
        },
      },
      VEHICLE: { state: 'appraisal.vehicle', stage: { title: 'Vehicle Details' } },
      VEHICLE_EDIT: { state: 'appraisal.vehicleEdit', noHistory: true },
      DASHBOARD_MILEAGE: {
        state: 'appraisal.dashboardMileage',
        stage: { title: 'Mileage and Dashboard' },
        prepare: loadTiles,
        gallery: false,
      },
      DASHBOARD_GENERAL_DETAILS: {
        state: 'appraisal.dashboardGeneralDetails',
        stage: { title: 'General Details' },
        gallery: false,
      },
      INTERNAL_VEHICLE_SPEC: {
        state: 'appraisal.internalVehicleSpec',
        stage: { title: 'Internal Vehicle Spec' },
        skip: () => onlyBlank(tiles.getInternalSpecTiles()),
        gallery: false,
      },
      EXTERNAL_VEHICLE_SPEC: {
        state: 'appraisal.externalVehicleSpec',
        stage: { title: 'External Vehicle Spec' },
        skip: () => onlyBlank(tiles.getExternalSpecTiles()),
        gallery: false,
      },
      TYRES: { state: 'appraisal.tyreTreads', stage: { title: 'Tyre Treads' } },
      VEHICLE_PHOTOGRAPHS: {
        state: 'appraisal.vehiclePhotographs',
        stage: { title: 'Vehicle Photographs' },
      },
      SKORBEQ_PHOTOGRAPHS: {
        state: 'appraisal.skorbeqPhotographs',
        stage: { title: 'Vehicle Photographs' },
      },
      EDIT_PHOTOGRAPH: { state: 'appraisal.editPhotograph', noHistory: true },
      FLATPACKS: {
        state: 'appraisal.flatpacks',
        stage: { title: 'Vehicle Damage' },
        prepare: () => damage.init(),
      },
      KIV_CHECK: {
        state: 'appraisal.kivCheck',
        stage: { title: 'Kiv Check' },
        skip: () => !(products.isKivCheckInProfile() && rules.isKivCheckAllowed()),
      },
      TEST_DRIVE: {
        state: 'appraisal.testDrive',
        stage: { title: 'Test Drive' },
        skip: () => onlyBlank(tiles.getTestDriveTiles()),
      },
      OVERVIEW: {
        state: 'appraisal.overview',
        // both start together; the first failure is the step's failure
        prepare: () => Promise.all([popup.init(), price.init()]),
      },
      SUMMARY: { state: 'appraisal.summary', prepare: loadTiles },
      SUMMARY_REPORT: { state: 'appraisal.summary-report' },
      TEST: { state: 'start.test' },
    };
    // reactive so that pages showing their stage texts redraw after a numbering
    const P = reactive(table) as PageTable;
    this.PAGES = P;
    this.DEFAULT_PAGES = [
      P.LOGIN,
      P.VEHICLE_LOOKUP,
      P.VEHICLE,
      P.DASHBOARD_MILEAGE,
      P.DASHBOARD_GENERAL_DETAILS,
      P.INTERNAL_VEHICLE_SPEC,
      P.EXTERNAL_VEHICLE_SPEC,
      P.TYRES,
      P.VEHICLE_PHOTOGRAPHS,
      P.FLATPACKS,
      P.KIV_CHECK,
      P.TEST_DRIVE,
      P.OVERVIEW,
      P.SUMMARY_REPORT,
    ];
    this.VELMIRE_PAGES = [
      P.LOGIN,
      P.VEHICLE_LOOKUP,
      P.VEHICLE,
      P.KIV_CHECK,
      P.DASHBOARD_MILEAGE,
      P.DASHBOARD_GENERAL_DETAILS,
      P.INTERNAL_VEHICLE_SPEC,
      P.EXTERNAL_VEHICLE_SPEC,
      P.TYRES,
      P.VEHICLE_PHOTOGRAPHS,
      P.FLATPACKS,
      P.TEST_DRIVE,
      P.OVERVIEW,
      P.SUMMARY_REPORT,
    ];
    this.SKORBEQ_PAGES = [
      P.LOGIN,
      P.VEHICLE_LOOKUP,
      P.VEHICLE,
      P.DASHBOARD_MILEAGE,
      P.DASHBOARD_GENERAL_DETAILS,
      P.INTERNAL_VEHICLE_SPEC,
      P.EXTERNAL_VEHICLE_SPEC,
      P.TYRES,
      P.SKORBEQ_PHOTOGRAPHS,
      P.FLATPACKS,
      P.KIV_CHECK,
      P.TEST_DRIVE,
      P.OVERVIEW,
      P.SUMMARY_REPORT,
    ];
  }

  /**
   * Numbers the stages of the current user's sequence that are not skipped now. Every stage of
   * the sequence loses all four texts first, so a page skipped this time shows no number left
   * over from an earlier numbering.
   */
  init(): void {
    const staged = this.getUserPages().filter((page) => page.stage);
    for (const page of staged) {
      const stage = page.stage as PageStage;
      delete stage.number;
      delete stage.header;
      delete stage.footer;
      delete stage.footerFull;
    }
    const kept = staged.filter((page) => !page.skip?.());
    kept.forEach((page, index) => {
      const stage = page.stage as PageStage;
      const number = index + 1;
      stage.number = number;
      stage.header = `Stage ${number}: ${stage.title}`;
      stage.footer = `Stage ${number}`;
      stage.footerFull = `Stage ${number} of ${kept.length}`;
    });
  }

  /** The signed-in user's sequence, decided afresh at every call. */
  getUserPages(): Page[] {
    if (this.user.isVelmire()) return this.VELMIRE_PAGES;
    if (this.user.isSkorbeqUser()) return this.SKORBEQ_PAGES;
    return this.DEFAULT_PAGES;
  }

  /** The table itself, not a copy. */
  getAllPages(): PageTable {
    return this.PAGES;
  }
}
