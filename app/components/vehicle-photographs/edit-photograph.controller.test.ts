/*
 * Drives the photo edit page's controller through entering, turning, resetting, saving and
 * cancelling, with a real Spinner and fakes for the canvas, image store, dialogs and page manager.
 * setup holds the store's unsaved image in a local variable, writes the surface calls to `log` in
 * order and keeps back the callbacks of a save. A test then ends the save itself with saved or
 * failed, and can look at the state in between.
 */
import { describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import { IMAGE_TYPES } from '../../shared/services/images/image-types';
import {
  createAppraisalImage,
  PHOTO_NOT_SAVED,
  PHOTO_NOT_SAVED_MESSAGE,
  type AppraisalImage,
} from '../../shared/services/images/images';
import { Spinner } from '../../shared/services/shell/spinner';
import type { Tile } from '../../shared/services/capture/tile-types';
import {
  DAMAGE_PAGE_STATE,
  EDIT_SURFACE_ID,
  EditPhotographController,
  type EditPhotographDeps,
} from './edit-photograph.controller';

const { DAMAGE } = IMAGE_TYPES;

/**
 * unsaved is what the store holds on entry, shown is what the damage tile already carries, and
 * loadFails makes the surface report an error instead of a loaded photo.
 */
function setup(
  options: { unsaved?: AppraisalImage; shown?: AppraisalImage; loadFails?: boolean } = {},
) {
  let unsaved = options.unsaved;
  const log: string[] = [];
  let saveResult: ((url: string) => void) | undefined;
  let saveFailure: ((error: unknown) => void) | undefined;
  const handler = {
    loadImageToCanvas: vi.fn(
      (url: string, drawing: boolean, done?: (failure?: unknown) => void) => {
        log.push(`load ${url} ${drawing}`);
        // Called at once, so whether the photo is ready is settled by the time enter() returns.
        done?.(options.loadFails ? new Error('no load') : undefined);
      },
    ),
    reset: vi.fn((reload?: boolean) => void log.push(`reset ${reload}`)),
    rotate: vi.fn(() => void log.push('rotate')),
    saveCanvasToFile: vi.fn((success: (url: string) => void, failure: (error: unknown) => void) => {
      log.push('save');
      // Neither callback runs here, so the save stays pending until saved() or failed() is called;
      // before save() those two do nothing.
      saveResult = success;
      saveFailure = failure;
    }),
  };
  // Reactive, so an image read back from it is a proxy: the tests compare tile.value by content,
  // not identity.
  const tile = reactive<Tile>({
    id: 1038,
    imageTypeId: 7,
    ...(options.shown ? { value: options.shown } : {}),
  });
  const alerts: Array<[string, string | undefined]> = [];
  const spinner = new Spinner();
  const pageManager = { go: vi.fn(async () => true), back: vi.fn(async () => true) };
  const deps: EditPhotographDeps = {
    $images: {
      getUnsavedImage: () => unsaved,
      setUnsavedImage: (image) => {
        unsaved = image;
      },
    },
    $canvas: { create: vi.fn(() => handler) },
    $spinner: spinner,
    $dialogs: {
      alert: async (message, title) => void alerts.push([message, title]),
    },
    $pageManager: pageManager,
    damageTile: tile,
  };
  const ctrl = new EditPhotographController(deps);
  return {
    ctrl,
    deps,
    tile,
    log,
    alerts,
    spinner,
    pageManager,
    // A function, because the controller may replace the image after setup has returned.
    unsaved: () => unsaved,
    saved: (url: string) => saveResult?.(url),
    failed: () => saveFailure?.(new Error('disk full')),
  };
}

describe('the photo edit page', () => {
  test('enters with the unsaved photo on its own surface, drawing on', () => {
    const photo = createAppraisalImage(5, DAMAGE, 'file:///d.jpg');
    const s = setup({ unsaved: photo });
    s.ctrl.enter();
    expect(s.deps.$canvas.create).toHaveBeenCalledWith(EDIT_SURFACE_ID);
    expect(s.log).toEqual(['load file:///d.jpg true']);
    expect(s.ctrl.state.ready).toBe(true);
  });

  test('Save points the same image at the drawing, puts it on the damage tile and goes back', () => {
    const photo = createAppraisalImage(5, DAMAGE, 'file:///d.jpg');
    const s = setup({ unsaved: photo });
    s.ctrl.enter();
    s.ctrl.save();
    // Checked while the save is still pending: the spinner counts 1 now and must be back at 0 once
    // the result arrives.
    expect(s.spinner.state.count).toBe(1);
    s.saved('file:///annotated.jpg');
    expect(photo).toEqual(createAppraisalImage(5, DAMAGE, 'file:///annotated.jpg'));
    expect(s.tile.value).toStrictEqual(photo);
    expect(s.spinner.state.count).toBe(0);
    expect(s.pageManager.back).toHaveBeenCalledTimes(1);
  });

  test('a failed save says so and stays with the strokes', () => {
    const photo = createAppraisalImage(5, DAMAGE, 'file:///d.jpg');
    const s = setup({ unsaved: photo });
    s.ctrl.enter();
    s.ctrl.save();
    s.failed();
    expect(s.alerts).toEqual([[PHOTO_NOT_SAVED_MESSAGE, PHOTO_NOT_SAVED]]);
    expect(s.spinner.state.count).toBe(0);
    expect(photo.uri).toBe('file:///d.jpg');
    expect(s.tile.value).toBeUndefined();
    expect(s.pageManager.back).not.toHaveBeenCalled();
    // No reload has cleared the surface, and with ready still true Save can be tried again.
    expect(s.log).not.toContain('reset true');
    expect(s.ctrl.state.ready).toBe(true);
  });

  test('rotate, reset and Save wait until the photo is on the surface', () => {
    const s = setup({ unsaved: createAppraisalImage(5, DAMAGE, 'broken.jpg'), loadFails: true });
    s.ctrl.enter();
    s.ctrl.rotate();
    s.ctrl.resetAnnotations();
    s.ctrl.save();
    // The load is the sole entry, so rotate, reset and Save all stopped short of the surface;
    // cancel still leaves the page.
    expect(s.log).toEqual(['load broken.jpg true']);
    expect(s.tile.value).toBeUndefined();
    s.ctrl.cancel();
    expect(s.pageManager.back).toHaveBeenCalledTimes(1);
  });

  test('reset reloads the photo unturned; rotate turns it', () => {
    const s = setup({ unsaved: createAppraisalImage(5, DAMAGE, 'd.jpg') });
    s.ctrl.enter();
    s.ctrl.rotate();
    s.ctrl.resetAnnotations();
    expect(s.log.slice(1)).toEqual(['rotate', 'reset true']);
  });

  const annotated = createAppraisalImage(3, DAMAGE, 'annotated.jpg');
  // Each row gives the name, the fresh photo, the tile's image and what the store must hold after
  // Cancel. With new.jpg taken over annotated.jpg the store goes back to annotated.jpg; with an
  // empty tile it ends up empty.
  test.each([
    ['a first capture', createAppraisalImage(4, DAMAGE, 'new.jpg'), undefined, undefined],
    [
      'a retake over an annotated photo',
      createAppraisalImage(4, DAMAGE, 'new.jpg'),
      annotated,
      annotated,
    ],
  ])(
    'Cancel after %s leaves the store holding what the tile shows',
    (_name, fresh, shown, after) => {
      const s = setup({ unsaved: fresh, shown });
      s.ctrl.enter();
      s.ctrl.cancel();
      // toBe asks for the very object given to setup, not a copy or a reactive proxy of it.
      expect(s.unsaved()).toBe(after);
      expect(s.tile.value).toStrictEqual(shown);
      expect(s.pageManager.back).toHaveBeenCalledTimes(1);
    },
  );

  test('entered without an unsaved image it returns to the damage page and changes no picture', () => {
    const shown = createAppraisalImage(2, DAMAGE, 'kept.jpg');
    const s = setup({ shown });
    s.ctrl.enter();
    expect(s.pageManager.go).toHaveBeenCalledWith(DAMAGE_PAGE_STATE, true);
    expect(s.deps.$canvas.create).not.toHaveBeenCalled();
    // No surface was made, so Save has nothing to work on: the log stays empty and kept.jpg stays
    // on the tile.
    s.ctrl.save();
    expect(s.log).toEqual([]);
    expect(s.tile.value).toStrictEqual(shown);
    expect(shown.uri).toBe('kept.jpg');
  });
});
