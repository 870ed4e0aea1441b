/*
 * Checks the summary service: the stages it lists, the stage it keeps selected, the marks a
 * comparison puts on stages and the texts of the tyre lines. A test names only the switches it
 * cares about, `options` turns them into the service's sources, and a new service is then driven
 * through its public methods. The `STAGE` objects are shared by all the tests and keep their
 * `active` flag from one to the next. A check on that flag therefore has to follow a call that
 * sets it on every stage, such as `initStages`, `toggleStage` or `setStageById`.
 */
import { describe, expect, test } from 'vitest';
import type { Tile } from '../capture/tile-types';
import { PageTypes } from './pages';
import { PREPARED_AT_ONCE } from '../testing/prepared';
import { STAGE, Summary, type SummaryOptions } from './summary.service';

/**
 * The three page switches say whether the page is shown, the opposite of the `skip` they end up
 * in.
 */
interface Setup {
  internal?: boolean;
  external?: boolean;
  testDrive?: boolean;
  skorbeq?: boolean;
  detailed?: boolean;
  tyres?: Record<string, string>;
  tiles?: Partial<Record<'SPARE_TYRE_TREAD' | 'SPARE_TYRE_TYPE' | 'TYRE_ALLOY_COVER', Tile>>;
}

function options({
  internal = true,
  external = true,
  testDrive = true,
  skorbeq = false,
  detailed = false,
  tyres = {},
  tiles = {},
}: Setup = {}): SummaryOptions {
  // All three pages can carry the same state because the service reads nothing but `skip` from
  // them.
  const page = (shown: boolean) => ({ state: 'appraisal.summary' as const, skip: () => !shown });
  return {
    pages: {
      // The Skorbeq entry needs its real state: the service looks for that very text in the user's
      // sequence to choose the photograph stage.
      getAllPages: () => ({
        INTERNAL_VEHICLE_SPEC: page(internal),
        EXTERNAL_VEHICLE_SPEC: page(external),
        TEST_DRIVE: page(testDrive),
        SKORBEQ_PHOTOGRAPHS: { state: 'appraisal.skorbeqPhotographs' },
      }),
      getUserPages: () => [
        { state: skorbeq ? 'appraisal.skorbeqPhotographs' : 'appraisal.vehiclePhotographs' },
      ],
    },
    rules: { isDetailedTyreTreadEnabled: () => detailed },
    tyres: { getTyres: () => tyres },
    tiles: {
      // The default tiles have no `display`, so none of them gives a line. The spread comes last
      // so that a test's own tile replaces the default.
      getAllTiles: () => ({
        SPARE_TYRE_TREAD: { id: 1040 },
        SPARE_TYRE_TYPE: { id: 1033 },
        TYRE_ALLOY_COVER: { id: 1034 },
        ...tiles,
      }),
    },
  };
}

const summary = (setup: Setup = {}) => new Summary(options(setup));

/**
 * The number is the place in the list, not the stage's id: with the internal page skipped,
 * External Vehicle Spec has id 5 but reads "4 External Vehicle Spec".
 */
const titles = (service: Summary) =>
  service.getStages().map((stage, index) => `${index + 1} ${stage.title}`);

describe('initStages', () => {
  test.each<[string, Setup, string[]]>([
    [
      'every page',
      {},
      [
        '1 Vehicle Details',
        '2 Mileage & Dashboard',
        '3 General Details',
        '4 Internal Vehicle Spec',
        '5 External Vehicle Spec',
        '6 Tyre Treads',
        '7 Photographs',
        '8 Vehicle Damage',
        '9 Test Drive',
      ],
    ],
    [
      'the internal page skipped',
      { internal: false },
      [
        '1 Vehicle Details',
        '2 Mileage & Dashboard',
        '3 General Details',
        '4 External Vehicle Spec',
        '5 Tyre Treads',
        '6 Photographs',
        '7 Vehicle Damage',
        '8 Test Drive',
      ],
    ],
    [
      'internal and test drive skipped',
      { internal: false, testDrive: false },
      [
        '1 Vehicle Details',
        '2 Mileage & Dashboard',
        '3 General Details',
        '4 External Vehicle Spec',
        '5 Tyre Treads',
        '6 Photographs',
        '7 Vehicle Damage',
      ],
    ],
  ])('%s', (_, setup, expected) => {
    const service = summary(setup);
    service.initStages();
    expect(titles(service)).toEqual(expected);
  });

  test('a sequence with the Skorbeq page has the Skorbeq photographs in place of the others', () => {
    const service = summary({ skorbeq: true });
    service.initStages();
    expect(service.getStages()).toContain(STAGE.skorbeqPhotos);
    expect(service.getStages()).not.toContain(STAGE.photos);
    // The six stages from vehicle to tyres take indexes 0 to 5, so the photographs come at 6.
    expect(service.getStages().indexOf(STAGE.skorbeqPhotos)).toBe(6);
  });

  test.each([
    ['a Skorbeq dealer', false, STAGE.skorbeqPhotos],
    ['a Skorbeq dealer of the Velmire group', true, STAGE.photos],
  ])('%s: the photographs of the page its sequence used', (_, velmire, expected) => {
    // The real page table is used here because the outcome rests on its order of questions:
    // `getUserPages` asks `isVelmire` first, so a user who is both gets the Velmire sequence,
    // which holds the ordinary photograph page.
    const pages = new PageTypes({
      tiles: {
        init: () => Promise.resolve(),
        // An empty list counts as all blank, so the spec and test drive pages are skipped; the
        // photographs do not depend on that.
        getInternalSpecTiles: () => [],
        getExternalSpecTiles: () => [],
        getTestDriveTiles: () => [],
      },
      user: { isVelmire: () => velmire, isSkorbeqUser: () => true },
      products: { isKivCheckInProfile: () => true },
      rules: { isKivCheckAllowed: () => true },
      damage: PREPARED_AT_ONCE,
      popup: PREPARED_AT_ONCE,
      price: PREPARED_AT_ONCE,
    });
    const service = new Summary({ ...options(), pages });
    service.initStages();
    // Both photograph stages have this title, so a list holding the two together would fail the
    // comparison below.
    const photos = service.getStages().filter((stage) => stage.title === 'Photographs');
    expect(photos).toEqual([expected]);
    expect(photos[0].state).toBe(
      expected === STAGE.photos ? 'appraisal.vehiclePhotographs' : 'appraisal.skorbeqPhotographs',
    );
  });

  test('the selected stage stays selected over a rebuild, and is the only one active', () => {
    const service = summary();
    service.initStages();
    expect(service.getStage()).toBe(STAGE.vehicle);
    service.toggleStage(STAGE.tyres);
    service.initStages();
    expect(service.getStage()).toBe(STAGE.tyres);
    expect(service.getStages().filter((stage) => stage.active)).toEqual([STAGE.tyres]);
    // a stage this appraisal no longer has gives way to the first
    const without = summary({ internal: false });
    // Selecting by id searches the fixed stages, not the list, so a stage this appraisal leaves
    // out can be selected until `initStages` finds it missing.
    without.setStageById(STAGE.internal.id);
    without.initStages();
    expect(without.getStage()).toBe(STAGE.vehicle);
  });

  test('setStageById selects the fixed stage with that id, or none', () => {
    const service = summary();
    service.setStageById(6);
    expect(service.getStage()).toBe(STAGE.tyres);
    // No stage has id 42, so every flag is cleared, including the one just set on tyres.
    service.setStageById(42);
    expect(STAGE.tyres.active).toBe(false);
  });
});

describe('isModified and isEdited', () => {
  // Only a member that is exactly false marks its stage: the equal comparison has no `vehicle`
  // member, and the vehicle stage still does not count as edited.
  test.each([
    ['no comparison', undefined, false, false],
    ['an equal comparison', { equal: true, tyres: true }, false, false],
    ['tyres changed', { equal: false, tyres: false, vehicle: true }, true, true],
  ])('%s', (_, comparison, modified, tyresEdited) => {
    const service = summary();
    service.setState(comparison);
    expect(service.isModified()).toBe(modified);
    expect(service.isEdited(STAGE.tyres)).toBe(tyresEdited);
    expect(service.isEdited(STAGE.vehicle)).toBe(false);
  });
});

describe('buildTyres', () => {
  const shown = (value?: Tile['value']): Tile => ({ id: 1, display: true, value });
  // A depth of '0' is a reading and gives "0 mm", while an empty text gives "Not provided".
  // Detailed treads read inner, middle, outer: for OSF, '3', '4' and a missing outer give "3 mm, 4
  // mm, n/a". The spare depth in the first case gives no line because its tile is hidden.
  test.each<[string, Setup, [string, string][]]>([
    [
      'simple treads, spare tiles hidden',
      { tyres: { nsf: '0', nsr: '', osf: '4.5', osr: '7', spare: '3' } },
      [
        ['NSF Tread', '0 mm'],
        ['NSR Tread', 'Not provided'],
        ['OSF Tread', '4.5 mm'],
        ['OSR Tread', '7 mm'],
      ],
    ],
    [
      'detailed treads with the spare and cover tiles displayed',
      {
        detailed: true,
        tyres: { nsf: '4', nsfInner: '', nsfOuter: '', osfInner: '3', osf: '4', spare: '2' },
        tiles: {
          SPARE_TYRE_TREAD: shown(),
          SPARE_TYRE_TYPE: shown('Alloy'),
          TYRE_ALLOY_COVER: shown(true),
        },
      },
      [
        ['NSF Tread', 'n/a, 4 mm, n/a'],
        ['NSR Tread', 'n/a, n/a, n/a'],
        ['OSF Tread', '3 mm, 4 mm, n/a'],
        ['OSR Tread', 'n/a, n/a, n/a'],
        ['Spare Tyre Tread', 'n/a, 2 mm, n/a'],
        ['Spare Tyre Type', 'Alloy'],
        ['Tyre and Alloy Cover', 'Yes'],
      ],
    ],
    [
      'spare tiles displayed without values',
      {
        tyres: { spare: '' },
        tiles: { SPARE_TYRE_TREAD: shown(), SPARE_TYRE_TYPE: shown(), TYRE_ALLOY_COVER: shown() },
      },
      [
        ['NSF Tread', 'Not provided'],
        ['NSR Tread', 'Not provided'],
        ['OSF Tread', 'Not provided'],
        ['OSR Tread', 'Not provided'],
        ['Spare Tyre Tread', 'Not provided'],
        ['Spare Tyre Type', 'Not provided'],
        ['Tyre and Alloy Cover', 'No'],
      ],
    ],
  ])('%s', (_, setup, lines) => {
    const service = summary(setup);
    // The lines are worked out here and only handed back by `getTyreValues`, which would give an
    // empty list without this call.
    service.buildTyres();
    expect(service.getTyreValues().map(({ title, value }) => [title, value])).toEqual(lines);
  });
});
