// The state names of the screens, with the frame and the address of each: the screen table and
// the page table both read them, so a mistyped state name fails to compile.

export type FrameName = 'start' | 'appraisal';

interface StateEntry {
  frame: FrameName;
  /** The address inside its frame; a state without one has no screen, and moving to it fails. */
  path?: string;
}

export const FRAMES: Record<FrameName, string> = { start: '/', appraisal: '/appraisal' };

export const STATES = {
  'start.test': { frame: 'start', path: 'test' },
  'start.login': { frame: 'start', path: 'login' },
  'appraisal.settings': { frame: 'appraisal', path: 'settings' },
  'appraisal.history': { frame: 'appraisal', path: 'history' },
  'appraisal.lookup': { frame: 'appraisal', path: 'lookup' },
  'appraisal.vehicle': { frame: 'appraisal', path: 'vehicle' },
  'appraisal.vehicleEdit': { frame: 'appraisal' },
  'appraisal.dashboardMileage': { frame: 'appraisal', path: 'dashboard-mileage' },
  'appraisal.dashboardGeneralDetails': { frame: 'appraisal', path: 'dashboard-general-details' },
  'appraisal.internalVehicleSpec': { frame: 'appraisal', path: 'dashboard-internal-vehicle-spec' },
  'appraisal.externalVehicleSpec': { frame: 'appraisal', path: 'dashboard-external-vehicle-spec' },
  'appraisal.tyreTreads': { frame: 'appraisal', path: 'tyre-treads' },
  'appraisal.vehiclePhotographs': { frame: 'appraisal', path: 'vehicle-photographs' },
  'appraisal.skorbeqPhotographs': { frame: 'appraisal', path: 'skorbeq-photographs' },
  'appraisal.editPhotograph': { frame: 'appraisal', path: 'edit-photograph' },
  'appraisal.flatpacks': { frame: 'appraisal', path: 'vehicle-damage' },
  'appraisal.kivCheck': { frame: 'appraisal', path: 'kiv-check' },
  'appraisal.testDrive': { frame: 'appraisal', path: 'test-drive' },
  'appraisal.overview': { frame: 'appraisal', path: 'vehicle-overview' },
  'appraisal.summary': { frame: 'appraisal', path: 'summary' },
  'appraisal.summary-report': { frame: 'appraisal', path: 'summary-report' },
} as const satisfies Record<string, StateEntry>;

/** A state a move can name. */
export type StateName = keyof typeof STATES;

/** A state that has a screen of its own. */
export type ScreenName = {
  [Name in StateName]: (typeof STATES)[Name] extends { path: string } ? Name : never;
}[StateName];
