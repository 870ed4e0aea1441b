// The tyre tread service: the live tyres section of the appraisal in progress, one tread object
// per tyre position, the entry dialog of the detailed mode and the checks with their flashing
// feedback on the dialog, the tyres page and the tyre drawing.
import { reactive } from 'vue';
import { TYRE_SECTION_KEYS, type TyresSection } from '../record/appraisal-record';
import type { Tile, TileCatalogue } from './tile-types';
import { InvalidFieldFlash } from '../../flash';

export type { TyresSection } from '../record/appraisal-record';
export { TYRE_SECTION_KEYS };

/** What the entry fields accept: one or two digits, then a point and at most one more digit. */
export const TREAD_PATTERN = '^[0-9]{1,2}(\\.|(\\.[0-9]))?$';

export type TyreSectionKey = (typeof TYRE_SECTION_KEYS)[number];

export const TYRE_POSITIONS = ['OSF', 'NSF', 'OSR', 'NSR', 'SPARE'] as const;
export type TyrePosition = (typeof TYRE_POSITIONS)[number];
export const ROAD_WHEELS: readonly TyrePosition[] = ['OSF', 'OSR', 'NSF', 'NSR'];

/** The readings of one tyre position; `middle` is the single reading in simple mode. */
export interface TyreTread {
  inner: string;
  middle: string;
  outer: string;
  id: TyrePosition;
  /** Set by a passed Confirm or a reload; absent counts as false. */
  isValid?: boolean;
}

export type TreadField = 'inner' | 'middle' | 'outer';
export const TREAD_FIELDS: readonly TreadField[] = ['inner', 'middle', 'outer'];

interface PositionEntry {
  title: string;
  keys: Record<TreadField, TyreSectionKey>;
}

export const POSITIONS: Readonly<Record<TyrePosition, PositionEntry>> = {
  OSF: {
    title: 'Off Side Front Tyre Tread',
    keys: { inner: 'osfInner', middle: 'osf', outer: 'osfOuter' },
  },
  NSF: {
    title: 'Near Side Front Tyre Tread',
    keys: { inner: 'nsfInner', middle: 'nsf', outer: 'nsfOuter' },
  },
  OSR: {
    title: 'Off Side Rear Tyre Tread',
    keys: { inner: 'osrInner', middle: 'osr', outer: 'osrOuter' },
  },
  NSR: {
    title: 'Near Side Rear Tyre Tread',
    keys: { inner: 'nsrInner', middle: 'nsr', outer: 'nsrOuter' },
  },
  SPARE: {
    title: 'Spare Tyre Tread',
    keys: { inner: 'spareInner', middle: 'spare', outer: 'spareOuter' },
  },
};

/** The depth fields of the simple mode, by their keys of the section. */
export type SingleTreadKey = 'osf' | 'osr' | 'nsf' | 'nsr' | 'spare';
const ROAD_WHEEL_KEYS: readonly SingleTreadKey[] = ['osf', 'osr', 'nsf', 'nsr'];
const SPARE_TREAD_KEYS: readonly TyreSectionKey[] = ['spare', 'spareInner', 'spareOuter'];
const INNER_OUTER_KEYS: readonly TyreSectionKey[] = TYRE_POSITIONS.flatMap((id) => [
  POSITIONS[id].keys.inner,
  POSITIONS[id].keys.outer,
]);

export function isTyrePosition(id: unknown): id is TyrePosition {
  return typeof id === 'string' && (TYRE_POSITIONS as readonly string[]).includes(id);
}

/** A depth counts as entered unless it is absent or empty: "0" is a bald tyre, a reading. */
export function isDepthEntered(depth: unknown): boolean {
  return depth !== undefined && depth !== null && depth !== '';
}

/** A depth as text; a depth of 0 is a reading and stays. Only a missing depth is "". */
export function depthText(depth: unknown): string {
  return depth === undefined || depth === null ? '' : String(depth);
}

function newSection(): TyresSection {
  return Object.fromEntries(TYRE_SECTION_KEYS.map((key) => [key, '']));
}

function newTread(id: TyrePosition): TyreTread {
  return { inner: '', middle: '', outer: '', id };
}

export type TyreFlagTiles = Pick<
  TileCatalogue,
  'TYRE_TREAD' | 'SPARE_TYRE_TREAD' | 'SPARE_TYRE_TYPE'
>;

export interface TyreTiles {
  getAllTiles(): TyreFlagTiles;
  /** The displayed tyre tiles, padded with blank tiles: a new list on every call. */
  getTyreTiles(): Tile[];
  /** Flashes and vibrates for each failing tile. */
  validate(tiles: Tile[]): boolean;
}

export interface TyreRules {
  isDetailedTyreTreadEnabled(): boolean;
}

export interface TyresOptions {
  tiles: TyreTiles;
  rules: TyreRules;
  /** The on-screen keyboard; only a device has one. */
  keyboard?: { hide(): void };
  /** The flashing of fields and tyres; a second long each. */
  flash?: InvalidFieldFlash;
}

/** The tyre configuration, read from the three flag tiles at each use. */
export interface TyreFlags {
  /** The four road wheels' treads are required. */
  treadRequired: boolean;
  spareTreadDisplayed: boolean;
  spareTreadRequired: boolean;
  spareTyreTypeDisplayed: boolean;
  spareTyreTypeRequired: boolean;
}

export interface TyreDialogState {
  /** The dialog is made on its first opening and kept from then on. */
  made: boolean;
  open: boolean;
  title: string;
  position?: TyrePosition;
  /** The position's tread object itself: the fields edit it. */
  tread?: TyreTread;
}

interface TyresState {
  section: TyresSection;
  treads: Partial<Record<TyrePosition, TyreTread>>;
  /** The tyres that a check found missing: their outline on the drawing. */
  missing: Partial<Record<TyrePosition, boolean>>;
  /** The tyres page's invalid mark, under which failing tiles show their outline. */
  pageInvalid: boolean;
}

export class Tyres {
  private readonly state: TyresState = reactive({
    section: newSection(),
    treads: {},
    missing: {},
    pageInvalid: false,
  });
  readonly dialog: TyreDialogState = reactive({ made: false, open: false, title: '' });
  private readonly tiles: TyreTiles;
  private readonly rules: TyreRules;
  private readonly keyboard?: { hide(): void };
  private readonly flasher: InvalidFieldFlash;

  constructor({ tiles, rules, keyboard, flash }: TyresOptions) {
    this.tiles = tiles;
    this.rules = rules;
    this.keyboard = keyboard;
    this.flasher = flash ?? new InvalidFieldFlash();
    this.rebuildPositions();
  }

  /** The live section, without the members of the spare tiles that are not displayed. */
  getTyres(): TyresSection {
    const section = this.state.section;
    const flags = this.flags();
    // removing an absent key changes nothing, so a redraw that asks again stays quiet
    if (!flags.spareTyreTypeDisplayed && 'spareTyre' in section) delete section.spareTyre;
    if (!flags.spareTreadDisplayed) {
      for (const key of SPARE_TREAD_KEYS) if (key in section) delete section[key];
    }
    return section;
  }

  /** A separate copy of `getTyres()` without the inner and outer readings. */
  getSingleTreadTyres(): TyresSection {
    // read through the live section, so that whoever grades from the copy follows each depth
    const copy: TyresSection = { ...this.getTyres() };
    for (const key of INNER_OUTER_KEYS) delete copy[key];
    return copy;
  }

  getOSFTreads(): TyreTread {
    return this.treadOf('OSF');
  }

  getOSRTreads(): TyreTread {
    return this.treadOf('OSR');
  }

  getNSFTreads(): TyreTread {
    return this.treadOf('NSF');
  }

  getNSRTreads(): TyreTread {
    return this.treadOf('NSR');
  }

  getSpareTreads(): TyreTread {
    return this.treadOf('SPARE');
  }

  /** The tread object of one of the five positions; nothing for any other id. */
  getTyreTread(id: unknown): TyreTread | undefined {
    return isTyrePosition(id) ? this.treadOf(id) : undefined;
  }

  /** Opens the entry dialog for a position; any other id opens nothing. */
  displayTyreTreadModal(id: unknown): void {
    const position = isTyrePosition(id) ? id : undefined;
    this.dialog.title = position ? POSITIONS[position].title : '';
    if (!position) return;
    this.dialog.position = position;
    this.dialog.tread = this.treadOf(position);
    this.dialog.made = true;
    this.dialog.open = true;
  }

  /** The dialog's Confirm: once its check passes the depths go into the section. */
  confirm(): boolean {
    const { position, tread } = this.dialog;
    if (!this.dialog.open || !position || !tread) return false;
    if (!this.check(position)) return false;
    tread.isValid = true;
    this.writePosition(position, tread);
    this.dialog.open = false;
    delete this.state.missing[position];
    return true;
  }

  /** The dialog's Cancel: the last confirmed or loaded depths come back; the valid mark stays. */
  cancel(): void {
    const { position, tread } = this.dialog;
    if (position && tread) this.restorePosition(position, tread);
    this.dialog.open = false;
  }

  /** The page check: required depths of the simple mode, then the tyre tiles. */
  isValid(): boolean {
    return this.check();
  }

  showDetailedTyres(): boolean {
    return this.rules.isDetailedTyreTreadEnabled();
  }

  /** Marks each road wheel that is not confirmed on the drawing; true when all four are. */
  isTreadsEntered(): boolean {
    // every wheel is marked each time, so the order of && must not cut the loop short
    return ROAD_WHEELS.map((id) => this.markEntered(id)).every(Boolean);
  }

  isSpareTreadsEntered(): boolean {
    return this.markEntered('SPARE');
  }

  /** After a load: new tread objects from the section, valid as far as their depths go. */
  setTyreTreads(): void {
    this.rebuildPositions();
    const flags = this.flags();
    for (const id of TYRE_POSITIONS) {
      const tread = this.treadOf(id);
      const depths = TREAD_FIELDS.map((field) => isDepthEntered(tread[field]));
      const required = id === 'SPARE' ? flags.spareTreadRequired : flags.treadRequired;
      tread.isValid = required ? depths.every(Boolean) : depths.some(Boolean);
    }
  }

  /** A new, empty section and five empty tread objects, for a new appraisal. */
  reset(): void {
    this.state.section = newSection();
    this.rebuildPositions();
    this.state.missing = {};
    this.state.pageInvalid = false;
    this.dialog.open = false;
    delete this.dialog.position;
    delete this.dialog.tread;
  }

  flags(): TyreFlags {
    const { TYRE_TREAD, SPARE_TYRE_TREAD, SPARE_TYRE_TYPE } = this.tiles.getAllTiles();
    return {
      treadRequired: TYRE_TREAD.required === true,
      spareTreadDisplayed: SPARE_TYRE_TREAD.display === true,
      spareTreadRequired: SPARE_TYRE_TREAD.required === true,
      spareTyreTypeDisplayed: SPARE_TYRE_TYPE.display === true,
      spareTyreTypeRequired: SPARE_TYRE_TYPE.required === true,
    };
  }

  /** The simple mode's depth fields that must hold a reading. */
  requiredSingleTreads(): SingleTreadKey[] {
    const flags = this.flags();
    const keys: SingleTreadKey[] = flags.treadRequired ? [...ROAD_WHEEL_KEYS] : [];
    if (flags.spareTreadDisplayed && flags.spareTreadRequired) keys.push('spare');
    return keys;
  }

  isPageInvalid(): boolean {
    return this.state.pageInvalid;
  }

  /** A check found this tyre's tread missing and no Confirm has passed since. */
  isMissing(id: TyrePosition): boolean {
    return this.state.missing[id] === true;
  }

  isTyreFlashing(id: TyrePosition): boolean {
    return this.flasher.isFlashing(`tyre:${id}`);
  }

  isFieldFlashing(key: SingleTreadKey): boolean {
    return this.flasher.isFlashing(`field:${key}`);
  }

  isDialogFieldFlashing(field: TreadField): boolean {
    return this.flasher.isFlashing(`dialog:${field}`);
  }

  /** With a position: the dialog's Confirm. Without: the page check. */
  private check(position?: TyrePosition): boolean {
    let passed = true;
    const flags = this.flags();
    if (this.showDetailedTyres()) {
      const optional = position === 'SPARE' ? !flags.spareTreadRequired : !flags.treadRequired;
      const tread = this.dialog.tread;
      const empty = tread ? TREAD_FIELDS.filter((field) => !isDepthEntered(tread[field])) : [];
      if (optional) {
        // one reading of the three is enough
        if (this.dialog.open && empty.length === TREAD_FIELDS.length) {
          this.flash(empty.map((field) => `dialog:${field}`));
          passed = false;
        }
      } else if (position && empty.length > 0) {
        this.flash(empty.map((field) => `dialog:${field}`));
        passed = false;
      }
    } else {
      const section = this.state.section;
      const missing = this.requiredSingleTreads().filter((key) => !isDepthEntered(section[key]));
      if (missing.length > 0) {
        this.flash(missing.map((key) => `field:${key}`));
        passed = false;
      }
    }
    if (!this.dialog.open) {
      this.state.pageInvalid = true;
      if (this.tiles.validate(this.tiles.getTyreTiles())) this.state.pageInvalid = false;
      else passed = false;
    }
    this.keyboard?.hide();
    return passed;
  }

  private markEntered(id: TyrePosition): boolean {
    if (this.state.treads[id]?.isValid === true) {
      delete this.state.missing[id];
      return true;
    }
    this.state.missing[id] = true;
    this.flash([`tyre:${id}`]);
    return false;
  }

  private flash(names: string[]): void {
    this.flasher.flash(names);
  }

  private treadOf(id: TyrePosition): TyreTread {
    let tread = this.state.treads[id];
    if (!tread) {
      const keys = POSITIONS[id].keys;
      const section = this.state.section;
      this.state.treads[id] = {
        inner: depthText(section[keys.inner]),
        middle: depthText(section[keys.middle]),
        outer: depthText(section[keys.outer]),
        id,
      };
      tread = this.state.treads[id] as TyreTread;
    }
    return tread;
  }

  /** The tread becomes the position's object and its depths go into the section. */
  private writePosition(id: TyrePosition, tread: TyreTread): void {
    this.state.treads[id] = tread;
    const keys = POSITIONS[id].keys;
    const section = this.state.section;
    for (const field of TREAD_FIELDS) section[keys[field]] = tread[field];
  }

  private restorePosition(id: TyrePosition, tread: TyreTread): void {
    const keys = POSITIONS[id].keys;
    const section = this.state.section;
    for (const field of TREAD_FIELDS) tread[field] = depthText(section[keys[field]]);
    this.writePosition(id, tread);
  }

  private rebuildPositions(): void {
    for (const id of ['OSF', 'OSR', 'NSF', 'NSR', 'SPARE'] as const) {
      this.restorePosition(id, newTread(id));
    }
  }
}
