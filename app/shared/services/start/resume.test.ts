/*
 * Checks when a working state is restored, saved or left alone, and what becomes of a camera
 * picture handed over at a restart. Most tests play two runs of the application over one in-memory
 * `bridge`: `leaveStateOn` lets a first set of services write a state, then `startSignedIn` builds
 * a second set that finds it there. The state must therefore be left before the start. Results are
 * read from the navigator, the dialogs and the text stored under `STATE_KEY`. The variables shared
 * by the tests are renewed before each one, and `services` is set by the start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createTestRegistry,
  CUSTOMER_CODE,
  settle,
  storeSignedInUser,
  type Dialog,
  type ServerScript,
} from '../../../../tests/support/memory-registry';
import { MemoryCamera } from '../../../platform/testing/memory-camera';
import { createMemoryBridge, type MemoryBridge } from '../../../platform/testing/memory';
import type { ImageType } from '../images/image-types';
import type { ResumeEvent } from '../../../platform/bridge';
import type { Services } from '../../../services';
import { RecordingNavigator } from '../testing/recording-navigator';
import type { DamageEvent } from '../damage/damage';
import type { StateName } from '../pages/screen-names';
import type { ResumeState } from './resume-state';

const STATE_KEY = `state_${CUSTOMER_CODE}`;
const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
const MINUTE = 60 * 1000;

let bridge: MemoryBridge;
let navigator: RecordingNavigator;
let server: ServerScript;
let services: Services;
let dialogs: Dialog[];

/**
 * Every registry made here gets the same bridge and server script, so what one run stores the next
 * can read. The default navigator is looked up at each call and is therefore the current test's
 * own.
 */
function create(screens: RecordingNavigator = navigator): Services {
  return createTestRegistry({ bridge, navigator: screens, server }).services;
}

/** A working state as a run of the application would have left it on a page. */
async function leaveStateOn(
  screen: StateName,
  history: string[],
  age: number,
  edit: (s: Services) => void = () => {},
): Promise<string> {
  // A navigator of its own keeps the earlier run's moves out of the one the test examines.
  const screens = new RecordingNavigator();
  const earlier = create(screens);
  earlier.$user.setUser({ customerCode: CUSTOMER_CODE, initials: 'AB' });
  await earlier.$tiles.init().catch(() => undefined);
  // The tiles are shared between runs, so values left by an earlier test would otherwise be saved
  // into this state.
  earlier.$cleanup.clean();
  earlier.$appraisalData.init({ vrm: 'AB12CDE', enteredVrm: true, noOfSeats: 5 });
  earlier.$tiles.getAllTiles().KEYS.value = '3';
  // The edit comes after the standard values and before the save, so it can replace them: a test
  // that sets `KEYS` here overrides the "3" above.
  edit(earlier);
  earlier.$history.init([...history]);
  await screens.go(screen);
  // The clock is moved only for the save, which stamps the state with it. With `NOW` at 10:00 an
  // age of 29 minutes gives 09:31, and an age of -1 minute gives 10:01, a save from the future.
  // The clock must be put back before the next run judges the age.
  vi.setSystemTime(NOW - age);
  earlier.$resume.save();
  vi.setSystemTime(NOW);
  // the application ends: the shared tiles start the next run empty
  earlier.$cleanup.clean();
  return bridge.keyValue.getItem(STATE_KEY) as string;
}

function stored(): ResumeState {
  return JSON.parse(bridge.keyValue.getItem(STATE_KEY) as string) as ResumeState;
}

async function startSignedIn(
  event?: ResumeEvent,
  prepare: (s: Services) => void = () => {},
): Promise<void> {
  storeSignedInUser(bridge);
  const registry = createTestRegistry({ bridge, navigator, server });
  services = registry.services;
  dialogs = registry.dialogs;
  // Spies and replacements have to be in place before the start, because the restore runs as part
  // of it.
  prepare(services);
  // The promise is kept and awaited only later, so that the lifecycle event arrives while the
  // start is still under way, as it would at a real restart.
  const started = services.$resume.start();
  if (event) bridge.lifecycle.resume(event);
  await started;
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  bridge = createMemoryBridge();
  navigator = new RecordingNavigator();
  server = { failing: new Map(), replies: new Map(), calls: [] };
  dialogs = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('restoring the working state after a sign-in', () => {
  // The window is open at its far end: at 29 minutes the state comes back, at exactly 30 it no
  // longer does, because its save time must be later than now minus 30 minutes. A save time after
  // now is refused as well.
  test.each([
    [0, 'appraisal.dashboardGeneralDetails'],
    [29, 'appraisal.dashboardGeneralDetails'],
    [30, 'appraisal.lookup'],
    [31, 'appraisal.lookup'],
    // saved while the clock was ahead: a time to come is no sign of a fresh save
    [-1, 'appraisal.lookup'],
    [-24 * 60, 'appraisal.lookup'],
  ])('a state %i minutes old opens %s', async (minutes, screen) => {
    await leaveStateOn('appraisal.dashboardGeneralDetails', ['appraisal.lookup'], minutes * MINUTE);
    await startSignedIn();
    expect(navigator.current()).toBe(screen);
    const restored = minutes >= 0 && minutes < 30;
    // The tile value shows that the record itself was loaded or left out; the page alone would not
    // prove it.
    expect(services.$tiles.getAllTiles().KEYS.value).toBe(restored ? '3' : undefined);
  });

  test.each([
    ['is still open: the appraisal stays with it', true, 'appraisal.lookup'],
    ['has closed: the appraisal comes back here', false, 'appraisal.dashboardGeneralDetails'],
  ])('a state another page saved, which %s', async (_, open, screen) => {
    await leaveStateOn('appraisal.dashboardGeneralDetails', ['appraisal.lookup'], MINUTE);
    const owner = `workingStateOwner_${CUSTOMER_CODE}`;
    // the save names the page that made it
    expect(bridge.marks.items.get(owner)).toBe(bridge.pages.pageId);
    // The mark is changed after the save, as if another page had written the state. Whether that
    // page is among the open ones then decides: if it is, this run starts with an empty appraisal
    // and leaves the other its work.
    bridge.marks.items.set(owner, 'another-tab');
    if (open) bridge.pages.open.add('another-tab');
    await startSignedIn();
    expect(navigator.current()).toBe(screen);
    expect(services.$tiles.getAllTiles().KEYS.value).toBe(open ? undefined : '3');
  });

  test('with nothing to restore a manual sign-in leaves the user where they went meanwhile', async () => {
    await startSignedIn();
    await navigator.go('start.login');
    // Removed right before the sign-in, since page changes after the start may have written a
    // state that would be restored.
    bridge.keyValue.removeItem(STATE_KEY);
    await services.$login.login(
      { customerCode: CUSTOMER_CODE, password: 'x', initials: 'AB' },
      async () => {
        const pageChange = services.$pageManager.next();
        // the user taps on before the sign-in has finished its steps
        void pageChange.then(() => services.$pageManager.go('appraisal.settings'));
        return { pageChange };
      },
    );
    await settle();
    // The sign-in finishes after the user's own move and must not pull them back to the lookup
    // page.
    expect(navigator.current()).toBe('appraisal.settings');
  });

  test('the restored page’s history stack is the saved one, with nothing added by the moves', async () => {
    await leaveStateOn(
      'appraisal.dashboardGeneralDetails',
      ['appraisal.lookup', 'appraisal.vehicle', 'appraisal.dashboardMileage'],
      MINUTE,
    );
    await startSignedIn();
    expect(services.$history.history()).toEqual([
      'appraisal.lookup',
      'appraisal.vehicle',
      'appraisal.dashboardMileage',
    ]);
  });

  // an unfinished check is not put back; the record keeps the reference it was saved with
  test.each([true, false])(
    'a check complete: %s; the record keeps its reference',
    async (complete) => {
      await leaveStateOn('appraisal.dashboardMileage', [], MINUTE, (s) => {
        s.$kivCheckResult.init({}, { transactionReference: 'TX-1' });
        s.$kivCheck.setComplete(complete);
      });
      await startSignedIn();
      expect(services.$kivCheck.isComplete()).toBe(complete);
      expect(services.$appraisalData.build().transactionRef).toBe('TX-1');
    },
  );

  test('a state saved on the photo edit page restores onto the damage page', async () => {
    await leaveStateOn(
      'appraisal.editPhotograph',
      ['appraisal.lookup', 'appraisal.vehicle', 'appraisal.flatpacks'],
      MINUTE,
    );
    await startSignedIn();
    // The photo edit page is not reopened. The last page of its history becomes the restored one
    // and leaves the stack, so three saved entries become two and Back does not lead to the page
    // already shown.
    expect(navigator.current()).toBe('appraisal.flatpacks');
    expect(services.$history.history()).toEqual(['appraisal.lookup', 'appraisal.vehicle']);
  });

  test('a summary edit restores with edit mode, and saved stages survive a discard', async () => {
    await leaveStateOn('appraisal.dashboardGeneralDetails', ['appraisal.summary'], MINUTE, (s) => {
      // Three values tell three records apart: "1" goes into the original, "2" into the last saved
      // record and "3" stays an unsaved edit in the tiles. After the restore the appraisal counts
      // as changed, a discard goes back to "2" and not to "1", and the original still says "1".
      s.$tiles.getAllTiles().KEYS.value = '1';
      s.$appraisalState.init(s.$appraisalData.build());
      s.$tiles.getAllTiles().KEYS.value = '2';
      s.$appraisalState.update(s.$appraisalData.build());
      s.$summary.setStageById(3);
      s.$editMode.editMode = true;
      s.$tiles.getAllTiles().KEYS.value = '3';
    });
    await startSignedIn();
    expect(services.$editMode.editMode).toBe(true);
    expect(services.$appraisalState.isEqual()).toBe(false);
    services.$appraisalState.reset();
    expect(services.$tiles.getAllTiles().KEYS.value).toBe('2');
    expect(services.$appraisalState.getOriginal()?.basic?.noOfKeys).toBe('1');
  });

  test('a stored state that cannot be taken back opens the lookup page, and saving starts', async () => {
    await leaveStateOn('appraisal.dashboardMileage', [], MINUTE);
    storeSignedInUser(bridge);
    const registry = createTestRegistry({ bridge, navigator, server });
    services = registry.services;
    // Only the first load throws. The test needs a state that passes the age check and fails
    // later, while its record is being taken over.
    vi.spyOn(services.$loader, 'loadAppraisal').mockImplementationOnce(() => {
      throw new Error('a record of another shape');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await services.$resume.start();
    await settle();
    expect(navigator.current()).toBe('appraisal.lookup');
    // A failed restore must not leave saving switched off: this page change has to replace the
    // stored state.
    await services.$pageManager.go('appraisal.vehicle');
    expect(stored().state).toBe('appraisal.vehicle');
  });

  test('without the tile configuration the user is told, the state stays and saving starts', async () => {
    const text = await leaveStateOn('appraisal.dashboardGeneralDetails', [], MINUTE);
    server.failing.set('assessment/tiles', 500);
    // The configuration kept on the device goes too, as it could otherwise stand in for the
    // server's refused answer.
    bridge.keyValue.removeItem(`tiles_${CUSTOMER_CODE}`);
    await startSignedIn();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Data Unavailable']);
    expect(navigator.current()).toBe('start.login');
    // The user still sees the sign-in page, and the appraisal on the device is unchanged to the
    // letter, so a later start can still restore it.
    expect(bridge.keyValue.getItem(STATE_KEY)).toBe(text);
    await navigator.go('appraisal.lookup');
    // Once the user has left the sign-in page a pause saves again, and this replaces the state
    // kept until then.
    bridge.lifecycle.pause();
    expect(stored().state).toBe('appraisal.lookup');
  });
});

describe('the restored appraisal’s pictures', () => {
  /** A navigator whose moves complete only when the test lets them. */
  class HeldNavigator extends RecordingNavigator {
    private readonly waiting: Array<() => void> = [];
    override go(state: StateName): Promise<boolean> {
      // The real move is made only when the test calls the stored function. Until then `current()`
      // keeps the old screen and the caller's promise stays open.
      return new Promise((resolve) => this.waiting.push(() => resolve(super.go(state))));
    }
    finishMoves(): void {
      // `splice(0)` empties the list before the first move is finished, so a move requested
      // meanwhile waits for the next call.
      for (const finish of this.waiting.splice(0)) finish();
    }
  }

  /** Whether pictures asked for now would start loading within the current turns. */
  async function picturesFree(s: Services): Promise<boolean> {
    let free = false;
    void s.$pictureHold.whenFree().then(() => (free = true));
    await settle();
    return free;
  }

  test('wait until the restored screen has been brought back, and load once it has', async () => {
    await leaveStateOn('appraisal.dashboardGeneralDetails', ['appraisal.lookup'], MINUTE);
    const held = new HeldNavigator();
    storeSignedInUser(bridge);
    services = createTestRegistry({ bridge, navigator: held, server }).services;
    await services.$resume.start();
    await settle();
    // The start has finished although its page change has not. The pictures must wait for the
    // screen, not merely for the end of the start.
    expect(await picturesFree(services)).toBe(false);
    held.finishMoves();
    await settle();
    // a frame later: outside a browser, the next task
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.current()).toBe('appraisal.dashboardGeneralDetails');
    expect(await picturesFree(services)).toBe(true);
  });

  test.each([
    ['a state that cannot be taken back', 'unreadable'],
    ['a camera result to be processed', 'camera'],
    ['nothing restorable', 'old'],
  ])('are not held after %s', async (_, kind) => {
    // 31 minutes is past the restore window, so in that row there is no appraisal whose pictures
    // could wait.
    await leaveStateOn('appraisal.dashboardMileage', [], kind === 'old' ? 31 * MINUTE : MINUTE);
    const camera: ResumeEvent = {
      pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'OK', result: 'file:///a.jpg' },
    };
    await startSignedIn(kind === 'camera' ? camera : undefined, (s) => {
      // This replacement calls neither `callback` nor `onerror`, so the pictures have to be free
      // without any word about the camera's picture.
      if (kind === 'camera') s.$images.process = () => undefined;
      if (kind !== 'unreadable') return;
      vi.spyOn(s.$loader, 'loadAppraisal').mockImplementationOnce(() => {
        throw new Error('a record of another shape');
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    expect(await picturesFree(services)).toBe(true);
  });
});

describe('saving the working state', () => {
  test('a pause on the sign-in page leaves the stored text byte-identical', async () => {
    // At 40 minutes the state is too old to restore but must still not be touched. Any new save
    // would carry the time `NOW` and so change the text.
    const text = await leaveStateOn('appraisal.dashboardGeneralDetails', [], 40 * MINUTE);
    await startSignedIn();
    await services.$pageManager.go('start.login');
    bridge.lifecycle.pause();
    services.$events.emit('saveStateForResume');
    expect(bridge.keyValue.getItem(STATE_KEY)).toBe(text);
  });

  test('pause and page changes write the state once each, after any number of sign-ins', async () => {
    await startSignedIn();
    // A second sign-in in the same run. If each sign-in added its own listeners, the single pause
    // below would write twice.
    await services.$login.autologin();
    await settle();
    const writes = vi.spyOn(services.$storage, 'saveState');
    bridge.lifecycle.pause();
    await services.$pageManager.go('appraisal.vehicle');
    // One write for the pause and one for the page change; the spy was set after both sign-ins, so
    // nothing earlier counts.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(stored()).toMatchObject({ saved: NOW, state: 'appraisal.vehicle', editMode: false });
    // `JSON.parse` keeps the order of such member names, so this checks the order in which the
    // state was written.
    expect(Object.keys(stored()).slice(0, 5)).toEqual([
      'saved',
      'state',
      'appraisal',
      'history',
      'editMode',
    ]);
  });

  test('a full store is told once; each page change tries again, and a later refusal is told again', async () => {
    await startSignedIn();
    const told = () => dialogs.filter((dialog) => dialog.title === 'Device Storage Full');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bridge.keyValue.refuseWrites = true;
    // Three saves are refused in a row, by a page change, a pause and another page change, yet the
    // user sees one dialog.
    await services.$pageManager.go('appraisal.vehicle');
    bridge.lifecycle.pause();
    await services.$pageManager.go('appraisal.dashboardMileage');
    await settle();
    expect(told()).toHaveLength(1);

    bridge.keyValue.refuseWrites = false;
    // A save that succeeds ends the silence, so the next refusal is told again. The count below
    // includes the first dialog and therefore reaches two.
    await services.$pageManager.go('appraisal.vehicle');
    expect(stored().state).toBe('appraisal.vehicle');
    bridge.keyValue.refuseWrites = true;
    await services.$pageManager.go('appraisal.dashboardMileage');
    await settle();
    expect(told()).toHaveLength(2);
  });

  test('nothing is written while the working state is held', async () => {
    await startSignedIn();
    const release = services.$stateHold.hold();
    // With the stored text gone, any write during the hold would show at once. `hold` returned the
    // function that ends it, and the first pause after that call saves the page reached meanwhile.
    bridge.keyValue.removeItem(STATE_KEY);
    await services.$pageManager.go('appraisal.vehicle');
    bridge.lifecycle.pause();
    expect(bridge.keyValue.getItem(STATE_KEY)).toBeNull();
    release();
    bridge.lifecycle.pause();
    expect(stored().state).toBe('appraisal.vehicle');
  });

  test('the damage selection is saved as plain data, never as the event', async () => {
    await startSignedIn();
    // By the rules of `plainData` the event's own point is copied, while the member that is an
    // `EventTarget` is left out. Kept whole, the event would bring a live object into the state.
    const tap = Object.assign(new Event('click'), {
      coords: { x: 12, y: 34 },
      tapped: new EventTarget(),
    });
    services.$damage.setCurrentDamageSelection({
      current: { componentDesc: 'Door' },
      event: tap as unknown as DamageEvent,
    });
    services.$events.emit('saveStateForResume');
    const saved = stored().damage as { current: unknown; event: Record<string, unknown> };
    expect(saved.current).toEqual({ componentDesc: 'Door' });
    expect(saved.event.coords).toEqual({ x: 12, y: 34 });
    // the element the tap hit is never part of the state
    expect(saved.event).not.toHaveProperty('tapped');
  });

  test('a second sign-in in the run restores the state from before it', async () => {
    await startSignedIn();
    await services.$pageManager.go('appraisal.dashboardGeneralDetails');
    services.$tiles.getAllTiles().KEYS.value = '4';
    // Changing a tile does not save by itself, so without this the second sign-in would bring back
    // the state written before the "4".
    services.$events.emit('saveStateForResume');
    // the server refused the token: the sign-in page, and a manual sign-in
    await navigator.go('start.login');
    await services.$login.login(
      { customerCode: CUSTOMER_CODE, password: 'x', initials: 'AB' },
      async () => ({ pageChange: services.$pageManager.next() }),
    );
    await settle();
    expect(navigator.current()).toBe('appraisal.dashboardGeneralDetails');
    expect(services.$tiles.getAllTiles().KEYS.value).toBe('4');
    // The visit to the sign-in page did not replace the saved screen.
    expect(stored().state).toBe('appraisal.dashboardGeneralDetails');
  });
});

describe('a camera result handed over at the restart', () => {
  const camera = (uri: string): ResumeEvent => ({
    pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'OK', result: uri },
  });

  type Processed = { address: string; type: unknown; nosave?: boolean };

  /**
   * The image store's side of a picture handed over: it is taken (or refused with its alert) and
   * the restore's actions are called, as `process` does once the file is stored and decodes.
   */
  function scriptPictures(s: Services, outcome: 'stored' | 'refused', seen: Processed[]) {
    // Takes the place of the real storing so that a test can choose its outcome. Each call is
    // noted first, then exactly one path is taken: a refusal shows its alert and calls `onerror`,
    // a success builds the image and calls `callback`.
    s.$images.process = (address, options) => {
      seen.push({ address, type: options.type, nosave: options.nosave });
      if (outcome === 'refused') {
        void s.$dialogs.alert(
          'We were unable to save the photo. Please retake if necessary.',
          'Photo Not Saved',
        );
        options.onerror?.();
        return;
      }
      const image = s.$images.create(options.type as ImageType, address);
      // The image joins the list before `callback` runs, so the restore's action already finds it
      // there. With `nosave` it stays out, as a damage photo does until it has been edited.
      if (!options.nosave) s.$images.addImage(image);
      options.callback?.(image);
    };
  }

  test('on the damage page the photo edit page opens, and Back returns to the damage page', async () => {
    await leaveStateOn('appraisal.flatpacks', ['appraisal.lookup'], MINUTE, (s) => {
      // The saved state takes its picture type and `nosave` from these options, and the next run
      // knows only from there what the camera was opened for.
      s.$images.getImageOptions = () => ({ type: s.$images.types().DAMAGE, nosave: true });
    });
    const seen: Processed[] = [];
    await startSignedIn(camera('file:///tmp/picture.jpg'), (s) =>
      scriptPictures(s, 'stored', seen),
    );
    // the damage photo being captured, held apart from the list
    expect(seen).toEqual([
      {
        address: 'file:///tmp/picture.jpg',
        type: expect.objectContaining({ id: 7 }),
        nosave: true,
      },
    ]);
    expect(navigator.current()).toBe('appraisal.editPhotograph');
    expect(services.$images.getImages()).toEqual([]);
    // The damage page was the saved screen and not part of its own history. Opening the photo edit
    // page adds it on top, which is what makes Back return to it.
    expect(services.$history.history()).toEqual(['appraisal.lookup', 'appraisal.flatpacks']);
    await services.$pageManager.back();
    expect(navigator.current()).toBe('appraisal.flatpacks');
  });

  test('on the mileage page the photo shows on its tile', async () => {
    await leaveStateOn('appraisal.dashboardMileage', ['appraisal.lookup'], MINUTE, (s) => {
      s.$images.getImageOptions = () => ({ type: s.$images.types().DASHBOARD, nosave: false });
    });
    const seen: Processed[] = [];
    await startSignedIn(camera('file:///tmp/dashboard.jpg'), (s) =>
      scriptPictures(s, 'stored', seen),
    );
    expect(navigator.current()).toBe('appraisal.dashboardMileage');
    const tile = services.$tiles.getAllTiles().DASHBOARD_PHOTO;
    expect((tile.value as { uri?: string }).uri).toBe('file:///tmp/dashboard.jpg');
    // The photo belongs to a tile of the restored page, so no further page is opened and the
    // history stays as saved.
    expect(services.$history.history()).toEqual(['appraisal.lookup']);
  });

  test('a picture that cannot be stored leaves the saved screen open after its alert', async () => {
    await leaveStateOn('appraisal.flatpacks', ['appraisal.lookup'], MINUTE);
    const seen: Processed[] = [];
    await startSignedIn(camera('file:///tmp/broken.jpg'), (s) =>
      scriptPictures(s, 'refused', seen),
    );
    // The refused picture is tried once, and its failure leaves the restored appraisal and its
    // screen in place.
    expect(seen).toHaveLength(1);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Photo Not Saved']);
    expect(navigator.current()).toBe('appraisal.flatpacks');
    expect(services.$history.history()).toEqual(['appraisal.lookup']);
  });

  test('a camera result is processed once in a run', async () => {
    await leaveStateOn('appraisal.dashboardMileage', [], MINUTE, (s) => {
      s.$images.getImageOptions = () => ({ type: s.$images.types().DASHBOARD, nosave: false });
    });
    const seen: Processed[] = [];
    await startSignedIn(camera('file:///tmp/once.jpg'), (s) => scriptPictures(s, 'stored', seen));
    // This sign-in goes through the restore again within the same run, but the camera's result was
    // used up by the first, so the count stays at one.
    await services.$login.autologin();
    await settle();
    expect(seen).toHaveLength(1);
  });

  test("the restore's reset leaves the camera's file for the picture still to be stored", async () => {
    await leaveStateOn('appraisal.dashboardMileage', ['appraisal.lookup'], MINUTE, (s) => {
      s.$images.getImageOptions = () => ({ type: s.$images.types().DASHBOARD, nosave: false });
    });
    // a camera that clears its temporary files whenever the capture services are reset
    bridge.camera = new MemoryCamera(bridge.files, true);
    // `process` is not replaced here, so the real storing needs a file to take and an existing
    // folder to put it in.
    bridge.files!.put('file:///tmp/kept.jpg', 'jpeg');
    const folder = `file:///data/DATA_${CUSTOMER_CODE}/`;
    bridge.files!.folders.add(folder);
    // start-up chooses the camera once the platform is ready
    await startSignedIn(camera('file:///tmp/kept.jpg'), (s) => s.$images.init());
    // Storing a real file may take longer than `settle` waits, so the tile is asked repeatedly
    // until the picture has arrived.
    await vi.waitFor(() =>
      expect(services.$tiles.getAllTiles().DASHBOARD_PHOTO.value).toBeDefined(),
    );
    const stored = services.$tiles.getAllTiles().DASHBOARD_PHOTO.value as { uri: string };
    // The address lies in the customer's folder and no longer in the temporary one, so the file
    // was still there when it was stored.
    expect(stored.uri.startsWith(folder)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  test('a result the camera did not deliver is not a picture', async () => {
    await leaveStateOn('appraisal.dashboardMileage', [], MINUTE);
    // The status is not "OK" and there is no address. The restore goes on as if no result had
    // come: the saved page opens and no image is added.
    await startSignedIn({ pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'Error' } });
    expect(navigator.current()).toBe('appraisal.dashboardMileage');
    expect(services.$images.getImages()).toEqual([]);
  });
});
