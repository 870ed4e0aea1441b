// The state names of the screens, each with its address inside its frame (the part of the name
// before the dot): the screen table and the page table both read them, so a mistyped state name
// fails to compile.

export const FRAMES = { start: '/', appraisal: '/appraisal' } as const;

export type FrameName = keyof typeof FRAMES;

/** Each state's address; a state without one ('') has no screen, and moving to it fails. */
export const STATES = {
  'start.test': 'test',
  'start.login': 'login',
  'appraisal.settings': 'settings',
  'appraisal.history': 'history',
  'appraisal.lookup': 'lookup',
  'appraisal.vehicle': 'vehicle',
  'appraisal.vehicleEdit': '',
  'appraisal.dashboardMileage': 'dashboard-mileage',
  'appraisal.dashboardGeneralDetails': 'dashboard-general-details',
  'appraisal.internalVehicleSpec': 'dashboard-internal-vehicle-spec',
  'appraisal.externalVehicleSpec': 'dashboard-external-vehicle-spec',
  'appraisal.tyreTreads': 'tyre-treads',
  'appraisal.vehiclePhotographs': 'vehicle-photographs',
  'appraisal.skorbeqPhotographs': 'skorbeq-photographs',
  'appraisal.editPhotograph': 'edit-photograph',
  'appraisal.flatpacks': 'vehicle-damage',
  'appraisal.kivCheck': 'kiv-check',
  'appraisal.testDrive': 'test-drive',
  'appraisal.overview': 'vehicle-overview',
  'appraisal.summary': 'summary',
  'appraisal.summary-report': 'summary-report',
} as const satisfies Record<`${FrameName}.${string}`, string>;

/** A state a move can name. */
export type StateName = keyof typeof STATES;

/** A state that has a screen of its own. */
export type ScreenName = {
  [Name in StateName]: (typeof STATES)[Name] extends '' ? never : Name;
}[StateName];
