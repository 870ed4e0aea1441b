// The working state: a snapshot of the appraisal in progress and of where the user was, written
// to the device at every page change, before the camera opens and when the application pauses.
import { toRaw } from 'vue';
import type { AppraisalRecord } from '../record/appraisal-record';
import { deepCopy } from '../record/deep-copy';

/** What a saved check tile keeps: its data fields, not its operations. */
export interface SavedCheckTile {
  title?: string;
  _templateUrl?: string;
  _loading?: boolean;
  _loaded?: boolean;
}

export interface SavedCheck {
  complete: boolean;
  results: unknown;
  tiles: SavedCheckTile[];
}

/** Members in the order they are written. */
export interface ResumeState {
  saved: number;
  state: string;
  appraisal: AppraisalRecord;
  history: string[];
  editMode: boolean;
  imageOptions?: { type?: unknown; nosave?: boolean };
  flatpack?: { id?: unknown; [member: string]: unknown };
  stage?: { id?: unknown; [member: string]: unknown };
  damage?: { current?: unknown; event?: unknown };
  products?: unknown;
  rules?: unknown;
  kivCheck?: SavedCheck;
  original?: AppraisalRecord;
  /** Change tracking's last saved record, so that saved edits survive a restart. */
  lastSaved?: AppraisalRecord;
}

/** Older than this, a working state is no longer put back. */
export const RESTORE_WINDOW_MS = 30 * 60 * 1000;

/**
 * One part of the working state beside the record and the page: it writes its members into the
 * state and, after the record is loaded, puts them back.
 */
export interface WorkingStatePart {
  save(state: ResumeState): void;
  restore(state: ResumeState): void;
}

export interface ResumeStateSources {
  clock: { now(): number };
  pageManager: { getCurrentState(): string };
  data: { build(): AppraisalRecord };
  history: { history(): string[] };
  editMode: { editMode: boolean };
  images: { getImageOptions(): { type?: unknown; nosave?: boolean } | undefined };
  /** In the order they are put back. */
  parts: readonly WorkingStatePart[];
}

/** Platform objects (an element, the window, a picture) are never part of the state. */
function isPlatformObject(value: object): boolean {
  return typeof EventTarget !== 'undefined' && value instanceof EventTarget;
}

/**
 * Plain data only: texts, numbers, flags, dates, lists and the data members of records.
 * Operations and platform objects are left out, so the state always serialises and never holds a
 * live object: of a tap event only its own data (the tapped point) is kept.
 */
export function plainData(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (seen.has(value)) return undefined;
  seen.add(value);
  const raw = toRaw(value);
  if (Array.isArray(raw)) return raw.map((item) => plainData(item, seen) ?? null);
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) {
    const member = (raw as Record<string, unknown>)[key];
    if (typeof member === 'object' && member !== null && isPlatformObject(member)) continue;
    const copy = plainData(member, seen);
    if (copy !== undefined) result[key] = copy;
  }
  return result;
}

/** Builds the working state from the services as they are now, in the order it is written. */
export function buildResumeState(sources: ResumeStateSources): ResumeState {
  const options = sources.images.getImageOptions();
  const state: ResumeState = {
    saved: sources.clock.now(),
    state: sources.pageManager.getCurrentState(),
    appraisal: sources.data.build(),
    history: [...sources.history.history()],
    editMode: sources.editMode.editMode === true,
    // of the capture options only the picture's type and where it goes are kept
    imageOptions: options ? { type: deepCopy(options.type), nosave: options.nosave } : undefined,
    // the parts fill the places kept here, so the members keep their order
    flatpack: undefined,
    stage: undefined,
    damage: undefined,
    products: undefined,
    rules: undefined,
    kivCheck: undefined,
    original: undefined,
    lastSaved: undefined,
  };
  for (const part of sources.parts) part.save(state);
  return state;
}

/** A stored state with a save time less than 30 minutes before now. */
export function isRestorable(state: unknown, now: number): state is ResumeState {
  if (typeof state !== 'object' || state === null) return false;
  const saved = (state as { saved?: unknown }).saved;
  // a save "from the future" was made with the clock ahead: its age cannot be told
  return typeof saved === 'number' && saved <= now && saved > now - RESTORE_WINDOW_MS;
}
