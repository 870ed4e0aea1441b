/*
 * Loads stored appraisal records into a full set of services and checks what the tiles, sections
 * and search criteria then hold and what the record built from them contains. Every test gets new
 * services over an in-memory bridge, reset and with their tiles displayed, under a fixed clock.
 * Tests then load a record and often build one or reset afterwards, because the loader, the
 * builder and the cleanup work on the same service state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toRaw } from 'vue';
import { createMemoryBridge } from '../../../platform/testing/memory';
import type { Services } from '../../../services';
import { createServices } from '../../../services-signed-in';
import { DEFAULT_SETTINGS } from '../../../settings';
import type { AppraisalRecord } from './appraisal-record';
import { deepCopy } from './deep-copy';
import { RecordingNavigator } from '../testing/recording-navigator';

let services: Services;

/** Every tile displayed, as the demonstration dealer's configuration has it. */
function displayAll(): void {
  for (const tile of Object.values(services.$tiles.getAllTiles())) {
    if (!tile.blank) tile.display = true;
  }
}

/**
 * A new record on each call, which matters because loading adopts its lists instead of copying
 * them. `extra` replaces whole sections: stored({ tyres: { osf: '5' } }) has no other tyre depth
 * left.
 */
function stored(extra: Partial<AppraisalRecord> = {}): AppraisalRecord {
  return {
    id: 501,
    transactionRef: 'TX-OLD',
    vehicle: { vrm: 'AB12CDE', vin: 'VIN123', enteredVrm: true, make: 'FORD', noOfSeats: 5 },
    basic: {
      noOfKeys: '2',
      keys: 2,
      mileage: 42000,
      seats: 5,
      servicePlan: false,
      v5: true,
      lastService: '12/03/2020',
      serviceHistory: 'Full',
      odoChange: false,
      mileageDiscrepant: true,
      warningLights: false,
      outstandingFinance: false,
    },
    cover: { tyreAlloyCover: true, paintFabricCover: false, extendedWarranty: false },
    tyres: { osf: '5', nsf: '6', osr: '4', nsr: '4', spare: '3', spareTyre: 'Steel' },
    spec: {
      options: [
        { id: 1014, desc: 'Sat Nav', selected: true },
        { id: 1022, desc: 'Upholstery', selected: true, sub: { val: 'Leather', desc: 'x' } },
      ],
      additionalSpecification: [],
    },
    damages: [{ flatpackId: '6', componentDesc: 'Bumper', id: 1 }],
    images: [],
    pins: { front: [{ number: 1, x: 10, y: 20 }], offside: [], back: [], nearside: [] },
    testDrive: { testDriven: true, testDriveNotes: 'Pulls left' },
    properties: { source: 'dms' },
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 30 December 2026.
  vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0));
  services = createServices({
    bridge: createMemoryBridge(),
    settings: DEFAULT_SETTINGS,
    navigator: new RecordingNavigator(),
  });
  services.$cleanup.clean();
  displayAll();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading a stored appraisal', () => {
  // Zero is a real depth and must survive both as text and as number; only null, the empty text
  // and a missing depth load as empty. A plain truth test would lose the number 0.
  test.each([
    ['the text "0"', '0', '0'],
    ['the number 0', 0, '0'],
    ['the number 4', 4, '4'],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
  ])('a tyre depth of %s loads as %j', (_name, depth, loaded) => {
    services.$loader.loadAppraisal(stored({ tyres: { osf: depth as string, spareTyre: 'Alloy' } }));
    expect(services.$tyres.getTyres().osf).toBe(loaded);
    expect(services.$appraisalData.build().tyres?.osf).toBe(loaded);
  });

  // The text is day first, so 12/03/2020 is 12 March, month 2 when counted from 0. An empty text
  // leaves the tile without a value, not with an invalid date.
  test.each([
    ['', undefined],
    ['12/03/2020', new Date(2020, 2, 12)],
  ])('a last service of %j sets the service date to %s', (lastService, date) => {
    const record = stored();
    (record.basic as Record<string, unknown>).lastService = lastService;
    services.$loader.loadAppraisal(record);
    expect(services.$tiles.getAllTiles().SERVICE_DATE.value).toEqual(date);
  });

  test.each([
    [0, ''],
    [1, '1 item recorded'],
    [3, '3 items recorded'],
  ])('%i additional specification items', (count, text) => {
    const items = Array.from({ length: count }, (_, index) => ({
      whenCreatedInMilliSeconds: index,
      desc: `Item ${index}`,
    }));
    const tile = services.$tiles.getAllTiles().ADD_MORE_SPEC;
    // Taken before the load, so that the identity check below can tell a list that was filled from
    // one that was replaced.
    const list = tile.specs;
    services.$loader.loadAppraisal(
      stored({ spec: { options: [], additionalSpecification: items } }),
    );
    expect(tile.value).toBe(text);
    // the tile's own list, which its dialog holds, now holds the record's items
    expect(tile.specs).toBe(list);
    expect(tile.specs).toEqual(items);
  });

  test('a flag option sets the tile true and marked; an option with a choice sets its value', () => {
    services.$loader.loadAppraisal(stored());
    const { SAT_NAV, UPHOLSTERY } = services.$tiles.getAllTiles();
    // Sat Nav has no `sub` in the record and becomes true. Upholstery has one, and its tile takes
    // `sub.val`, "Leather", not the description "x".
    expect([SAT_NAV.value, SAT_NAV.selected]).toEqual([true, true]);
    expect([UPHOLSTERY.value, UPHOLSTERY.selected]).toEqual(['Leather', true]);
  });

  test('the general details, mileage and cover tiles take the basic section', () => {
    services.$loader.loadAppraisal(stored());
    const tiles = services.$tiles.getAllTiles();
    // toBe is strict: the tile holds the text "2" of `noOfKeys`, not the number 2 of `keys`.
    expect(tiles.KEYS.value).toBe('2');
    expect(tiles.MILEAGE.value).toBe(42000);
    expect(tiles.MILEAGE_DISCREPANCY.value).toBe(true);
    expect(tiles.ODOMETER_CHANGE.value).toBe(false);
    expect(tiles.TYRE_ALLOY_COVER.value).toBe(true);
    expect(tiles.TEST_DRIVE_NOTES.textarea?.value).toBe('Pulls left');
    expect(tiles.SPARE_TYRE_TYPE.value).toBe('Steel');
  });

  // The stored record has neither a top nor an interior list, yet a built record carries both as
  // empty lists.
  test('pins without a top view load an empty list; the others are the record’s own', () => {
    const record = stored();
    services.$loader.loadAppraisal(record);
    const pins = services.$appraisalData.build().pins as Record<string, unknown[]>;
    expect(pins.top).toEqual([]);
    expect(pins.interior).toEqual([]);
    // Identity, not equality: the flatpack works on the record's own array, so a pin added to it
    // would also appear in the record passed in.
    expect(services.$flatpack.getFlatpacks().front.pins).toBe(record.pins?.front);
  });

  test('the record’s parts are adopted, and a later reset leaves them as they were', () => {
    const record = stored();
    const damages = record.damages;
    services.$loader.loadAppraisal(record);
    // Compared through toRaw, since a reactive proxy is never identical to the array it wraps.
    expect(toRaw(services.$damage.getDamages())).toBe(damages);
    // The reset has to give the services new lists. Emptying the adopted ones in place would also
    // empty the caller's record, which the next two checks rule out.
    services.$cleanup.clean();
    expect(damages).toHaveLength(1);
    expect(record.pins?.front).toHaveLength(1);
    expect(services.$damage.getDamages()).toEqual([]);
  });

  test.each([
    [true, 'AB12CDE', 'VIN123'],
    [false, 'AB12CDE', 'VIN123'],
  ])('the search criteria follow the loaded vehicle (entered by VRM: %s)', (entered, vrm, vin) => {
    // Starts at the opposite of the expected value, so the result can only come from the load.
    services.$search.vrmSearch = !entered;
    const record = stored();
    record.vehicle = { ...record.vehicle, enteredVrm: entered };
    services.$loader.loadAppraisal(record);
    // The spread turns the criteria into a plain object, and comparing it whole shows that no
    // other criterion holds a value.
    expect({ ...services.$search }).toEqual({ vrmSearch: entered, vrm, vin });
  });

  test('edit mode is set by a load that asks for it and cleared by any other', () => {
    services.$loader.loadAppraisal(stored(), { editMode: true });
    expect(services.$editMode.editMode).toBe(true);
    // Follows directly on a load in edit mode, to show that the flag does not carry over when the
    // options are left out.
    services.$loader.loadAppraisal(stored());
    expect(services.$editMode.editMode).toBe(false);
  });

  test('the history stack stays through a load and is emptied by a reset', () => {
    services.$history.init(['appraisal.lookup', 'appraisal.summary']);
    services.$loader.loadAppraisal(stored());
    expect(services.$history.history()).toEqual(['appraisal.lookup', 'appraisal.summary']);
    // Called without keepHistory, so the cleanup starts the history again with an empty list.
    services.$cleanup.clean();
    expect(services.$history.history()).toEqual([]);
  });

  // The order of the steps matters: the new check has to win over the reference already loaded,
  // and the reset has to forget both, leaving an empty text and not the older "TX-OLD".
  test('the check reference is kept, emptied by a new appraisal and replaced by a check', () => {
    services.$loader.loadAppraisal(stored());
    expect(services.$appraisalData.build().transactionRef).toBe('TX-OLD');
    services.$kivCheckResult.init({}, { transactionReference: 'TX-NEW' });
    expect(services.$appraisalData.build().transactionRef).toBe('TX-NEW');
    services.$cleanup.clean();
    expect(services.$appraisalData.build().transactionRef).toBe('');
  });

  test('the metadata comes from the record, and a record of nothing only resets', () => {
    services.$loader.loadAppraisal(stored());
    expect({ ...services.$appraisalData.build().properties }).toEqual({ source: 'dms' });
    expect(services.$loader.loadAppraisal(undefined)).toBeUndefined();
    // The first load set this tile to "2", so undefined proves that loading nothing still clears
    // the appraisal before it.
    expect(services.$tiles.getAllTiles().KEYS.value).toBeUndefined();
  });

  test.each(['__proto__', 'constructor', 'prototype'])(
    'a record from outside with an own "%s" member at any depth builds without it',
    (key) => {
      // The member is inserted into the JSON text, because "__proto__" in an object literal would
      // set a prototype instead. `"front":[{"number":1` becomes
      // `"front":[{"__proto__":{"polluted":"yes"},"number":1`, which puts it inside a list as well
      // as in the vehicle and basic sections.
      const parsed = JSON.parse(
        JSON.stringify(stored()).replace(
          /"(vehicle|basic|front)":(\{|\[\{)/g,
          (whole) => `${whole}"${key}":{"polluted":"yes"},`,
        ),
      ) as AppraisalRecord;
      services.$loader.loadAppraisal(parsed);
      const body = JSON.stringify(services.$appraisalData.build());
      expect(body).not.toContain(`"${key}"`);
      expect(body).toContain('"vrm":"AB12CDE"');
      // A fresh object shows whether the load or the build has changed the prototype shared by all
      // objects.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  test('a record built, stored and loaded back builds the same again', () => {
    services.$loader.loadAppraisal(stored());
    // Going through JSON drops undefined members and turns not-a-number into null, so both builds
    // are compared in the form in which they would be stored.
    const first = JSON.parse(JSON.stringify(services.$appraisalData.build())) as AppraisalRecord;
    // Loaded as a copy, because the services adopt the lists they are given; otherwise `first`
    // would share them with the state it is compared with.
    services.$loader.loadAppraisal(deepCopy(first));
    const again = JSON.parse(JSON.stringify(services.$appraisalData.build())) as AppraisalRecord;
    expect(again).toEqual(first);
  });
});

describe('the reset', () => {
  // Only a return from the summary keeps the registration; an unset previous screen counts as any
  // other and clears it.
  test.each([
    ['appraisal.summary', 'AB12CDE'],
    ['appraisal.vehicle', undefined],
    [undefined, undefined],
  ])('after the screen %s the searched registration is %s', (previous, vrm) => {
    services.$search.vrm = 'AB12CDE';
    // Must be set before the reset, which reads it to decide whether the criteria are deleted.
    services.$app.previousState = previous;
    services.$cleanup.clean();
    expect(services.$search.vrm).toBe(vrm);
  });
});
