/*
 * Drives both photo tile controllers through fakes, so captures, canvas work and redraw timers
 * finish exactly when a test says. `setup` joins a reactive tile to an image store, a canvas and a
 * page manager; a test calls the controller, completes or fails the pending capture, then reads
 * the tile, the store's list and the canvas log. Surface loads and saves answer inside the call,
 * so a whole re-encode or rotation is over when `complete` or `rotate` returns. Only the redraw
 * waits, until `runTimers` is called.
 */
import { describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import { IMAGE_TYPES, ImageTypes } from '../../shared/services/images/image-types';
import {
  createAppraisalImage,
  type AppraisalImage,
  type ImageCaptureOptions,
} from '../../shared/services/images/images';
import type { Tile } from '../../shared/services/capture/tile-types';
import {
  EDIT_PHOTOGRAPH_STATE,
  TilePhotoAnnotateController,
  TilePhotoController,
  type PhotoSurface,
} from './tile-photo.controller';

/** An image store that hands each capture to the test and keeps a plain list. */
function fakeImages() {
  const types = new ImageTypes();
  // One counter serves `complete` and `create`: a picture captured as 1 and turned twice becomes
  // 2, then 3.
  let counter = 0;
  const list: AppraisalImage[] = [];
  const captures: ImageCaptureOptions[] = [];
  return {
    list,
    captures,
    unsavedForgotten: 0,
    capture: vi.fn((options: ImageCaptureOptions) => void captures.push(options)),
    type: (id: unknown) => types.typeById(id),
    deleteImage: vi.fn((image: AppraisalImage) => {
      // Matched by number, so a proxy or a copy of the image still finds its entry; an unknown
      // number leaves the list alone.
      const index = list.findIndex((entry) => entry.imageId === image.imageId);
      if (index >= 0) list.splice(index, 1);
    }),
    create: (type: AppraisalImage['type'], uri: string) =>
      createAppraisalImage(++counter, type, uri),
    addImage: vi.fn((image: AppraisalImage) => void list.push(image)),
    deleteUnsavedImage: vi.fn(function (this: { unsavedForgotten: number }) {
      this.unsavedForgotten += 1;
    }),
    /** Completes the last capture as the store would. */
    complete(uri: string) {
      const options = captures.at(-1)!;
      const image = createAppraisalImage(++counter, options.type, uri);
      // A `nosave` capture stays out of the list; any other is listed before the callback, so the
      // controller starts from a store that already holds it.
      if (!options.nosave) list.push(image);
      options.callback?.(image);
      return image;
    },
  };
}

/** Drawing surfaces that record what is asked of them; loads and saves answer when told. */
function recordingCanvas(options: { loadFails?: boolean; saveFails?: boolean } = {}) {
  const log: string[] = [];
  let saves = 0;
  const handlers: PhotoSurface[] = [];
  const create = vi.fn(() => {
    // Surfaces count from 1 in order of creation, so `h2` in the log proves that a second one was
    // made.
    const id = handlers.length + 1;
    const handler: PhotoSurface = {
      loadImageToCanvas: (url, drawing, done) => {
        log.push(`h${id} load ${url} ${drawing}`);
        // Answers before returning, so the log shows the rotate and save made in the callback
        // straight after their load.
        done?.(options.loadFails ? new Error('no load') : undefined);
      },
      rotate: () => void log.push(`h${id} rotate`),
      saveCanvasToFile: (success, failure) => {
        log.push(`h${id} save`);
        if (options.saveFails) failure(new Error('no save'));
        else success(`data:image/png;base64,SAVE${(saves += 1)}`);
      },
    };
    handlers.push(handler);
    return handler;
  });
  return { create, log, handlers };
}

/**
 * The tile is reactive, so an image stored on it reads back as a proxy; `rotate` recognises its
 * own picture only through the controller's `toRaw`.
 */
function photoTile(overrides: Partial<Tile> = {}): Tile {
  return reactive<Tile>({ id: 1005, title: 'Dashboard Photo', imageTypeId: 16, ...overrides });
}

function setup(options: Parameters<typeof recordingCanvas>[0] = {}, tile = photoTile()) {
  const images = fakeImages();
  const canvas = recordingCanvas(options);
  const pageManager = { go: vi.fn(async () => true) };
  const timers: Array<{ work: () => void; ms: number }> = [];
  const deps = {
    images,
    canvas,
    pageManager,
    later: (work: () => void, ms: number) => timers.push({ work, ms }),
  };
  // `splice(0)` empties the queue before any work runs, so work queued meanwhile waits for the
  // next call.
  const runTimers = () => timers.splice(0).forEach(({ work }) => work());
  return { images, canvas, pageManager, timers, runTimers, tile, deps };
}

describe('taps', () => {
  test.each([
    ['tile-photo', TilePhotoController],
    ['tile-photo-annotate', TilePhotoAnnotateController],
  ])('%s: an empty tile captures, a tile with a photo opens its menu', (_name, Controller) => {
    const s = setup();
    const ctrl = new Controller(s.tile, s.deps);
    ctrl.action();
    expect(s.images.capture).toHaveBeenCalledTimes(1);
    expect(s.tile.active).toBe(true);
    expect(ctrl.state.menuOpen).toBe(false);
    s.tile.value = createAppraisalImage(1, IMAGE_TYPES.DASHBOARD, 'a.jpg');
    ctrl.action();
    expect(s.images.capture).toHaveBeenCalledTimes(1);
    expect(ctrl.state.menuOpen).toBe(true);
  });
});

describe('tile-photo', () => {
  test('a capture sets the value, then the re-encoded 4:3 picture becomes its address, redrawn 0 ms later', () => {
    const s = setup();
    const ctrl = new TilePhotoController(s.tile, s.deps);
    ctrl.action();
    expect(s.images.captures[0].type).toBe(IMAGE_TYPES.DASHBOARD);
    const image = s.images.complete('file:///data/DATA_1/camera.jpg');
    expect(s.tile.value).toStrictEqual(image);
    expect(s.tile.active).toBe(false);
    expect(s.canvas.log).toEqual(['h1 load file:///data/DATA_1/camera.jpg false', 'h1 save']);
    // The address changes on the same image object that the store lists, so the store's entry
    // carries the new picture too.
    expect(image.uri).toBe('data:image/png;base64,SAVE1');
    expect(s.timers.map(({ ms }) => ms)).toEqual([0]);
    // Read before the timer runs: the address is already new, and the queued work adds the 1 that
    // makes the page read it again.
    const redraws = ctrl.state.redraws;
    s.runTimers();
    expect(ctrl.state.redraws).toBe(redraws + 1);
    expect(ctrl.photoUrl()).toBe('data:image/png;base64,SAVE1');
  });

  // A failed load stops before the save and a failed save calls an empty handler; neither path
  // reaches the line that replaces the address.
  test.each([
    ['load', { loadFails: true }],
    ['save', { saveFails: true }],
  ])('a failed re-encode (%s) keeps the camera file', (_name, options) => {
    const s = setup(options);
    new TilePhotoController(s.tile, s.deps).action();
    const image = s.images.complete('file:///camera.jpg');
    expect(image.uri).toBe('file:///camera.jpg');
  });

  test('a failed capture clears active and keeps the earlier photo', () => {
    const s = setup();
    const earlier = createAppraisalImage(4, IMAGE_TYPES.DASHBOARD, 'earlier.jpg');
    s.tile.value = earlier;
    const ctrl = new TilePhotoController(s.tile, s.deps);
    // `action` would open the menu here, since the tile has a photo; `retake` captures straight
    // away and leaves the value in place until a new image arrives.
    ctrl.retake();
    expect(s.tile.active).toBe(true);
    s.images.captures[0].onerror?.();
    expect(s.tile.active).toBe(false);
    expect(s.tile.value).toStrictEqual(earlier);
  });

  test("rotating the element's own last image turns its surface at once, with the next id each time", () => {
    const s = setup();
    const ctrl = new TilePhotoController(s.tile, s.deps);
    ctrl.action();
    const first = s.images.complete('camera.jpg');
    s.canvas.log.length = 0;
    ctrl.state.menuOpen = true;
    ctrl.rotate();
    ctrl.rotate();
    expect(ctrl.state.menuOpen).toBe(false);
    // The capture's surface serves both turns: each save makes the turned picture the controller's
    // last image, so the second turn still matches and needs no load.
    expect(s.canvas.create).toHaveBeenCalledTimes(1);
    expect(s.canvas.log).toEqual(['h1 rotate', 'h1 save', 'h1 rotate', 'h1 save']);
    const value = s.tile.value as AppraisalImage;
    // Captured as 1, the turns give 2 and 3; each deletes its predecessor before adding itself,
    // which leaves one entry in the list.
    expect(value.imageId).toBe(first.imageId + 2);
    expect(value.type).toBe(IMAGE_TYPES.DASHBOARD);
    expect(s.images.list).toEqual([value]);
    // neither the tile nor the store removes the files of the replaced pictures
    expect(s.images.deleteImage).toHaveBeenCalledTimes(2);
  });

  test('a photo set from elsewhere is loaded into a new surface and turned once loaded', () => {
    const s = setup();
    const ctrl = new TilePhotoController(s.tile, s.deps);
    ctrl.action();
    s.images.complete('camera.jpg');
    const loaded = createAppraisalImage(9, { ...IMAGE_TYPES.DASHBOARD }, 'file:///loaded.jpg');
    s.images.list.splice(0, 1, loaded);
    s.tile.value = loaded;
    s.canvas.log.length = 0;
    ctrl.rotate();
    // The tile's picture isn't the one the first surface holds, so h1 is passed over; the turn
    // waits in the load's callback, since the new surface holds no picture before that.
    expect(s.canvas.log).toEqual(['h2 load file:///loaded.jpg false', 'h2 rotate', 'h2 save']);
    expect(s.images.list).toEqual([s.tile.value]);
    // the next turn uses the surface that now holds that picture
    s.canvas.log.length = 0;
    ctrl.rotate();
    expect(s.canvas.log).toEqual(['h2 rotate', 'h2 save']);
  });

  test('a failed rotation keeps the picture', () => {
    const s = setup({ saveFails: true });
    const current = createAppraisalImage(3, IMAGE_TYPES.DASHBOARD, 'x.jpg');
    s.tile.value = current;
    // With no earlier capture this goes through load, turn and save; the old image is deleted only
    // in the save's success callback, which a failure never reaches.
    new TilePhotoController(s.tile, s.deps).rotate();
    expect(s.tile.value).toStrictEqual(current);
    expect(s.images.deleteImage).not.toHaveBeenCalled();
  });

  test('delete takes the image out of the store and empties the tile', () => {
    const s = setup();
    const ctrl = new TilePhotoController(s.tile, s.deps);
    ctrl.action();
    const image = s.images.complete('camera.jpg');
    ctrl.delete();
    expect(s.images.deleteImage).toHaveBeenCalledWith(image);
    expect(s.tile.value).toBeUndefined();
    // Undefined rather than false: clearing removes the `active` key, while a finished capture
    // sets it to false.
    expect(s.tile.active).toBeUndefined();
  });

  test('a required empty tile is invalid', () => {
    const s = setup({}, photoTile({ required: true }));
    expect(new TilePhotoController(s.tile, s.deps).isTileValid()).toBe(false);
  });
});

describe('tile-photo-annotate', () => {
  test('captures unsaved, opens the edit page and leaves the value unset', () => {
    const s = setup({}, photoTile({ id: 1038, imageTypeId: 7 }));
    const ctrl = new TilePhotoAnnotateController(s.tile, s.deps);
    ctrl.action();
    expect(s.images.captures[0]).toMatchObject({ type: IMAGE_TYPES.DAMAGE, nosave: true });
    s.images.complete('damage.jpg');
    expect(s.pageManager.go).toHaveBeenCalledWith(EDIT_PHOTOGRAPH_STATE);
    // The callback ignores the image it is given, so the tile stays empty and no surface is made
    // for a re-encode.
    expect(s.tile.value).toBeUndefined();
    expect(s.tile.active).toBe(false);
    expect(s.canvas.create).not.toHaveBeenCalled();
  });

  test('delete forgets the unsaved image and leaves the list as it was', () => {
    const s = setup({}, photoTile({ id: 1038, imageTypeId: 7 }));
    const kept = createAppraisalImage(1, IMAGE_TYPES.OSF, 'osf.jpg');
    s.images.list.push(kept);
    s.tile.value = createAppraisalImage(2, IMAGE_TYPES.DAMAGE, 'damage.jpg');
    const ctrl = new TilePhotoAnnotateController(s.tile, s.deps);
    // Goes through `deleteUnsavedImage`: a `nosave` photo was never listed, so there is no entry
    // for `deleteImage` to take out.
    ctrl.delete();
    expect(s.images.unsavedForgotten).toBe(1);
    expect(s.images.list).toEqual([kept]);
    expect(s.images.deleteImage).not.toHaveBeenCalled();
    expect(s.tile.value).toBeUndefined();
  });
});
