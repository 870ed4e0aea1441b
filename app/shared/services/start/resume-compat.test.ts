// A working state written by an earlier version of the application must come back whole: the
// record it rebuilds, the record it sends and the state it writes again stay what they were.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  createTestRegistry,
  CUSTOMER_CODE,
  settle,
  storeSignedInUser,
} from '../../../../tests/support/memory-registry';
import { createMemoryBridge, type MemoryBridge } from '../../../platform/testing/memory';
import type { Services } from '../../../services';
import type { ResumeState } from './resume-state';
import { RecordingNavigator } from '../testing/recording-navigator';

const STATE_KEY = `state_${CUSTOMER_CODE}`;
const FIXTURE = new URL('../../../../tests/support/fixtures/working-state.json', import.meta.url);
/** Written with the mileage edited after the last Save, on the mileage page of a summary edit. */
const earlier = JSON.parse(readFileSync(FIXTURE, 'utf8')) as ResumeState;
const MINUTE = 60 * 1000;

let bridge: MemoryBridge;
let navigator: RecordingNavigator;
let services: Services;

/** The state as a later save writes it: only the times differ. */
function timeless(state: unknown): string {
  return JSON.stringify(state, (key, value: unknown) =>
    key === 'saved' || key === 'saveDate' ? 'then' : value,
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(earlier.saved + MINUTE);
  bridge = createMemoryBridge();
  navigator = new RecordingNavigator();
  bridge.keyValue.setItem(STATE_KEY, JSON.stringify(earlier));
  storeSignedInUser(bridge);
  const server = { failing: new Map(), replies: new Map(), calls: [] };
  services = createTestRegistry({ bridge, navigator, server }).services;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await services.$resume.start();
  await settle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the page, its history, edit mode and the summary stage come back', () => {
  expect(navigator.current()).toBe(earlier.state);
  expect(services.$history.history()).toEqual(earlier.history);
  expect(services.$editMode.editMode).toBe(true);
  expect(services.$summary.getStage()).toMatchObject({ id: 3 });
});

test('the record built from the restored services is the saved one, member for member', () => {
  expect(timeless(services.$appraisalData.build())).toBe(timeless(earlier.appraisal));
});

test('a save after the restore writes the same working state', async () => {
  await services.$pageManager.go('appraisal.dashboardMileage', false, true);
  services.$resume.save();
  expect(timeless(JSON.parse(bridge.keyValue.getItem(STATE_KEY) as string))).toBe(
    timeless(earlier),
  );
});

test('change tracking sees the unsaved mileage edit and only that, and a discard undoes it', () => {
  const state = services.$appraisalState.compare(services.$appraisalData.build());
  const changed = Object.entries(state).filter(([, equal]) => !equal);
  expect(changed.map(([stage]) => stage)).toEqual(['mileage', 'basic', 'equal']);
  services.$appraisalState.reset();
  expect(services.$appraisalState.isEqual()).toBe(true);
  expect(timeless(services.$appraisalData.build())).toBe(timeless(earlier.lastSaved));
});
