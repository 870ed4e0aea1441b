import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BasicSection, DamageRecord, TyresSection } from '../record/appraisal-record';
import { Jov, _grades, vehicleAge, type JovOptions } from './jov';

/**
 * Grades are checked with toBe, which works because Jov hands out these same frozen entries and
 * not copies of them.
 */
const { CLEAN, AVERAGE, BELOW, UNCLASSIFIED, UNAVAILABLE } = _grades;
const EXTERIOR_VIEWS = ['6', '9', '10', '8', '11'];
const INTERIOR_VIEW = '7';

/**
 * Runs on across the tests without a reset. The ids need only differ from each other, because the
 * collator counts damages with the same componentId once.
 */
let nextComponent = 1;
/** A damage on a component of its own (or the one given) of an exterior view. */
function damage(jovDamageType: string, more: DamageRecord = {}): DamageRecord {
  // The spread comes last, so a case can replace any default, including componentId when several
  // damages must land on one component.
  return {
    flatpackId: '6',
    componentId: nextComponent++,
    componentDesc: 'Front Wing',
    section: 'OSF',
    repairDesc: 'Repair',
    jovDamageType,
    ...more,
  };
}
const interior = (jovDamageType: string, more: DamageRecord = {}) =>
  damage(jovDamageType, { flatpackId: INTERIOR_VIEW, componentDesc: 'Seat', ...more });
/**
 * The factory is called once per element, so four SMART damages sit on four components. Repeating
 * one object would give a single component and a tally of 1.
 */
const times = (count: number, make: () => DamageRecord) => Array.from({ length: count }, make);

/**
 * Grades Clean under the loose rules: two keys are above the limit of one, v5 is true, and neither
 * a service history nor a mileage discrepancy is set. Tests spread it and change just the member
 * they are about.
 */
const BASIC: BasicSection = {
  keys: 2,
  mileage: 45000,
  seats: 5,
  servicePlan: false,
  v5: true,
  lastService: '',
};

interface Setup {
  damages?: DamageRecord[];
  detailed?: boolean;
  tyres?: TyresSection;
  single?: TyresSection;
  v5Displayed?: boolean;
  now?: Date;
}

/**
 * The default clock is noon on 1 January 2024 local time, since months count from 0. Noon leaves
 * twelve hours on either side of the day boundary, so the ages hold where elapsed time is near a
 * whole number of days.
 */
function grader({
  damages = [],
  detailed = false,
  tyres = {},
  single,
  v5Displayed = true,
  now = new Date(2024, 0, 1, 12),
}: Setup = {}) {
  const options: JovOptions = {
    damage: {
      // Returns the full list, whichever view a damage is on. Its length becomes criteria.damages,
      // while the two filtered lists below feed the area grades.
      getDamages: () => damages,
      getExteriorDamages: () =>
        damages.filter((d) => EXTERIOR_VIEWS.includes(d.flatpackId as string)),
      getInteriorDamages: () => damages.filter((d) => d.flatpackId === INTERIOR_VIEW),
    },
    tyres: {
      showDetailedTyres: () => detailed,
      getTyres: () => tyres,
      // Falls back to the same readings as getTyres, so a test that gives no single set gets equal
      // readings whether detailed is on or off.
      getSingleTreadTyres: () => single ?? tyres,
    },
    tiles: { V5: { display: v5Displayed } },
    now: () => now.getTime(),
  };
  return new Jov(options);
}

/**
 * Age 2 at the default clock, not 3: 1095.5 days have passed, and three years counted from 1970
 * take 1096 because 1972 is a leap year. The Clean exterior band at that age allows 3 SMART
 * components and the Average band 4.
 */
const REG = '01/01/2021';

// Puts console.warn back after the test that silences it, so the mock does not leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the age against the exterior bands', () => {
  const fourSmart = () => times(4, () => damage('SMART'));

  // Four SMART components tell ages 2 and 3 apart: Clean allows 3 at age 2 and 4 at age 3. A day
  // after the anniversary 1096.5 days have passed, which reaches 1973 on the 1970 scale and so
  // gives 3.
  test.each([
    ['on the third anniversary the age is still 2', new Date(2024, 0, 1, 12), AVERAGE],
    ['a day later it is 3', new Date(2024, 0, 2, 12), CLEAN],
  ])('%s', (_, now, exterior) => {
    const result = grader({ damages: fourSmart(), now }).calculateJovGrade(REG, BASIC);
    expect(result.exterior).toBe(exterior);
  });

  const now = new Date(2024, 5, 15, 9);
  // Writes the day as the dd/MM/yyyy text that calculateJovGrade parses, adding 1 to the month
  // that the parser takes off again.
  const dayText = (date: Date) =>
    [date.getDate(), date.getMonth() + 1, date.getFullYear()]
      .map((n) => String(n).padStart(2, '0'))
      .join('/');
  // Tomorrow's midnight is 15 hours ahead of the clock, so the elapsed time falls in 1969 and the
  // absolute difference from 1970 is 1. Fifteen years are capped at 10, the last row of the
  // exterior bands.
  test.each([
    ["tomorrow's date", new Date(2024, 5, 16), 1],
    ['15 years back', new Date(2009, 5, 15), 10],
    ['today', new Date(2024, 5, 15), 0],
  ])('%s gives the age %s', (_, date, age) => {
    // The same local midnight the parser reaches from the text, so the direct age and the graded
    // one rest on the same elapsed time.
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    expect(vehicleAge(now.getTime() - midnight)).toBe(age);
    // age 1 allows 2 SMART components in a Clean exterior, age 0 only 1
    const twoSmart = grader({ damages: times(2, () => damage('SMART')), now });
    expect(twoSmart.calculateJovGrade(dayText(date), BASIC).exterior).toBe(
      age >= 1 ? CLEAN : AVERAGE,
    );
  });

  test('a day beyond its month carries over: 31/02/2021 reads as 3 March 2021', () => {
    // from 3 March 2021 the age turns 3 during 3 March 2024, not a day earlier or later
    const fourSmartNow = (now: Date) =>
      grader({ damages: fourSmart(), now }).calculateJovGrade('31/02/2021', BASIC).exterior;
    expect(fourSmartNow(new Date(2024, 2, 2, 12))).toBe(AVERAGE);
    expect(fourSmartNow(new Date(2024, 2, 3, 12))).toBe(CLEAN);
  });

  // Empty, null and undefined dates return before parsing. The others leave a day, month or year
  // that is no whole number, so the age is NaN. The result must then hold no area grades and no
  // criteria.
  test.each([['2021-01-01'], [''], [null], [undefined], ['aa/01/2021'], ['01/01']])(
    'the registration date %j gives Unavailable alone',
    (regDate) => {
      expect(grader({ damages: fourSmart() }).calculateJovGrade(regDate, BASIC)).toEqual({
        overall: UNAVAILABLE,
      });
    },
  );
});

describe('exterior bands', () => {
  // dates whose age on 1 January 2024 12:00 is the one named
  const REG_FOR_AGE: Record<number, string> = { 0: '01/12/2023', 4: '01/06/2019', 8: '01/06/2015' };
  const many = (count: number, type: string) => times(count, () => damage(type));

  test.each([
    [0, many(1, 'SMART'), CLEAN],
    [0, many(2, 'SMART'), AVERAGE],
    [0, many(3, 'SMART'), BELOW],
    [0, many(1, 'Minor'), AVERAGE],
    [0, many(1, 'Major'), BELOW],
    [0, many(1, 'Severe'), UNCLASSIFIED],
    [4, many(1, 'Minor'), CLEAN],
    [4, many(3, 'Minor'), AVERAGE],
    [4, many(1, 'Major'), AVERAGE],
    [4, many(4, 'Minor'), BELOW],
    [8, many(5, 'Minor'), AVERAGE],
    [8, many(6, 'Minor'), BELOW],
    [8, many(9, 'Ignore'), CLEAN],
  ])('age %i with %j: %o', (age, damages, exterior) => {
    // Traced at age 4: three Minor exceed the Clean limit of 1 but meet the Average limit of 3,
    // and a fourth gives Below. Ignore has no limit in the bands, so nine of them stay Clean, and
    // Severe is checked before either band.
    const result = grader({ damages }).calculateJovGrade(REG_FOR_AGE[age], BASIC);
    expect(result.exterior).toBe(exterior);
  });

  // The overall grade has no Unclassified outcome: an exterior that is neither Clean nor Average
  // gives Below, whatever the other areas are.
  test('a Severe component leaves the exterior Unclassified and the overall grade Below', () => {
    const result = grader({ damages: [damage('Severe')] }).calculateJovGrade(REG, BASIC);
    expect(result.exterior).toBe(UNCLASSIFIED);
    expect(result.overall).toBe(BELOW);
  });

  // The SMART entry is taken out of its total when the Major raises the component, and the later
  // Minor is lower and changes nothing. The totals end at one Major, while criteria.damages counts
  // the three records.
  test('one component with SMART, Major and Minor counts once, as Major', () => {
    const on = { componentId: 7 };
    const damages = [damage('SMART', on), damage('Major', on), damage('Minor', on)];
    // age 4: one Major is Average; counted three times it would be Below
    const result = grader({ damages }).calculateJovGrade(REG_FOR_AGE[4], BASIC);
    expect(result.exterior).toBe(AVERAGE);
    expect(result.criteria?.damages).toBe(3);
  });

  test('a component id "__proto__" is counted like any other', () => {
    const on = { componentId: '__proto__' };
    const result = grader({ damages: [damage('Major', on), damage('Major', on)] });
    expect(result.calculateJovGrade(REG_FOR_AGE[4], BASIC).exterior).toBe(AVERAGE);
    // Had the id been used as a key of a plain object, a damage type could have ended up as a
    // prototype; a fresh object must still have no level.
    expect(({} as Record<string, unknown>).level).toBeUndefined();
  });

  // Types are looked up by their exact description, so "minor" does not match "Minor". With
  // nothing tallied the exterior stays Clean, but the count comes from the raw list.
  test('an unknown damage type is logged and left out, while damages still counts it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = grader({ damages: [damage('minor')] }).calculateJovGrade(REG, BASIC);
    expect(warn).toHaveBeenCalledWith('Failed to derive Jov damage type from desc', 'minor');
    expect(result.exterior).toBe(CLEAN);
    expect(result.criteria?.damages).toBe(1);
  });

  // A component named exactly "tyre", in any letter case, is left out of the panel tally. "Spare
  // Tyre" is tallied like a panel, and one Minor at age 0 is over the Clean limit of 0 but within
  // the Average limit of 1.
  test.each([
    ['Tyre', CLEAN],
    ['TYRE', CLEAN],
    ['tyre', CLEAN],
    ['Spare Tyre', AVERAGE],
  ])('a Minor damage on "%s" at age 0: exterior %o', (componentDesc, exterior) => {
    const result = grader({ damages: [damage('Minor', { componentDesc })] });
    expect(result.calculateJovGrade(REG_FOR_AGE[0], BASIC).exterior).toBe(exterior);
  });
});

describe('interior bands and the overall grade', () => {
  // Any number of SMART components is Average inside, because that limit is Infinity, but not
  // Clean, which allows none. A second Minor or a first Major goes past the Average band.
  test.each([
    [[], CLEAN],
    [[interior('Ignore')], CLEAN],
    [[interior('SMART'), interior('SMART'), interior('SMART')], AVERAGE],
    [[interior('Minor')], AVERAGE],
    [[interior('Minor'), interior('Minor')], BELOW],
    [[interior('Major')], BELOW],
    [[interior('Severe')], UNCLASSIFIED],
  ])('interior %j: %o', (damages, grade) => {
    expect(grader({ damages }).calculateJovGrade(REG, BASIC).interior).toBe(grade);
  });

  // age 2 on 1 January 2024: 3 SMART Clean, 4 Average, 5 Below
  const exterior = {
    clean: [] as DamageRecord[],
    average: times(4, () => damage('SMART')),
    below: times(5, () => damage('SMART')),
    unclassified: [damage('Severe')],
  };
  const inside = {
    clean: [] as DamageRecord[],
    average: [interior('Minor')],
    below: [interior('Major')],
    unclassified: [interior('Severe')],
  };
  const looseBasic = {
    clean: BASIC,
    average: { ...BASIC, serviceHistory: 'Partial' },
    below: { ...BASIC, keys: 1 },
  };
  // There is no below entry because the tyre grade has two outcomes: Clean, or Average from two
  // worn wheels up.
  const tyres = {
    clean: {},
    average: { osf: '1.0', nsr: '1.2' },
  };

  // With a Clean exterior the other areas can each be Average and the overall grade stays Average.
  // With an Average exterior a single other area that is not Clean brings it to Below.
  test.each([
    ['clean', 'clean', 'clean', 'clean', CLEAN],
    ['clean', 'average', 'clean', 'clean', AVERAGE],
    ['clean', 'clean', 'average', 'clean', AVERAGE],
    ['clean', 'clean', 'clean', 'average', AVERAGE],
    ['clean', 'below', 'clean', 'clean', BELOW],
    ['clean', 'unclassified', 'clean', 'clean', BELOW],
    ['clean', 'clean', 'below', 'clean', BELOW],
    ['clean', 'average', 'average', 'average', AVERAGE],
    ['average', 'clean', 'clean', 'clean', AVERAGE],
    ['average', 'average', 'clean', 'clean', BELOW],
    ['average', 'clean', 'average', 'clean', BELOW],
    ['average', 'clean', 'clean', 'average', BELOW],
    ['below', 'clean', 'clean', 'clean', BELOW],
    ['unclassified', 'clean', 'clean', 'clean', BELOW],
  ] as const)(
    'exterior %s, interior %s, loose %s, tyres %s: overall %o',
    (ext, int, loose, tyre, overall) => {
      const result = grader({
        damages: [...exterior[ext], ...inside[int]],
        tyres: tyres[tyre],
      }).calculateJovGrade(REG, looseBasic[loose]);
      expect(result.overall).toBe(overall);
    },
  );

  // The criteria object is still present here; its damages member stays null and is not set to 0.
  test('without damages the criteria hold no count and both areas are Clean', () => {
    const result = grader().calculateJovGrade(REG, BASIC);
    expect(result).toMatchObject({ exterior: CLEAN, interior: CLEAN, overall: CLEAN });
    expect(result.criteria?.damages).toBeNull();
  });
});

describe('tyres', () => {
  // The upper-case REPLACE shows that the repair text is compared without regard to case. The
  // section is lowercased too, so "NSF" meets the tread key "nsf" as one wheel.
  const replace = (section: string, componentDesc = 'Tyre', repairDesc = 'REPLACE') =>
    damage('Ignore', { section, componentDesc, repairDesc });
  // Two wheels are worn here, nsf and osr, the latter by its inner reading. A depth of 1.6 is not
  // below the limit, empty texts do not count, and the three spare depths are skipped. "Alloy" is
  // no number, so it is passed over as well.
  const detailedTreads: TyresSection = {
    osf: '1.6',
    osfInner: '',
    nsf: '1.5',
    osrInner: '1.5',
    nsr: '',
    spare: '1.0',
    spareInner: '0.5',
    spareOuter: '1.0',
    spareTyre: 'Alloy',
  };

  // A spare tyre's tread is ignored, yet replacing it adds a wheel of its own, which makes nsf,
  // osr and spare three.
  test.each([
    ['worn treads and a replaced tyre on a worn wheel', [replace('NSF')], 2],
    [
      'a replaced spare tyre as well',
      [replace('NSF'), replace('Spare', 'Spare Tyre', 'Replace')],
      3,
    ],
    ['a tyre repaired, not replaced', [replace('OSF', 'Tyre', 'Repair')], 2],
    ['a replaced tyre on a wheel of its own', [replace('OSF')], 3],
  ])('detailed: %s gives %i wheels', (_, damages, wheels) => {
    const result = grader({ damages, detailed: true, tyres: detailedTreads }).calculateJovGrade(
      REG,
      BASIC,
    );
    expect(result.tyres).toBe(AVERAGE);
    expect(result.criteria?.tyres).toBe(wheels);
  });

  // Inner and outer readings fold into their wheel, so three worn readings on osf make one wheel,
  // short of the two needed. A blank text must be ruled out first, since Number(' ') is 0 and
  // would read as worn.
  test.each([
    ['one worn wheel', { osf: '1.0', osfInner: '0.5', osfOuter: '1.5' }],
    ['no treads', {}],
    ['depths that are no numbers', { osf: 'abc', nsf: ' ', osr: '1.6' }],
  ])('%s: Clean and no tyres noted', (_, tyres) => {
    const result = grader({ detailed: true, tyres }).calculateJovGrade(REG, BASIC);
    expect(result.tyres).toBe(CLEAN);
    expect(result.criteria?.tyres).toBeNull();
  });

  // The single readings hold one worn wheel, nsr. The detailed ones add osf and nsfInner's wheel,
  // so the same setup has three worn wheels once the switch is on.
  test('with detailed treads off only the single readings are read', () => {
    const tyres = { osf: '5', osfInner: '1.0', nsfInner: '1.0', nsr: '1.2' };
    const single = { osf: '5', nsr: '1.2' };
    expect(grader({ tyres, single }).calculateJovGrade(REG, BASIC).tyres).toBe(CLEAN);
    expect(grader({ tyres, single, detailed: true }).calculateJovGrade(REG, BASIC).tyres).toBe(
      AVERAGE,
    );
  });
});

describe('loose', () => {
  // Each row gives a name, the changes to BASIC, the loose grade and the criteria expected to
  // differ from their defaults. A later Below rule overrides an earlier Average, but the service
  // history noted with the Average stays.
  test.each<[string, Partial<BasicSection>, object, object]>([
    ['full history', { serviceHistory: 'Full' }, CLEAN, {}],
    ['partial history', { serviceHistory: 'Partial' }, AVERAGE, { serviceHistory: 'Partial' }],
    ['not sure', { serviceHistory: 'Not Sure' }, AVERAGE, { serviceHistory: 'Not Sure' }],
    ['no V5', { v5: false }, BELOW, { v5Missing: true }],
    ['no history', { serviceHistory: 'None' }, BELOW, { serviceHistory: 'None' }],
    ['one key', { keys: 1 }, BELOW, { keys: 1 }],
    ['no key', { keys: 0 }, BELOW, { keys: 0 }],
    ['an empty KEYS tile', { keys: NaN }, CLEAN, { keys: null }],
    ['a key count lost to JSON', { keys: null as unknown as number }, CLEAN, { keys: null }],
    ['mileage discrepant', { mileageDiscrepant: true }, BELOW, { mileageDiscrepant: true }],
    [
      'not sure without V5',
      { serviceHistory: 'Not Sure', v5: false },
      BELOW,
      { serviceHistory: 'Not Sure', v5Missing: true },
    ],
    [
      'every rule',
      { serviceHistory: 'None', v5: false, keys: 1, mileageDiscrepant: true },
      BELOW,
      { serviceHistory: 'None', v5Missing: true, keys: 1, mileageDiscrepant: true },
    ],
  ])('%s', (_, changes, loose, noted) => {
    const result = grader().calculateJovGrade(REG, { ...BASIC, ...changes });
    expect(result.loose).toBe(loose);
    // The defaults are listed before the noted values, so each row also proves that the rules it
    // does not touch left their criteria alone.
    expect(result.criteria).toMatchObject({
      damages: null,
      tyres: null,
      v5Missing: false,
      keys: null,
      serviceHistory: null,
      mileageDiscrepant: false,
      ...noted,
    });
  });

  // A missing V5 counts only while its tile is displayed; when it is hidden, the false value
  // neither lowers the grade nor is noted.
  test.each([
    [true, BELOW, true],
    [false, CLEAN, false],
  ])('no V5 with the V5 tile displayed %s: %o', (v5Displayed, loose, v5Missing) => {
    const result = grader({ v5Displayed }).calculateJovGrade(REG, { ...BASIC, v5: false });
    expect(result.loose).toBe(loose);
    expect(result.criteria?.v5Missing).toBe(v5Missing);
  });

  // The V5 tile is displayed by default here, so this also shows that a missing section returns
  // before the V5 rule is reached.
  test('without a basic section the loose grade is Clean', () => {
    expect(grader().calculateJovGrade(REG, undefined).loose).toBe(CLEAN);
  });
});

test('the criteria travel as their six values, in their order', () => {
  const result = grader({ damages: [damage('SMART')] }).calculateJovGrade(REG, {
    ...BASIC,
    keys: 1,
  });
  const record = result.criteria!.toRecord();
  // Comparing the JSON text fixes the member order too, which an object comparison would not. The
  // damage is counted although one SMART leaves the exterior Clean at age 2.
  expect(JSON.stringify(record)).toBe(
    '{"damages":1,"tyres":null,"v5Missing":false,"keys":1,"serviceHistory":null,"mileageDiscrepant":false}',
  );
});
