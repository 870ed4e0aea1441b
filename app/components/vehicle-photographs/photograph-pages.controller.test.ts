import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEvents } from '../../shared/services/shell/events';
import { HistoryStack } from '../../shared/services/pages/history';
import { RecordingNavigator } from '../../shared/services/testing/recording-navigator';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { PageManager } from '../../shared/services/pages/page-manager';
import { PageTypes } from '../../shared/services/pages/pages';
import { PREPARED_AT_ONCE } from '../../shared/services/testing/prepared';
import { User } from '../../shared/services/shell/user';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import type { TileCatalogue, TileConfigEntry } from '../../shared/services/capture/tile-types';
import { Tiles } from '../../shared/services/capture/tiles';
import { skorbeqPhotographsCtrl, vehiclePhotographsCtrl } from './photograph-pages.controller';

let catalogue: TileCatalogue;
let config: TileConfigEntry[];
let vibrations: number[];
let navigator: RecordingNavigator;

function services(skorbeq = false) {
  const $tiles = new Tiles({
    config: { tiles: () => Promise.resolve(config) },
    bridge: { vibrate: (ms: number) => vibrations.push(ms) },
    catalogue,
  });
  const user = new User({ velmireGroupId: 'V', skorbeqCustomerCodes: ['7000001'] });
  // The user counts as a Skorbeq customer because 7000001 is in the code list given to `User`
  // above; 1234567 is not in it.
  user.setUser({ customerCode: skorbeq ? '7000001' : '1234567', initials: 'AB' });
  const $pageTypes = new PageTypes({
    tiles: $tiles,
    user,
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
  return { $tiles, $pageTypes, $pageManager, $editMode: createEditMode() };
}

/**
 * The order matters: the tiles take in their configuration first, then the page types are set up,
 * then the navigator stands on the page, and only then is the controller made over them.
 */
async function open(skorbeq = false) {
  const registry = services(skorbeq);
  await registry.$tiles.init();
  registry.$pageTypes.init();
  await navigator.go(skorbeq ? 'appraisal.skorbeqPhotographs' : 'appraisal.vehiclePhotographs');
  const make = skorbeq ? skorbeqPhotographsCtrl : vehiclePhotographsCtrl;
  return { registry, page: make(registry) };
}

beforeEach(() => {
  // The flash ends by a timer, so the tests move the clock by hand instead of waiting a second.
  vi.useFakeTimers();
  catalogue = createTileCatalogue();
  config = [];
  vibrations = [];
  navigator = new RecordingNavigator();
});
afterEach(() => vi.useRealTimers());

describe('photograph pages', () => {
  test.each([false, true])(
    'unconfigured tiles let the page pass empty (Skorbeq: %s)',
    async (skorbeq) => {
      const { page } = await open(skorbeq);
      expect(page.tiles.length).toBe(skorbeq ? 12 : 3);
      expect(page.validate?.()).toBe(true);
      expect(page.state.pageInvalid).toBe(false);
      expect(vibrations).toEqual([]);
    },
  );

  test('a displayed, required, empty photograph flashes for 1000 ms with one 250 ms vibration', async () => {
    // Only this one entry is configured, so of the three tiles just the OSF photograph is
    // required; the NSR tile stays free of a flash.
    config = [{ id: 1035, display: true, required: true }];
    const { page } = await open();
    expect(page.validate?.()).toBe(false);
    expect(page.state.pageInvalid).toBe(true);
    expect(catalogue.VEHICLE_PHOTOGRAPH_OSF.flash).toBe(true);
    expect(catalogue.VEHICLE_PHOTOGRAPH_NSR.flash).toBeUndefined();
    expect(vibrations).toEqual([250]);
    // Both sides of the limit are checked: still flashing at 999 ms, and one millisecond later the
    // flag is gone, not merely false.
    vi.advanceTimersByTime(999);
    expect(catalogue.VEHICLE_PHOTOGRAPH_OSF.flash).toBe(true);
    vi.advanceTimersByTime(1);
    expect(catalogue.VEHICLE_PHOTOGRAPH_OSF.flash).toBeUndefined();
  });

  test('in edit mode Save goes back only once the tiles pass', async () => {
    config = [{ id: 1035, display: true, required: true }];
    const { registry, page } = await open();
    // The summary has to be the current state before the page manager moves on, since that is
    // where the later `back` is expected to land.
    await navigator.go('appraisal.summary');
    await registry.$pageManager.go('appraisal.vehiclePhotographs');
    // Edit mode is switched on after the page was built, so the page has to read it at each call;
    // the footer is then the short text, not `footerFull`.
    registry.$editMode.editMode = true;
    expect(page.getFooterText()).toBe(
      registry.$pageManager.getAllPages().VEHICLE_PHOTOGRAPHS.stage?.footer,
    );
    await expect(page.update()).resolves.toBe(false);
    expect(navigator.current()).toBe('appraisal.vehiclePhotographs');
    // Filling the tile in the shared catalogue is enough for the same page object to pass; nothing
    // is rebuilt between the two calls.
    catalogue.VEHICLE_PHOTOGRAPH_OSF.value = { imageId: 1, type: { id: 1 }, uri: 'osf.jpg' };
    await expect(page.update()).resolves.toBe(true);
    expect(navigator.current()).toBe('appraisal.summary');
  });

  test('the stage texts', async () => {
    const { registry, page } = await open();
    const stage = registry.$pageManager.getAllPages().VEHICLE_PHOTOGRAPHS.stage;
    // The stage number is left open, so a change in the order of the pages does not break this
    // test.
    expect(page.getHeaderText()).toMatch(/^Stage \d+: Vehicle Photographs$/);
    expect(page.getFooterText()).toBe(stage?.footerFull);
  });
});
