import type { StateName } from '../../shared/services/pages/screen-names';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEvents } from '../../shared/services/shell/events';
import { HistoryStack } from '../../shared/services/pages/history';
import { RecordingNavigator } from '../../shared/services/testing/recording-navigator';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { PageManager } from '../../shared/services/pages/page-manager';
import { PageTypes } from '../../shared/services/pages/pages';
import { PREPARED_AT_ONCE } from '../../shared/services/testing/prepared';
import { User } from '../../shared/services/shell/user';
import { NothingChangedTracking } from '../footer/change-tracking';
import { FooterController } from '../footer/footer.controller';
import { externalSpecCtrl } from '../external/external-details.controller';
import { generalController } from '../general/general-details.controller';
import { internalSpecCtrl } from '../internal/internal-details.controller';
import { dashboardMileageCtrl } from '../mileage/mileage-dashboard.controller';
import { testDriveCtrl } from '../test-drive/test-drive.controller';
import { TestDrive } from '../../shared/services/capture/test-drive.service';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import { type TileCatalogue, type TileConfigEntry } from '../../shared/services/capture/tile-types';
import type { TilePageController, TilePageRegistry } from './tile-page.controller';
import { Tiles } from '../../shared/services/capture/tiles';

/**
 * Entries keep the order of the ids given; shown([1001, 1002], [1001]) displays both and requires
 * the first.
 */
const shown = (ids: number[], required: number[] = []): TileConfigEntry[] =>
  ids.map((id) => ({ id, display: true, required: required.includes(id) }));
/**
 * Both ends are included, so range(1013, 1024) has 12 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);
/**
 * Leaves out 1000, the blank filler, and requires nothing.
 */
const EVERY_TILE = shown(range(1001, 1053));

let catalogue: TileCatalogue;
/**
 * Read through a closure at every load, so a test can assign a new list, but it takes effect only
 * at the next $tiles.init().
 */
let config: TileConfigEntry[];
let navigator: RecordingNavigator;
let vibrations: number;
let services: TilePageRegistry & { $pageManager: PageManager; $pageTypes: PageTypes };

/**
 * The tiles are loaded before the page types are initialised, because the page types are built on
 * them and pages with no displayed tile are skipped. The move goes straight to the navigator, so
 * it is also the first entry in its list of moves.
 */
async function openAt(state: string) {
  await services.$tiles.init();
  services.$pageTypes.init();
  await navigator.go(state as StateName);
}

/**
 * Joins a page to a footer. On a page that does not validate, page.validate is undefined, and the
 * footer then moves on without a check.
 */
function footerOf(page: TilePageController) {
  return new FooterController(
    {
      validate: page.validate,
      update: page.update,
      // A getter, so a change of edit mode after the footer is made is still seen.
      get saveButton() {
        return page.isEditMode();
      },
    },
    {
      $editMode: services.$editMode,
      $appraisalState: new NothingChangedTracking(services.$editMode),
      $pageManager: services.$pageManager,
    },
  );
}

beforeEach(() => {
  // A tile's flash is ended by a timer, which the tests move on by hand.
  vi.useFakeTimers();
  catalogue = createTileCatalogue();
  // Reset here because many tests put their own list in its place.
  config = EVERY_TILE;
  vibrations = 0;
  navigator = new RecordingNavigator();
  const $tiles = new Tiles({
    config: { tiles: () => Promise.resolve(config) },
    bridge: { vibrate: () => vibrations++ },
    catalogue,
  });
  const $pageTypes = new PageTypes({
    tiles: $tiles,
    user: new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] }),
    products: { isKivCheckInProfile: () => false },
    rules: { isKivCheckAllowed: () => false },
    damage: PREPARED_AT_ONCE,
    popup: PREPARED_AT_ONCE,
    price: PREPARED_AT_ONCE,
  });
  const $pageManager = new PageManager({
    pageTypes: $pageTypes,
    history: new HistoryStack(),
    navigator,
    dialogs: { alert: () => Promise.resolve() },
    events: new AppEvents(),
  });
  services = { $tiles, $pageTypes, $pageManager, $editMode: createEditMode() };
  // with no history to date the last service date is not asked for
  catalogue.SERVICE_HISTORY.value = 'Not Sure';
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers();
});

describe('the five pages', () => {
  test.each([
    {
      make: dashboardMileageCtrl,
      state: 'appraisal.dashboardMileage',
      first: 'MILEAGE',
      validates: true,
      header: 'Stage 2: Mileage and Dashboard',
      stage: 'Stage 2',
    },
    {
      make: generalController,
      state: 'appraisal.dashboardGeneralDetails',
      first: 'KEYS',
      validates: true,
      header: 'Stage 3: General Details',
      stage: 'Stage 3',
    },
    {
      make: internalSpecCtrl,
      state: 'appraisal.internalVehicleSpec',
      first: 'START_STOP_BUTTON',
      validates: false,
      header: 'Stage 4: Internal Vehicle Spec',
      stage: 'Stage 4',
    },
    {
      make: externalSpecCtrl,
      state: 'appraisal.externalVehicleSpec',
      first: 'PANORAMIC_ROOF',
      validates: false,
      header: 'Stage 5: External Vehicle Spec',
      stage: 'Stage 5',
    },
    {
      make: testDriveCtrl,
      state: 'appraisal.testDrive',
      first: 'TEST_DRIVE',
      validates: true,
      header: 'Stage 9: Test Drive',
      stage: 'Stage 9',
    },
  ] as const)('$state', async ({ make, state, first, validates, header, stage }) => {
    await openAt(state);
    const page = make(services);
    // Twelve cells, whatever the number of displayed tiles.
    expect(page.tiles).toHaveLength(12);
    // The same object as in the catalogue, not a copy, so what is entered on the page is what
    // validation reads.
    expect(page.tiles[0]).toBe(catalogue[first]);
    expect(page.validate !== undefined).toBe(validates);
    expect(page.getHeaderText()).toBe(header);
    expect(page.getFooterText()).toBe(`${stage} of 9`);
    // Switched after the page was made: the text is worked out at each call, so "Stage 2 of 9"
    // becomes "Stage 2" on the same controller.
    services.$editMode.editMode = true;
    expect(page.getFooterText()).toBe(stage);
  });

  test('three displayed general tiles fill the first three cells, then blanks', async () => {
    // The order is chosen to differ from the result. The page shows 1006, 1043, 1012, which is
    // neither the order given here nor that of the ids, so the order comes from the page's own
    // list.
    config = shown([1043, 1006, 1012]);
    await openAt('appraisal.dashboardGeneralDetails');
    const page = generalController(services);
    expect(page.tiles.slice(0, 3)).toEqual([
      catalogue.KEYS,
      catalogue.SERVICE_PLAN,
      catalogue.FINANCE,
    ]);
    // The nine cells left over share the one blank tile.
    expect(page.tiles.slice(3).every((tile) => tile === catalogue.BLANK)).toBe(true);
  });
});

describe('validation and Continue', () => {
  test('a required empty mileage keeps the page, marks it and flashes the tile', async () => {
    // Mileage alone is required, so it is the one tile that can hold the page back.
    config = shown(range(1001, 1053), [1001]);
    await openAt('appraisal.dashboardMileage');
    const page = dashboardMileageCtrl(services);
    const footer = footerOf(page);

    await footer.continue();
    expect(navigator.current()).toBe('appraisal.dashboardMileage');
    expect(page.state.pageInvalid).toBe(true);
    expect(catalogue.MILEAGE.flash).toBe(true);
    expect(vibrations).toBe(1);
    // The flash lasts 1000 ms, but the page's invalid mark outlives it and is cleared by the next
    // validation that passes.
    vi.advanceTimersByTime(1000);
    expect(catalogue.MILEAGE.flash).toBeUndefined();
    expect(page.state.pageInvalid).toBe(true);

    catalogue.MILEAGE.value = '12345';
    await footer.continue();
    expect(navigator.current()).toBe('appraisal.dashboardGeneralDetails');
    expect(page.state.pageInvalid).toBe(false);
  });

  test('with every tile valid, Continue validates once and moves once', async () => {
    await openAt('appraisal.dashboardMileage');
    const page = dashboardMileageCtrl(services);
    // The spy counts calls and still runs the real validation.
    const validate = vi.spyOn(services.$tiles, 'validate');
    await footerOf(page).continue();
    expect(validate).toHaveBeenCalledTimes(1);
    // The first move is the one made by openAt, the second is Continue's.
    expect(navigator.moves).toEqual([
      'appraisal.dashboardMileage',
      'appraisal.dashboardGeneralDetails',
    ]);
  });

  // Hiding 1013 to 1024 empties the internal page, so Continue lands on the external one. Hiding
  // 1025 to 1032 and 1044 as well empties that too, and the next stop is the tyre treads.
  test.each([
    { hidden: range(1013, 1024), next: 'appraisal.externalVehicleSpec' },
    { hidden: [...range(1013, 1032), 1044], next: 'appraisal.tyreTreads' },
  ])('general details skips pages with no displayed tile', async ({ hidden, next }) => {
    // The entries are left out of the configuration altogether, not listed with display set to
    // false.
    config = EVERY_TILE.filter((entry) => !hidden.includes(entry.id));
    await openAt('appraisal.dashboardGeneralDetails');
    await footerOf(generalController(services)).continue();
    expect(navigator.current()).toBe(next);
  });

  test('a specification page moves on at once, even with a required tile empty', async () => {
    config = shown(range(1001, 1053), [1025]);
    await openAt('appraisal.externalVehicleSpec');
    await footerOf(externalSpecCtrl(services)).continue();
    expect(navigator.current()).toBe('appraisal.tyreTreads');
  });
});

describe('Save in edit mode', () => {
  beforeEach(() => {
    services.$editMode.editMode = true;
  });

  // Each row names a tile to require on its page and a value that satisfies it: text for the
  // mileage, one of the choices for the keys, true for the toggle.
  test.each([
    { make: dashboardMileageCtrl, state: 'appraisal.dashboardMileage', required: 1001, value: '9' },
    {
      make: generalController,
      state: 'appraisal.dashboardGeneralDetails',
      required: 1006,
      value: '1',
    },
    { make: testDriveCtrl, state: 'appraisal.testDrive', required: 1041, value: true },
  ])('$state validates: invalid stays, valid returns', async ({ make, state, required, value }) => {
    config = shown(range(1001, 1053), [required]);
    // The summary is opened first and the page is then reached through the page manager, so that a
    // successful Save has the summary to return to.
    await openAt('appraisal.summary');
    await services.$pageManager.go(state as StateName);
    const page = make(services);
    // False means that validation failed and no move was made; the same call after the value is
    // set gives true.
    expect(await page.update()).toBe(false);
    expect(navigator.current()).toBe(state);
    expect(page.state.pageInvalid).toBe(true);
    services.$tiles.getById(required)!.value = value;
    expect(await page.update()).toBe(true);
    expect(navigator.current()).toBe('appraisal.summary');
  });

  test.each([
    { make: internalSpecCtrl, state: 'appraisal.internalVehicleSpec', required: 1013 },
    { make: externalSpecCtrl, state: 'appraisal.externalVehicleSpec', required: 1025 },
  ])('$state returns at once without validating', async ({ make, state, required }) => {
    // The required tile is left empty on purpose: these two pages must return even so.
    config = shown(range(1001, 1053), [required]);
    await openAt('appraisal.summary');
    await services.$pageManager.go(state as StateName);
    const validate = vi.spyOn(services.$tiles, 'validate');
    expect(await make(services).update()).toBe(true);
    expect(validate).not.toHaveBeenCalled();
    expect(navigator.current()).toBe('appraisal.summary');
  });

  test('outside edit mode the same action goes to the previous page', async () => {
    // Undoes the setting made by the group's own set-up above.
    services.$editMode.editMode = false;
    await openAt('appraisal.dashboardGeneralDetails');
    await generalController(services).update();
    expect(navigator.current()).toBe('appraisal.dashboardMileage');
  });
});

describe('the test drive stage', () => {
  test('is allowed once its list has held a displayed tile, and from then on', async () => {
    config = [];
    await services.$tiles.init();
    // One instance is asked three times, since the point is whether its answer lasts from one load
    // to the next.
    const testDrive = new TestDrive(services.$tiles);
    expect(testDrive.isTestDriveStageAllowed()).toBe(false);
    // The notes tile alone is enough to allow the stage.
    config = shown([1042]);
    await services.$tiles.init();
    expect(testDrive.isTestDriveStageAllowed()).toBe(true);
    // The list is empty again, as at the start, yet the answer stays true.
    config = [];
    await services.$tiles.init();
    expect(testDrive.isTestDriveStageAllowed()).toBe(true);
  });
});
