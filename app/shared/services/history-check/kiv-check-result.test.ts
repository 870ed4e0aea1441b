/*
 * Takes check replies through to what the tiles and plate views show, then through saving,
 * restoring and the holder that swaps one result for the next. Most cases spread a reply without
 * findings and change one section, so a different status can be traced to that section. The clock
 * and the echoed request are fixed, which keeps durations and references repeatable. Statuses are
 * mostly compared by identity, so the shared constants themselves must come back, not look-alikes.
 */
import { describe, expect, test } from 'vitest';
import { AMBER, GREEN, RED } from './check-status';
import { KivCheckResult, KivCheckResultHolder, type Section } from './kiv-check-result';

/**
 * Months count from zero, so this is 19 December 2026 in local time; the plate still in use has
 * its duration measured up to this day.
 */
const NOW = new Date(2026, 11, 19, 14, 7);
/**
 * The member order matters as well as the values: the saved form is later checked for the same
 * keys in the same sequence.
 */
const ECHO = {
  vrm: 'AB12CDE',
  vin: 'WVWZZZ1KZ6W000001',
  enquiryNumber: '771',
  session: 'S-9',
  transactionReference: 'TRN771',
};

/**
 * The default request steps in for undefined only, so a case that needs no echoed request has to
 * pass null.
 */
function result(data: Section | undefined, request: unknown = ECHO) {
  return new KivCheckResult(data, request, NOW);
}

/**
 * Empty lists stand for sections that were checked and found nothing. The colour RED here is the
 * car's own, and is what a previous colour is compared with.
 */
const CLEAN: Section = {
  basic: { vrm: 'AB12CDE', make: 'FORD', model: 'FOCUS', colour: 'RED' },
  additional: { prevColour: undefined },
  finance: [],
  stolen: [],
  yorbDamaged: [],
  yorbThefts: [],
  yorbInspected: [],
};

const record = { date: '01/01/2020' };

describe('tile states', () => {
  // MOT and Drel are left out because they answer red even for an empty result, while these eight
  // answer undefined.
  const statuses = (check: KivCheckResult) => ({
    vehicle: check.getVehicleIdStatus(),
    stolen: check.getStolenStatus(),
    finance: check.getFinanceStatus(),
    security: check.getSecurityStatus(),
    damage: check.getYorbWriteOffStatus(),
    theft: check.getYorbTheftStatus(),
    inspected: check.getYorbInspectedStatus(),
    plates: check.getPlateTransferStatus(),
  });

  // Absent lists count as no findings, but absent basic data turns Vehicle ID red. The plate text
  // can then come only from the echoed request.
  test('a reply with only a tracker: Vehicle ID red, the seven others green', () => {
    const check = result({ tracker: { trackerFitted: 'N' } });
    expect(statuses(check)).toEqual({
      vehicle: RED,
      stolen: GREEN,
      finance: GREEN,
      security: GREEN,
      damage: GREEN,
      theft: GREEN,
      inspected: GREEN,
      plates: GREEN,
    });
    expect(check.getVinOrVrm()).toBe('AB12CDE');
  });

  // No reply at all differs from a reply with little in it: the eight tiles have no status to
  // show, whereas MOT and Drel start at red until data says otherwise.
  test('an empty result has no status but red MOT and Drel states', () => {
    const check = result(undefined);
    expect(Object.values(statuses(check))).toEqual(Array(8).fill(undefined));
    expect(check.getMotStatus()).toBe(RED);
    expect(check.getDrelCheckStatus()).toBe(RED);
    expect(check.isResults()).toBe(false);
  });

  test.each([
    ['no previous colour', undefined, GREEN],
    ['the same previous colour', 'RED', GREEN],
    ['a different previous colour', 'SILVER', AMBER],
  ])('Vehicle ID with %s', (_case, prevColour, expected) => {
    const check = result({ ...CLEAN, additional: { prevColour } });
    expect(check.getVehicleIdStatus()).toBe(expected);
  });

  // The literal types from `as const` let the handler name be called as a method. Checking green
  // first shows that the added record is what changes the tile.
  test.each([
    ['stolen', 'getStolenStatus'],
    ['finance', 'getFinanceStatus'],
    ['yorbDamaged', 'getYorbWriteOffStatus'],
    ['yorbThefts', 'getYorbTheftStatus'],
    ['yorbInspected', 'getYorbInspectedStatus'],
  ] as const)('a record in %s turns its tile red', (section, handler) => {
    expect(result(CLEAN)[handler]()).toBe(GREEN);
    expect(result({ ...CLEAN, [section]: [record] })[handler]()).toBe(RED);
  });

  // This section is a single record rather than a list, so its presence alone is the finding.
  test('a Tamsel section turns its tile red', () => {
    expect(result({ ...CLEAN, security: { vrmvin: 'VRM' } }).getSecurityStatus()).toBe(RED);
  });

  // The second case also has a current plate, which alone would give amber, so it shows that an
  // interest outranks it.
  test.each([
    ['a current plate alone', { current: { vrm: 'AB12CDE', date: '01/04/2018' } }, AMBER],
    [
      'a plate interest',
      { current: { vrm: 'AB12CDE' }, finance: [{ vrm: 'OLD 1', agreeDate: '01/01/2010' }] },
      RED,
    ],
    ['only warnings', { warnings: [{ code: 'W1', description: 'Not available' }] }, AMBER],
  ])('plate transfers with %s', (_case, plateTransfers, expected) => {
    const check = result({ ...CLEAN, plateTransfers });
    expect(check.getPlateTransferStatus()).toBe(expected);
  });

  // The amber given for a lone current plate therefore cannot be read from these two queries; both
  // stay false.
  test('a current plate alone has neither earlier plates nor warnings', () => {
    const check = result({ plateTransfers: { current: { vrm: 'AB12CDE', date: '01/04/2018' } } });
    expect(check.isPlateTransfers()).toBe(false);
    expect(check.isPlateTransferWarnings()).toBe(false);
  });

  // A missing expiry status falls to red, so absent data is not shown as clear.
  test.each([
    ['green', GREEN],
    ['amber', AMBER],
    ['red', RED],
    [undefined, RED],
  ])('MOT expiry status %s', (expiryStatus, expected) => {
    const check = result(CLEAN);
    check.setMot({ results: { resultCode: 'OK', motData: { taxValid: 'YES' }, expiryStatus } });
    expect(check.getMotStatus()).toBe(expected);
    expect(check.isMotDetails()).toBe(true);
  });

  // The two parts of the reply are treated separately: the expiry status is taken even on a
  // timeout, while the MOT data sent along with it is dropped.
  test('a timed-out MOT reply sets the state but keeps no MOT data', () => {
    const check = result(CLEAN);
    check.setMot({
      results: { resultCode: 'TIMEOUT', motData: { taxValid: 'YES' }, expiryStatus: 'amber' },
    });
    expect(check.getMotStatus()).toBe(AMBER);
    expect(check.isMotDetails()).toBe(false);
    // A body without results leaves the earlier state standing instead of resetting it to red.
    check.setMot({});
    expect(check.getMotStatus()).toBe(AMBER);
  });

  test.each([
    ['N', GREEN],
    ['Y', RED],
    [undefined, RED],
  ])('Drel discrepancy %s', (discrepancy, expected) => {
    // With an undefined discrepancy the whole section becomes undefined, so the third row tests a
    // reply without Drel data.
    const check = result({ ...CLEAN, drelCheck: discrepancy && { discrepancy } });
    expect(check.getDrelCheckStatus()).toBe(expected);
  });
});

describe('overrides', () => {
  // An empty description has to give way to the code, as with 139. The names constructor, toString
  // and __proto__ exist on ordinary objects, so a careless title lookup would find inherited
  // members for them.
  const overrides = [
    { name: 'drelAsset.co2Rating', prevValueCode: '139', prevValueDesc: '' },
    { name: 'basic.transmission', prevValueCode: 'M', prevValueDesc: 'MANUAL' },
    { name: 'basic.colour', prevValueCode: 'S' },
    { name: 'constructor', prevValueDesc: 'X' },
    { name: 'toString', prevValueDesc: 'X' },
    { name: '__proto__', prevValueDesc: 'X' },
    { name: 'additional.scrapDate' },
  ];

  test('carry their titles from the table only, and the description before the code', () => {
    const check = result({ ...CLEAN, overrides });
    expect(check.getOverrides()).toEqual([
      { name: 'drelAsset.co2Rating', title: 'CO\u2082 Rating', value: '139' },
      { name: 'basic.transmission', value: 'MANUAL' },
      { name: 'basic.colour', title: 'Colour', value: 'S' },
      { name: 'constructor', value: 'X' },
      { name: 'toString', value: 'X' },
      { name: '__proto__', value: 'X' },
      { name: 'additional.scrapDate', title: 'Scrap Marker' },
    ]);
    expect(check.isOverridden('basic.colour')).toBe(true);
    expect(check.isOverridden('basic.make')).toBe(false);
  });

  // The presence of the list decides, not its length: an empty one still answers true although
  // there is nothing to show.
  test.each([
    ['an override list', [], true],
    ['none', undefined, false],
  ])('a reply with %s answers isOverrides %s', (_case, list, expected) => {
    const check = result({ ...CLEAN, overrides: list });
    expect(check.isOverrides()).toBe(expected);
    expect(check.getOverrides()).toEqual([]);
  });
});

describe('plate views', () => {
  const earlier = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      vrm: `P${index}`,
      // index 0 is the oldest; the list is handed over shuffled
      date: `01/01/${2000 + index}`,
    })).reverse();

  test('fifteen earlier plates are named from the oldest, most recent first', () => {
    const plates = earlier(15);
    // The plates run from P14 down to P0; this puts P7 to P0 ahead of P14 to P8, so the expected
    // order can come only from sorting by date.
    const shuffled = [...plates.slice(7), ...plates.slice(0, 7)];
    const check = result({
      plateTransfers: { current: { vrm: 'AB12CDE', date: '01/06/2016' }, previous: shuffled },
    });
    const views = check.plateTransfersVm!.plates;
    expect(views.map((plate) => plate.vrm)).toEqual(plates.map((plate) => plate.vrm));
    // Counting from the end follows the naming, which starts at the oldest plate. The newest is
    // the fifteenth and gets the general name instead of a number.
    expect(views.at(-1)!.ordinalValue).toBe('First Plate');
    expect(views.at(-8)!.ordinalValue).toBe('Eight Plate');
    expect(views.at(-14)!.ordinalValue).toBe('Fourteenth Plate');
    expect(views[0].ordinalValue).toBe('Previous Plate');
  });

  test('removal dates and durations run to the next plate', () => {
    const check = result({
      plateTransfers: {
        current: { vrm: 'HX63ABC', date: '01/04/2018' },
        previous: [
          { vrm: 'HX63ABD', date: '01/09/2013' },
          { vrm: 'G0LF 1', date: '14/10/2015' },
        ],
      },
    });
    // A plate's `dateRemoved` is the day its successor was applied, 20151014 for the first, while
    // `removed` is the day before, 13/10/2015.
    const [second, first] = check.plateTransfersVm!.plates;
    expect(second).toMatchObject({
      vrm: 'G0LF 1',
      dateApplied: '20151014',
      dateRemoved: '20180401',
      removed: '31/03/2018',
      duration: '2 years 5 months',
      ordinalValue: 'Second Plate',
    });
    expect(first).toMatchObject({
      vrm: 'HX63ABD',
      dateRemoved: '20151014',
      removed: '13/10/2015',
      duration: '2 years 1 month',
      ordinalValue: 'First Plate',
    });
    // Nothing follows the current plate, so its end is the fixed clock: 01/04/2018 to 19/12/2026
    // is 104 months, or 8 years 8 months.
    expect(check.currentPlateTransferVm!.currentPlate).toMatchObject({
      vrm: 'HX63ABC',
      dateRemoved: '20261219',
      duration: '8 years 8 months',
    });
    expect(check.currentPlateTransferVm!.currentPlate!.ordinalValue).toBeUndefined();
  });

  // Neither the current plate nor two of the interest records name a plate. Comparing undefined
  // with undefined would match them, which is why the current plate must end with no flags.
  test('interest records count for the plate they name, never a record without a plate', () => {
    const check = result({
      plateTransfers: {
        current: { date: '01/04/2018' },
        previous: [{ vrm: 'OLD 1', date: '01/01/2010' }],
        finance: [{ vrm: 'OLD 1' }, { agreeRef: 'no plate' }],
        stolen: [{ vrm: 'OLD 1' }],
        security: [{ description: 'no plate' }],
      },
    });
    const current = check.currentPlateTransferVm!.currentPlate!;
    const [old] = check.plateTransfersVm!.plates;
    expect(current.flags).toBe(0);
    expect(current.finance).toEqual([]);
    // One finance and one stolen entry name this plate, which makes two; the security entry
    // without a plate adds nothing.
    expect(old.flags).toBe(2);
    expect(old.finance).toEqual([{ vrm: 'OLD 1' }]);
  });

  test('a plate without a date leaves what needs it empty and sorts last', () => {
    const check = result({
      plateTransfers: {
        previous: [{ vrm: 'UNDATED' }, { vrm: 'DATED', date: '01/01/2010' }],
      },
    });
    const [dated, undated] = check.plateTransfersVm!.plates;
    expect(dated.vrm).toBe('DATED');
    // There is no current plate to end this one, and the undated plate behind it supplies no date
    // either.
    expect(dated.removed).toBeUndefined();
    // The key itself must be missing, since this matcher would also accept one that holds
    // undefined.
    expect(undated).not.toHaveProperty('dateApplied');
    expect(undated.duration).toBeUndefined();
    expect(check.currentPlateTransferVm).toEqual({});
  });

  // A refused request leaves the view where it was. Both `show('summary')` and `resetViewModel`
  // lead back from a child view, and the button text follows the active view.
  test('a child view opens only for a plate with records of its kind', () => {
    const check = result({
      plateTransfers: {
        previous: [{ vrm: 'OLD 1', date: '01/01/2010' }],
        finance: [{ vrm: 'OLD 1' }],
      },
    });
    const [plate] = check.plateTransfersVm!.plates;
    check.show('stolen', plate);
    expect(check.activeView).toBe('summary');
    expect(check.isViewingChildPage()).toBe(false);
    expect(check.getModalButtonText()).toBe('Close');
    check.show('finance', plate);
    expect(check.activeView).toBe('finance');
    expect(check.activeVm).toBe(plate);
    expect(check.getModalButtonText()).toBe('Back');
    check.show('summary');
    expect(check.activeView).toBe('summary');
    check.show('finance', plate);
    check.resetViewModel();
    expect(check.isViewingChildPage()).toBe(false);
  });
});

describe('saving and restoring', () => {
  // Fills the sections that feed derived values, so a restore that lost a colour, plate interest
  // or override would change some answer.
  const full: Section = {
    ...CLEAN,
    additional: { prevColour: 'SILVER' },
    drelAsset: { co2Rating: 139 },
    plateTransfers: {
      current: { vrm: 'AB12CDE', date: '01/04/2018' },
      previous: [{ vrm: 'OLD 1', date: '01/01/2010' }],
      finance: [{ vrm: 'OLD 1' }],
    },
    overrides: [{ name: 'basic.colour', prevValueCode: 'S', prevValueDesc: 'SILVER' }],
  };

  // Gathers what callers can ask of a result, so that the comparison covers behaviour and not just
  // the stored fields.
  function answers(check: KivCheckResult) {
    return {
      results: check.isResults(),
      overrides: [check.isOverrides(), check.getOverrides()],
      statuses: [
        check.getVehicleIdStatus(),
        check.getFinanceStatus(),
        check.getPlateTransferStatus(),
        check.getMotStatus(),
        check.getDrelCheckStatus(),
      ],
      mot: [check.isMotDetails(), check.mot],
      drel: check.drelCheck,
      echo: [check.getVinOrVrm(), check.getSession(), check.getEnquiryNumber()],
      reference: check.getTransactionRef(),
      plates: check.plateTransfersVm,
      current: check.currentPlateTransferVm,
    };
  }

  // A missing and an empty override list both give no overrides but differ in `isOverrides`, so
  // the saved form has to keep them apart.
  test.each([
    ['with overrides, MOT and Drel', full, true],
    ['without an override list', { ...full, overrides: undefined }, false],
    ['with an empty override list', { ...full, overrides: [] }, false],
  ])('a result %s answers alike after a restore', (_case, data, withMot) => {
    const saved = result(data);
    if (withMot) {
      saved.setMot({
        results: { resultCode: 'OK', motData: { taxValid: 'NO' }, expiryStatus: 'amber' },
      });
      // The same shape that `replyRecord` builds for a successful reply: the section's members
      // with `hasFailures` false and the mileage sent.
      saved.drelCheck = {
        descriptionText: 'Fine',
        discrepancy: 'N',
        hasFailures: false,
        mileage: 45000,
      };
    }
    const json = JSON.stringify(saved);
    const restored = KivCheckResult.restore(JSON.parse(json), NOW);
    expect(answers(restored)).toEqual(answers(saved));
    // Comparing texts also covers member order, so saving again after a restore must not alter the
    // record.
    expect(JSON.stringify(restored)).toBe(json);
  });

  // MOT and Drel are absent from the list because neither was set here, and JSON leaves out
  // undefined members. The worked-out plate views are saved beside the plate data they come from.
  test('the saved form holds the data fields in order and no private value', () => {
    const saved = JSON.parse(JSON.stringify(result(full))) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual([
      'request',
      'basic',
      'additional',
      'drelAsset',
      'finance',
      'stolen',
      'yorbDamaged',
      'yorbThefts',
      'yorbInspected',
      'plateTransfers',
      'currentPlateTransferVm',
      'plateTransfersVm',
      'overrides',
    ]);
    const text = JSON.stringify(saved);
    expect(text).not.toMatch(/hidden|activeView|overridesReceived/);
    expect(Object.keys(saved.request as object)).toEqual(Object.keys(ECHO));
  });

  test('an empty result saves as an empty record and restores empty', () => {
    // The default request was passed in here too, yet without reply data none of it is saved.
    expect(JSON.stringify(result(undefined))).toBe('{}');
    const restored = KivCheckResult.restore({}, NOW);
    expect(restored.isResults()).toBe(false);
    expect(restored.getVehicleIdStatus()).toBeUndefined();
  });
});

describe('$kivCheckResult', () => {
  // Callers can query the holder straight away without testing for a result; `KivCheckDetails`,
  // for one, reads it in its constructor.
  test('holds an empty result before the first init, so that every query answers', () => {
    const holder = new KivCheckResultHolder(() => NOW);
    const empty = holder.getResults();
    expect(empty).toBeInstanceOf(KivCheckResult);
    expect(empty.isVehicleDetails()).toBe(false);
    expect(empty.getVinOrVrm()).toBeUndefined();
    expect(holder.isResults()).toBe(false);
    expect(holder.getTransactionRef()).toBeUndefined();
  });

  test('init replaces the result; the transaction reference needs reply data', () => {
    const holder = new KivCheckResultHolder(() => NOW);
    holder.init({ tracker: {} }, ECHO);
    expect(holder.getTransactionRef()).toBe('TRN771');
    expect(holder.getVehicleIdStatus()).toBe(RED);
    // The request still carries TRN771, but without reply data it must not be reported, nor may
    // the previous result's reference linger.
    holder.init(undefined, ECHO);
    expect(holder.getTransactionRef()).toBeUndefined();
    // An empty reply record does count as data, so here it is the blank reference that gives
    // undefined.
    holder.init({}, { ...ECHO, transactionReference: '' });
    expect(holder.getTransactionRef()).toBeUndefined();
  });

  // A blank registration counts as missing, so the VIN is used; with a null request there is
  // nothing to fall back on.
  test('getVinOrVrm falls back to the echoed VIN', () => {
    expect(result({}, { vrm: '', vin: 'VIN1' }).getVinOrVrm()).toBe('VIN1');
    expect(result({}, null).getVinOrVrm()).toBeUndefined();
  });
});
