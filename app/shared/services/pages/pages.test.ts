/*
 * Checks the page table and what is derived from it: the order of pages for each kind of user, the
 * rules that skip a page, the stage texts and the preparation steps. The configuration reaches the
 * pages through the lookup page's preparation, which first applies the tiles and then numbers the
 * stages, so tests on numbering set the user, tiles and rules before calling `prepareLookup`. The
 * variables below are read through closures, which lets a test change them after the page table
 * has been built.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTileCatalogue } from '../capture/tile-catalogue';
import { type TileConfigEntry } from '../capture/tile-types';
import { Tiles } from '../capture/tiles';
import { User } from '../shell/user';
import { PageTypes, type PageKey, type Preparable } from './pages';
import { PREPARED_AT_ONCE } from '../testing/prepared';

const VARIANTS = { velmireGroupId: 'VEL01', skorbeqCustomerCodes: ['7000001'] };
const NO_DATA = { title: 'Data Unavailable', message: 'There is insufficient data.' };

const ALL_TILES: TileConfigEntry[] = Array.from({ length: 54 }, (_, index) => ({
  id: 1000 + index,
  display: true,
  required: false,
}));
/**
 * Copies the entries it changes, so ALL_TILES stays fully displayed for the other tests.
 */
const NO_INTERNAL = ALL_TILES.map((entry) =>
  entry.id >= 1013 && entry.id <= 1024 ? { ...entry, display: false } : entry,
);

let reply: () => Promise<TileConfigEntry[]>;
let user: User;
let inProfile: boolean;
let ruleOn: boolean;
let popup: Preparable;
let price: Preparable;
let pageTypes: PageTypes;

beforeEach(() => {
  reply = () => Promise.resolve(ALL_TILES);
  user = new User(VARIANTS);
  inProfile = true;
  ruleOn = true;
  popup = PREPARED_AT_ONCE;
  price = PREPARED_AT_ONCE;
  const tiles = new Tiles({
    config: { tiles: () => reply() },
    bridge: {},
    catalogue: createTileCatalogue(),
  });
  pageTypes = new PageTypes({
    tiles,
    user,
    products: { isKivCheckInProfile: () => inProfile },
    rules: { isKivCheckAllowed: () => ruleOn },
    damage: PREPARED_AT_ONCE,
    popup: { init: () => popup.init() },
    price: { init: () => price.init() },
  });
});

/** The lookup page's preparation: the configuration, then the numbering. */
async function prepareLookup(): Promise<void> {
  await pageTypes.PAGES.VEHICLE_LOOKUP.prepare?.();
}

/**
 * Looks the stage up at each call, so it shows the texts of the latest numbering.
 */
function stage(key: PageKey) {
  return pageTypes.PAGES[key].stage;
}

describe('sequences', () => {
  const SEQUENCE_HEAD = ['start.login', 'appraisal.lookup', 'appraisal.vehicle'];
  const SEQUENCE_TAIL = ['appraisal.testDrive', 'appraisal.overview', 'appraisal.summary-report'];

  // prettier-ignore
  test.each([
    ['an ordinary user', {}, [
      'appraisal.dashboardMileage', 'appraisal.dashboardGeneralDetails',
      'appraisal.internalVehicleSpec', 'appraisal.externalVehicleSpec', 'appraisal.tyreTreads',
      'appraisal.vehiclePhotographs', 'appraisal.flatpacks', 'appraisal.kivCheck',
    ]],
    ['a Velmire user', { groupId: 'VEL01' }, [
      'appraisal.kivCheck', 'appraisal.dashboardMileage', 'appraisal.dashboardGeneralDetails',
      'appraisal.internalVehicleSpec', 'appraisal.externalVehicleSpec', 'appraisal.tyreTreads',
      'appraisal.vehiclePhotographs', 'appraisal.flatpacks',
    ]],
    ['a Skorbeq user', { customerCode: '7000001' }, [
      'appraisal.dashboardMileage', 'appraisal.dashboardGeneralDetails',
      'appraisal.internalVehicleSpec', 'appraisal.externalVehicleSpec', 'appraisal.tyreTreads',
      'appraisal.skorbeqPhotographs', 'appraisal.flatpacks', 'appraisal.kivCheck',
    ]],
    ['a Velmire user who is also a Skorbeq customer', { groupId: 'VEL01', customerCode: '7000001' }, [
      'appraisal.kivCheck', 'appraisal.dashboardMileage', 'appraisal.dashboardGeneralDetails',
      'appraisal.internalVehicleSpec', 'appraisal.externalVehicleSpec', 'appraisal.tyreTreads',
      'appraisal.vehiclePhotographs', 'appraisal.flatpacks',
    ]],
  ])('%s', (_name, record, middle) => {
    // The last row sets both marks: the Velmire group wins, so that user gets the check early and
    // the ordinary photographs page, not the Skorbeq one.
    user.setUser(record);
    expect(pageTypes.getUserPages().map((page) => page.state)).toEqual([
      ...SEQUENCE_HEAD,
      ...middle,
      ...SEQUENCE_TAIL,
    ]);
  });

  test('the sequences hold the table entries themselves', () => {
    // Index 2 follows login and lookup. Being the same object matters: a stage text set on the
    // table entry is then also seen through the sequence.
    expect(pageTypes.getUserPages()[2]).toBe(pageTypes.getAllPages().VEHICLE);
  });

  test('the sequence follows a new sign-in at once', () => {
    user.setUser({ groupId: 'VEL01' });
    expect(pageTypes.getUserPages()).toBe(pageTypes.VELMIRE_PAGES);
    // The new record replaces the old one, so the Velmire group is gone, and 0000001 is not among
    // the Skorbeq codes; that leaves the default sequence.
    user.setUser({ customerCode: '0000001' });
    expect(pageTypes.getUserPages()).toBe(pageTypes.DEFAULT_PAGES);
  });
});

describe('skip rules', () => {
  test.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
    [false, false, true],
  ])('check in profile %s, rule on %s: check page skipped %s', (profile, rule, skipped) => {
    // The page is shown only when both the profile and the rule allow it; either one being false
    // is enough to skip it.
    inProfile = profile;
    ruleOn = rule;
    expect(pageTypes.PAGES.KIV_CHECK.skip?.()).toBe(skipped);
  });

  test('the internal, external and test drive pages are skipped until one of their tiles is displayed', async () => {
    const skips = () =>
      (['INTERNAL_VEHICLE_SPEC', 'EXTERNAL_VEHICLE_SPEC', 'TEST_DRIVE'] as const).map((key) =>
        pageTypes.PAGES[key].skip?.(),
      );
    // No configuration has been applied yet, so no tile counts as displayed and all three are
    // skipped.
    expect(skips()).toEqual([true, true, true]);
    // The single tile 1044 is enough to bring the external page back, while the other two stay
    // skipped.
    reply = () => Promise.resolve([{ id: 1044, display: true, required: false }]);
    await prepareLookup();
    expect(skips()).toEqual([true, false, true]);
  });
});

describe('stage numbering', () => {
  // Counting starts at the vehicle page, not at login: vehicle 1, mileage 2, general details 3,
  // internal 4, external 5, tyres 6, photographs 7, flatpacks 8, check 9, test drive 10.
  test('every page shown and the check allowed: ten stages', async () => {
    await prepareLookup();
    expect(stage('INTERNAL_VEHICLE_SPEC')).toMatchObject({
      number: 4,
      header: 'Stage 4: Internal Vehicle Spec',
      footer: 'Stage 4',
      footerFull: 'Stage 4 of 10',
    });
    expect(stage('VEHICLE')?.header).toBe('Stage 1: Vehicle Details');
    expect(stage('KIV_CHECK')?.footerFull).toBe('Stage 9 of 10');
    expect(stage('TEST_DRIVE')?.footerFull).toBe('Stage 10 of 10');
  });

  test('a Velmire user meets the check second', async () => {
    // Comes before the preparation because the numbers are given for the user signed in at that
    // moment. The check moves from 9 to 2, the stages that were 2 to 8 move up by one, and the
    // total stays ten.
    user.setUser({ groupId: 'VEL01' });
    await prepareLookup();
    expect(stage('KIV_CHECK')?.header).toBe('Stage 2: Kiv Check');
    expect(stage('DASHBOARD_MILEAGE')?.header).toBe('Stage 3: Mileage and Dashboard');
    expect(stage('TEST_DRIVE')?.footerFull).toBe('Stage 10 of 10');
  });

  test('no internal tiles and no check: eight stages, the skipped pages without any text', async () => {
    // Numbers all ten stages first, so the second preparation has old texts to remove. Without the
    // internal page the external one goes from 5 to 4, and with the check gone too the test drive
    // goes from 10 to 8.
    await prepareLookup();
    reply = () => Promise.resolve(NO_INTERNAL);
    ruleOn = false;
    await prepareLookup();
    expect(stage('EXTERNAL_VEHICLE_SPEC')).toMatchObject({
      number: 4,
      header: 'Stage 4: External Vehicle Spec',
      footer: 'Stage 4',
    });
    expect(stage('TEST_DRIVE')?.footerFull).toBe('Stage 8 of 8');
    for (const key of ['INTERNAL_VEHICLE_SPEC', 'KIV_CHECK'] as const) {
      // Only the title may remain. `toEqual` ignores properties that are undefined, so a cleared
      // text passes just like an absent one.
      expect(stage(key)).toEqual({ title: stage(key)?.title });
    }
  });

  test('the pages around the stages are never numbered', async () => {
    await prepareLookup();
    for (const key of ['LOGIN', 'VEHICLE_LOOKUP', 'OVERVIEW', 'SUMMARY_REPORT'] as const) {
      expect(pageTypes.PAGES[key].stage).toBeUndefined();
    }
  });
});

describe('preparation steps', () => {
  test('the lookup page fails with the configuration error and numbers nothing', async () => {
    reply = () => Promise.reject(NO_DATA);
    // `toBe` requires the very same object, so the title and message reach the alert unchanged.
    // The failure comes before the numbering, which is why the vehicle stage has no header.
    await expect(prepareLookup()).rejects.toBe(NO_DATA);
    expect(stage('VEHICLE')?.header).toBeUndefined();
  });

  // The overview depends on both loads. Each row lets one fail while the other succeeds, so a
  // failure of either is enough to stop the page from opening.
  test.each(['popup', 'price'] as const)(
    'the overview fails when the %s load fails',
    async (which) => {
      const failure = { title: which, message: 'failed' };
      const failing: Preparable = { init: () => Promise.reject(failure) };
      if (which === 'popup') popup = failing;
      else price = failing;
      await expect(pageTypes.PAGES.OVERVIEW.prepare?.()).rejects.toBe(failure);
    },
  );
});
