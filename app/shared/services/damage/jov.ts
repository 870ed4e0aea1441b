// $jov: the vehicle's condition grade on the Jov scale, worked out afresh on every record build
// from the recorded damages against the vehicle's age, the tyre readings and the basic section.
// A plain pass over in-memory data: no device, no server, nothing kept between calls.
import { wholeNumber } from '../capture/tile-fields';
import type { Tile } from '../capture/tile-types';
import type { BasicSection, DamageRecord, TyresSection } from '../record/appraisal-record';

export interface JovGrade {
  readonly desc: string;
  readonly level: number;
}

/** One shared entry per level: grades are compared as entries. */
export const _grades = Object.freeze({
  CLEAN: Object.freeze({ desc: 'Clean', level: 1 }),
  AVERAGE: Object.freeze({ desc: 'Average', level: 2 }),
  BELOW: Object.freeze({ desc: 'Below', level: 3 }),
  UNCLASSIFIED: Object.freeze({ desc: 'Unclassified', level: 4 }),
  UNAVAILABLE: Object.freeze({ desc: 'Unavailable', level: 5 }),
} satisfies Record<string, JovGrade>);

export interface JovDamageType {
  readonly key: 'ignore' | 'smart' | 'minor' | 'major' | 'severe';
  readonly desc: string;
  readonly level: number;
}

export const _damageTypes = Object.freeze({
  IGNORE: Object.freeze({ key: 'ignore', desc: 'Ignore', level: 1 }),
  SMART: Object.freeze({ key: 'smart', desc: 'SMART', level: 2 }),
  MINOR: Object.freeze({ key: 'minor', desc: 'Minor', level: 3 }),
  MAJOR: Object.freeze({ key: 'major', desc: 'Major', level: 4 }),
  SEVERE: Object.freeze({ key: 'severe', desc: 'Severe', level: 5 }),
} satisfies Record<string, JovDamageType>);

/** By description: each damage names its type by that text. */
const DAMAGE_TYPES = new Map<unknown, JovDamageType>(
  Object.values(_damageTypes).map((type) => [type.desc, type]),
);

/** The most components at SMART, Minor and Major that a grade allows. */
export interface DamageBand {
  readonly smart: number;
  readonly minor: number;
  readonly major: number;
}

const band = (smart: number, minor: number, major: number): DamageBand =>
  Object.freeze({ smart, minor, major });

/** By age in whole years, 0 to 10 (10 and older): the Clean and the Average band. */
export const _exteriorDamageBands: readonly { clean: DamageBand; average: DamageBand }[] =
  Object.freeze(
    (
      [
        [1, 0, 0, 2, 1, 0],
        [2, 0, 0, 3, 1, 0],
        [3, 0, 0, 4, 1, 0],
        [4, 0, 0, 5, 1, 0],
        [4, 1, 0, 5, 3, 1],
        [5, 1, 0, 6, 3, 1],
        [6, 1, 0, 7, 3, 1],
        [6, 1, 0, 7, 3, 1],
        [7, 1, 0, 8, 5, 1],
        [7, 1, 0, 8, 5, 1],
        [7, 1, 0, 8, 5, 1],
      ] as const
    ).map(([cs, cm, cj, as, am, aj]) => ({ clean: band(cs, cm, cj), average: band(as, am, aj) })),
  );

/** The same for every age: Clean allows nothing, Average any SMART and one Minor. */
export const _interiorDamageBands = Object.freeze({
  clean: band(0, 0, 0),
  average: band(Infinity, 1, 0),
});

export const MAX_AGE = 10;
const TREAD_LIMIT = 1.6;
const SPARE_TREAD_KEYS = new Set(['spare', 'spareInner', 'spareOuter']);

export interface DamageTotals {
  ignore: number;
  smart: number;
  minor: number;
  major: number;
  severe: number;
}

/** The tally of one area: every component counted once, at the worst type recorded on it. */
export class JovDamageCollator {
  // component ids come from catalogue data: a Map, so "__proto__" is an id like any other
  private readonly worst = new Map<unknown, JovDamageType>();
  private readonly totals: DamageTotals = { ignore: 0, smart: 0, minor: 0, major: 0, severe: 0 };

  recordDamage(damage: DamageRecord): void {
    const type = DAMAGE_TYPES.get(damage.jovDamageType);
    if (!type) {
      console.warn('Failed to derive Jov damage type from desc', damage.jovDamageType);
      return;
    }
    const recorded = this.worst.get(damage.componentId);
    if (recorded === undefined) {
      this.worst.set(damage.componentId, type);
      this.totals[type.key] += 1;
    } else if (type.level > recorded.level) {
      this.totals[recorded.key] -= 1;
      this.totals[type.key] += 1;
      this.worst.set(damage.componentId, type);
    }
  }

  getTotals(): DamageTotals {
    return { ...this.totals };
  }
}

/** The reasons that lowered the grade, in the order the record carries them. */
export class JovGradeCriteria {
  damages: number | null = null;
  tyres: number | null = null;
  v5Missing = false;
  keys: number | null = null;
  serviceHistory: string | null = null;
  mileageDiscrepant = false;

  setDamages(damages: number | null): void {
    this.damages = damages;
  }

  setTyres(tyres: number | null): void {
    this.tyres = tyres;
  }

  setV5Missing(v5Missing: boolean): void {
    this.v5Missing = v5Missing;
  }

  setKeys(keys: number | null): void {
    this.keys = keys;
  }

  setServiceHistory(serviceHistory: string | null): void {
    this.serviceHistory = serviceHistory;
  }

  setMileageDiscrepant(mileageDiscrepant: boolean): void {
    this.mileageDiscrepant = mileageDiscrepant;
  }

  /** The six values as a plain record, the way they travel. */
  toRecord(): JovCriteriaRecord {
    return {
      damages: this.damages,
      tyres: this.tyres,
      v5Missing: this.v5Missing,
      keys: this.keys,
      serviceHistory: this.serviceHistory,
      mileageDiscrepant: this.mileageDiscrepant,
    };
  }
}

export type JovCriteriaRecord = Pick<
  JovGradeCriteria,
  'damages' | 'tyres' | 'v5Missing' | 'keys' | 'serviceHistory' | 'mileageDiscrepant'
>;

export interface JovGradeResult {
  overall: JovGrade;
  interior?: JovGrade;
  exterior?: JovGrade;
  tyres?: JovGrade;
  loose?: JovGrade;
  /** Absent when no grade could be worked out. */
  criteria?: JovGradeCriteria;
}

/** The recorded damages as the damage service lists them. */
export interface JovDamageSource {
  getExteriorDamages(): DamageRecord[];
  getInteriorDamages(): DamageRecord[];
  getDamages(): DamageRecord[];
}

/** The tyre readings as the tyre tread service gives them. */
export interface JovTyreSource {
  showDetailedTyres(): boolean;
  getTyres(): TyresSection;
  getSingleTreadTyres(): TyresSection;
}

export interface JovOptions {
  damage: JovDamageSource;
  tyres: JovTyreSource;
  /** The V5 tile, whose display decides whether a missing V5 document counts. */
  tiles: { V5: Pick<Tile, 'display'> };
  now?: () => number;
}

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** Local midnight of a "dd/MM/yyyy" day, carried over as a calendar does; NaN when unreadable. */
function registrationMidnight(regDate: string): number {
  const [day, month, year] = regDate.split('/').map(wholeNumber);
  if (!Number.isInteger(day) || !Number.isInteger(month) || !Number.isInteger(year)) return NaN;
  const midnight = new Date(2000, 0, 1);
  // setFullYear keeps years 0 to 99 as written instead of moving them into the 1900s
  midnight.setFullYear(year, month - 1, day);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/**
 * Whole years of elapsed time, counted as calendar years from 1970 in UTC (so an exact third
 * anniversary can still be 2, and a date in the future gives 1 or more), capped at 10.
 */
export function vehicleAge(elapsed: number): number {
  return Math.min(MAX_AGE, Math.abs(new Date(elapsed).getUTCFullYear() - 1970));
}

function withinBand(totals: DamageTotals, limit: DamageBand): boolean {
  return totals.smart <= limit.smart && totals.minor <= limit.minor && totals.major <= limit.major;
}

function bandGrade(totals: DamageTotals, clean: DamageBand, average: DamageBand): JovGrade {
  if (totals.severe > 0) return _grades.UNCLASSIFIED;
  if (withinBand(totals, clean)) return _grades.CLEAN;
  if (withinBand(totals, average)) return _grades.AVERAGE;
  return _grades.BELOW;
}

function tally(damages: DamageRecord[]): DamageTotals {
  const collator = new JovDamageCollator();
  for (const damage of damages) collator.recordDamage(damage);
  return collator.getTotals();
}

/** A tread text that reads as a depth below the legal limit; an empty one never counts. */
function isWornTread(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const depth = Number(value);
  return Number.isFinite(depth) && depth < TREAD_LIMIT;
}

function overallGrade(
  exterior: JovGrade,
  interior: JovGrade,
  tyres: JovGrade,
  loose: JovGrade,
): JovGrade {
  const { CLEAN, AVERAGE, BELOW, UNCLASSIFIED } = _grades;
  if (exterior === CLEAN) {
    if (interior === BELOW || interior === UNCLASSIFIED || loose === BELOW) return BELOW;
    if (interior === AVERAGE || loose === AVERAGE || tyres === AVERAGE) return AVERAGE;
    return CLEAN;
  }
  if (exterior === AVERAGE) {
    return interior === CLEAN && loose === CLEAN && tyres === CLEAN ? AVERAGE : BELOW;
  }
  return BELOW;
}

export class Jov {
  private readonly damage: JovDamageSource;
  private readonly tyreSource: JovTyreSource;
  private readonly tiles: JovOptions['tiles'];
  private readonly now: () => number;

  constructor({ damage, tyres, tiles, now = () => Date.now() }: JovOptions) {
    this.damage = damage;
    this.tyreSource = tyres;
    this.tiles = tiles;
    this.now = now;
  }

  /** The grade of the appraisal in progress; Unavailable alone without a readable date. */
  calculateJovGrade(
    regDate: string | null | undefined,
    basic: BasicSection | null | undefined,
  ): JovGradeResult {
    if (typeof regDate !== 'string' || regDate === '') return { overall: _grades.UNAVAILABLE };
    const midnight = registrationMidnight(regDate);
    const age = vehicleAge(this.now() - midnight);
    if (!Number.isFinite(age)) return { overall: _grades.UNAVAILABLE };

    const criteria = new JovGradeCriteria();
    const all = this.damage.getDamages();
    if (all.length > 0) criteria.setDamages(all.length);

    const exteriorDamages = this.damage.getExteriorDamages();
    // each component read once for both the panels' tally and the tyres
    const components = exteriorDamages.map((damage) => lower(damage.componentDesc));
    const exterior = this.exteriorGrade(exteriorDamages, components, age);
    const interior = this.interiorGrade();
    const tyres = this.tyresGrade(exteriorDamages, components, criteria);
    const loose = this.looseGrade(basic, criteria);
    const overall = overallGrade(exterior, interior, tyres, loose);
    return { overall, interior, exterior, tyres, loose, criteria };
  }

  private exteriorGrade(damages: DamageRecord[], components: string[], age: number): JovGrade {
    const limits = _exteriorDamageBands[age];
    const tallied = damages.filter((_damage, index) => components[index] !== 'tyre');
    return bandGrade(tally(tallied), limits.clean, limits.average);
  }

  private interiorGrade(): JovGrade {
    const limits = _interiorDamageBands;
    return bandGrade(tally(this.damage.getInteriorDamages()), limits.clean, limits.average);
  }

  private tyresGrade(
    exteriorDamages: DamageRecord[],
    components: string[],
    criteria: JovGradeCriteria,
  ): JovGrade {
    // wheel keys come from catalogue sections: a Set, never an object's keys
    const wheels = new Set<string>();
    for (const [index, damage] of exteriorDamages.entries()) {
      const component = components[index];
      if (
        (component === 'tyre' || component === 'spare tyre') &&
        lower(damage.repairDesc) === 'replace'
      ) {
        wheels.add(lower(damage.section));
      }
    }
    const readings = this.tyreSource.showDetailedTyres()
      ? this.tyreSource.getTyres()
      : this.tyreSource.getSingleTreadTyres();
    for (const [key, value] of Object.entries(readings ?? {})) {
      if (SPARE_TREAD_KEYS.has(key) || !isWornTread(value)) continue;
      wheels.add(key.replace(/inner|outer/gi, ''));
    }
    if (wheels.size < 2) return _grades.CLEAN;
    criteria.setTyres(wheels.size);
    return _grades.AVERAGE;
  }

  private looseGrade(basic: BasicSection | null | undefined, criteria: JovGradeCriteria): JovGrade {
    let grade: JovGrade = _grades.CLEAN;
    if (!basic) return grade;
    if (basic.serviceHistory === 'Partial' || basic.serviceHistory === 'Not Sure') {
      grade = _grades.AVERAGE;
      criteria.setServiceHistory(basic.serviceHistory);
    }
    // the V5 member is built whatever the configuration; only a question asked can lower it
    if (this.tiles.V5.display === true && basic.v5 !== true) {
      grade = _grades.BELOW;
      criteria.setV5Missing(true);
    }
    if (basic.serviceHistory === 'None') {
      grade = _grades.BELOW;
      criteria.setServiceHistory('None');
    }
    // a missing key count is NaN in a fresh build and null after a JSON round trip
    if (typeof basic.keys === 'number' && Number.isFinite(basic.keys) && basic.keys <= 1) {
      grade = _grades.BELOW;
      criteria.setKeys(basic.keys);
    }
    if (basic.mileageDiscrepant === true) {
      grade = _grades.BELOW;
      criteria.setMileageDiscrepant(true);
    }
    return grade;
  }
}
