import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toRaw } from 'vue';
import { type CameraOutcome } from '../../../platform/testing/memory-camera';
import { createMemoryBridge } from '../../../platform/testing/memory';
import { MEMORY_TEMP_DIRECTORY, type MemoryFiles } from '../../../platform/testing/memory-files';
import { Dialogs } from '../shell/dialogs';
import { AppEvents } from '../shell/events';
import { Spinner } from '../shell/spinner';
import { User } from '../shell/user';
import { IMAGE_TYPES, ImageTypes } from './image-types';
import {
  CAMERA_UNAVAILABLE,
  CAMERA_UNAVAILABLE_MESSAGE,
  createAppraisalImage,
  Images,
  PHOTO_NOT_SAVED,
  PHOTO_NOT_SAVED_MESSAGE,
  type AppraisalImage,
} from './images';
import { deviceStorageOver } from '../testing/device-storage';

/**
 * The code appears in FOLDER in the same DATA_ form that `customerFolder` builds, so both have to
 * change together. OTHER belongs to a different code and serves the tests that must be refused.
 */
const CODE = '1234567';
const FOLDER = `file:///data/DATA_${CODE}/`;
const OTHER = 'file:///data/DATA_7654321/';
/**
 * Matches a lower-case version 4 UUID plus .jpg, anchored at both ends: it is tested against what
 * is left once the folder has been cut off.
 */
const PICTURE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
const { OSF, DAMAGE, DASHBOARD } = IMAGE_TYPES;

interface SetupOptions {
  camera?: boolean;
  files?: boolean;
  cameraCleanup?: boolean;
  dummy?: boolean;
}

/**
 * Wires a real store, dialogs, events and spinner to the memory bridge. By default there are files
 * and a camera, and the sample picture is off.
 */
function setup(options: SetupOptions = {}) {
  const bridge = createMemoryBridge({
    files: options.files ?? true,
    camera: options.camera ?? true,
    cameraCleanup: options.cameraCleanup,
  });
  const files = bridge.files as MemoryFiles | undefined;
  files?.folders.add(FOLDER);
  // Without a camera in the bridge, a camera from a second bridge fills this field so that tests
  // need no undefined check. The store never receives it, since its `cameras` is the first bridge.
  const camera = bridge.camera ?? createMemoryBridge().camera!;
  const user = new User({ velmireGroupId: 'VEL01', skorbeqCustomerCodes: [] });
  user.setUser({ customerCode: CODE, initials: 'AB' });
  const storage = deviceStorageOver(bridge, user);
  const log: string[] = [];
  const alerts: Array<{ title?: string; message: string }> = [];
  const dialogs = new Dialogs({
    // Records the alert and calls `done` at once, as nobody is there to dismiss it.
    alert: (message, done, title) => {
      alerts.push({ title, message });
      done?.();
    },
    confirm: () => undefined,
    prompt: () => undefined,
  });
  const events = new AppEvents();
  // The entry carries the number of camera calls made so far, which turns the log into a proof of
  // order: 0 means the state was saved before the camera opened.
  events.on('saveStateForResume', () =>
    log.push(`saveStateForResume with ${bridge.camera?.calls.length} camera calls`),
  );
  const spinner = new Spinner();
  const loaded: string[] = [];
  const undecodable = new Set<string>();
  // The address is recorded before the failure, so `loaded` also lists pictures that did not
  // decode. Matching by prefix lets a test condemn a whole folder, which it needs because the
  // stored name is random and carries a cache suffix.
  const loadPicture = vi.fn(async (url: string) => {
    loaded.push(url);
    if ([...undecodable].some((bad) => url.startsWith(bad))) throw new Error('no decode');
    return { naturalWidth: 1600, naturalHeight: 1200 };
  });
  const preload = { preload: vi.fn(async (_urls: string[]) => undefined as unknown) };
  // Calls `done` synchronously and returns a fixed payload, so the type asked for is the one part
  // of the result that varies.
  const sandbox = {
    loadImageToCanvas: vi.fn((url: string, _draw: boolean, done?: (failure?: unknown) => void) => {
      done?.(url.includes('missing') ? new Error('no load') : undefined);
    }),
    toDataURL: vi.fn((type = 'image/jpeg') => `data:${type};base64,AAAA`),
  };
  const images = new Images({
    files: {
      hasFiles: () => bridge.files !== undefined,
      persistImage: (url) => storage.persistImage(url),
      readAsDataURL: (url) => storage.readAsDataURL(url),
    },
    spinner,
    dialogs,
    events,
    preload,
    canvas: { create: () => sandbox },
    imageTypes: new ImageTypes(),
    app: { debug: false, dummyImageCapture: options.dummy ?? false },
    cameras: bridge,
    loadPicture,
    // A fixed clock makes the cache suffix predictable: ?cb=1700000000123.
    now: () => 1_700_000_000_123,
    bundledPictures: ['img/damage.jpg', '/img/invalid-image.png'],
  });
  // The camera is chosen here. Without this call `capture` would find none, even with one in the
  // bridge.
  images.init();
  return {
    images,
    camera,
    files,
    storage,
    spinner,
    alerts,
    log,
    loaded,
    undecodable,
    preload,
    sandbox,
  };
}

type Setup = ReturnType<typeof setup>;

/** Takes one picture with the scripted outcome and waits for the store to finish. */
async function take(
  s: Setup,
  outcome: CameraOutcome,
  options: { type?: typeof OSF; nosave?: boolean } = {},
) {
  // The outcome must be queued first, because `capture` asks the camera for the picture before it
  // returns.
  s.camera.next(outcome);
  const callback = vi.fn();
  const onerror = vi.fn();
  s.images.capture({ type: options.type ?? OSF, nosave: options.nosave, callback, onerror });
  // The two counts are added so that success and failure both end the wait, while a capture that
  // reports twice fails it.
  await vi.waitFor(() => expect(callback.mock.calls.length + onerror.mock.calls.length).toBe(1));
  return { callback, onerror, image: callback.mock.calls[0]?.[0] as AppraisalImage | undefined };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console back, which is why the spies are installed anew before every test.
afterEach(() => vi.restoreAllMocks());

describe('capture', () => {
  test('saves the working state, then asks the camera for one upright 1600 x 1200 JPEG file', async () => {
    const s = setup();
    await take(s, { picture: 'jpeg' });
    expect(s.log).toEqual(['saveStateForResume with 0 camera calls']);
    // The settings are spelled out instead of taken from CAMERA_SETTINGS, so that a change to that
    // constant fails here.
    expect(s.camera.calls).toEqual([
      {
        quality: 85,
        destinationType: 'FILE_URI',
        sourceType: 'CAMERA',
        correctOrientation: true,
        allowEdit: false,
        encodingType: 'JPEG',
        targetWidth: 1600,
        targetHeight: 1200,
        saveToPhotoAlbum: false,
      },
    ]);
    expect(s.images.getImageOptions()?.type).toBe(OSF);
  });

  test('a second OSF photo replaces the first record, with a higher id, and both files stay', async () => {
    const s = setup();
    const first = (await take(s, { picture: 'one' })).image!;
    const second = (await take(s, { picture: 'two' })).image!;
    // The ids run 1, then 2: the second record is numbered before the first is removed, and
    // removal never lowers the counter.
    expect(s.images.getImagesByType(OSF.id)).toEqual([second]);
    expect(second.imageId).toBeGreaterThan(first.imageId);
    for (const image of [first, second]) {
      expect(image.uri.startsWith(FOLDER)).toBe(true);
      expect(image.uri.slice(FOLDER.length)).toMatch(PICTURE_NAME);
      expect(s.files!.files.has(image.uri)).toBe(true);
    }
    expect(second.uri).not.toBe(first.uri);
    // the decode check went to the moved file, the suffix only there
    expect(s.loaded).toContain(`${second.uri}?cb=1700000000123`);
    expect(second.uri).not.toContain('?cb=');
    // `capture` showed the overlay once per picture and each completion hid it once.
    expect(s.spinner.state.count).toBe(0);
  });

  test('three damage photos held unsaved and saved with 1, 2 and 3 stay side by side', async () => {
    const s = setup();
    for (const damage of [1, 2, 3]) {
      const { image } = await take(s, { picture: `d${damage}` }, { type: DAMAGE, nosave: true });
      expect(s.images.getImages()).not.toContain(image);
      // The store reads through a reactive object and hands out a proxy, whereas the callback got
      // the plain record. Identity holds only after `toRaw`.
      expect(toRaw(s.images.getCurrentImage())).toBe(image);
      // Saving also releases the held picture, so the next round starts with none. DAMAGE allows
      // duplicates, so the earlier records of its type stay.
      s.images.saveImage(damage);
    }
    expect(s.images.getImagesByType(DAMAGE.id).map((image) => image.damageId)).toEqual([1, 2, 3]);
    // The id is compared strictly: the text '7' does not find type 7.
    expect(s.images.getImagesByType('7')).toEqual([]);
  });

  test('saveImage(0) adds the unsaved image without a damage number; without one it does nothing', async () => {
    const s = setup();
    s.images.saveImage(4);
    expect(s.images.getImages()).toEqual([]);
    const { image } = await take(s, { picture: 'd' }, { type: DAMAGE, nosave: true });
    // 0 counts as no number, so the field is left out altogether, as the key check below confirms.
    s.images.saveImage(0);
    expect(s.images.getImages()).toEqual([image]);
    expect(Object.keys(image!)).toEqual(['imageId', 'type', 'uri']);
  });

  // The rows fail at successive steps: the camera promise rejects for the first two, then the move
  // into the folder, then the decode check. All must end in the same state.
  test.each<[string, CameraOutcome, (s: Setup) => void]>([
    ['a cancel', { cancel: true }, () => undefined],
    ['a camera error', { error: new Error('camera broke') }, () => undefined],
    ['a failed move', { address: `${MEMORY_TEMP_DIRECTORY}gone.jpg` }, () => undefined],
    ['a picture that does not decode', { picture: 'junk' }, (s) => s.undecodable.add(FOLDER)],
  ])(
    '%s: "Photo Not Saved", onerror once, nothing added, no overlay',
    async (_name, outcome, arrange) => {
      const s = setup();
      arrange(s);
      const { callback, onerror } = await take(s, outcome);
      expect(callback).not.toHaveBeenCalled();
      expect(onerror).toHaveBeenCalledTimes(1);
      expect(s.alerts).toEqual([{ title: PHOTO_NOT_SAVED, message: PHOTO_NOT_SAVED_MESSAGE }]);
      expect(s.images.getImages()).toEqual([]);
      expect(s.images.getCurrentImage()).toBeUndefined();
      expect(s.spinner.state.count).toBe(0);
    },
  );

  test('without a camera: "Camera Unavailable" and neither callback', async () => {
    const s = setup({ camera: false });
    const callback = vi.fn();
    const onerror = vi.fn();
    s.images.capture({ type: OSF, callback, onerror });
    // A zero timer lets promise steps already queued run first, so a late callback would still be
    // caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.alerts).toEqual([{ title: CAMERA_UNAVAILABLE, message: CAMERA_UNAVAILABLE_MESSAGE }]);
    expect(callback).not.toHaveBeenCalled();
    expect(onerror).not.toHaveBeenCalled();
    // The overlay is shown before the store looks for a camera, so this path has to hide it too.
    expect(s.spinner.state.count).toBe(0);
  });

  test('in a browser the sample picture is the photo, without a camera', async () => {
    const s = setup({ camera: false, files: false, dummy: true });
    const callback = vi.fn();
    s.images.capture({ type: DASHBOARD, callback });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The expected record has number 1, the first of a new store, and the sample's address
    // unchanged.
    expect(callback.mock.calls[0][0]).toEqual(createAppraisalImage(1, DASHBOARD, 'img/damage.jpg'));
    expect(s.images.getImages()).toEqual([callback.mock.calls[0][0]]);
    expect(s.alerts).toEqual([]);
  });

  test.each([
    ['a picture', true],
    ['a failure', false],
  ])('process of %s leaves the busy overlay as it found it', async (_name, good) => {
    const s = setup();
    s.files!.put(`${MEMORY_TEMP_DIRECTORY}pending.jpg`, 'jpeg');
    // Stands for an overlay that somebody else opened. `process` does not own it, so the count
    // must still be 1 after either result.
    s.spinner.show();
    const callback = vi.fn();
    const onerror = vi.fn();
    // An empty address is rejected before any file is touched.
    const address = good ? `${MEMORY_TEMP_DIRECTORY}pending.jpg` : '';
    s.images.process(address, { type: DAMAGE, nosave: true, callback, onerror });
    await vi.waitFor(() => expect(callback.mock.calls.length + onerror.mock.calls.length).toBe(1));
    expect(s.spinner.state.count).toBe(1);
    expect(callback).toHaveBeenCalledTimes(good ? 1 : 0);
    expect(onerror).toHaveBeenCalledTimes(good ? 0 : 1);
    // Only `capture` remembers its options; `process` works from those passed in.
    expect(s.images.getImageOptions()).toBeUndefined();
  });

  test('a data URL is checked without the cache suffix', async () => {
    const s = setup();
    const dataUrl = 'data:image/jpeg;base64,AAAA';
    await take(s, { address: dataUrl });
    // Added to a data URL, the suffix would become part of the picture's data.
    expect(s.loaded).toEqual([dataUrl]);
    expect(s.images.getImages()[0].uri).toBe(dataUrl);
  });
});

describe('the list', () => {
  // The files are not created, since `loadImages` only passes the addresses on to the preloader,
  // which is a mock here.
  const stored = (id: number) => createAppraisalImage(id, OSF, `${FOLDER}${id}.jpg`);

  test('numbering goes on above the highest loaded id', async () => {
    const s = setup();
    const list = [stored(3), stored(9), stored(5)];
    await s.images.loadImages(list);
    expect(toRaw(s.images.getImages())).toBe(list);
    // The counter goes from 0 to 3 to 9, and 5 leaves it alone, so the next number is 10.
    expect(s.images.create(DASHBOARD, 'x').imageId).toBe(10);
    expect(s.preload.preload).toHaveBeenCalledWith(list.map((image) => image.uri));
  });

  test('a failed preload still adopts the list; no list keeps the one held', async () => {
    const s = setup();
    s.preload.preload.mockRejectedValueOnce(new Error('one did not load'));
    const list = [stored(2)];
    // The list is adopted before the preload starts, so the rejection reaches the caller without
    // undoing it.
    await expect(s.images.loadImages(list)).rejects.toThrow('one did not load');
    expect(toRaw(s.images.getImages())).toBe(list);
    await s.images.loadImages(undefined);
    expect(toRaw(s.images.getImages())).toBe(list);
  });

  test('cleanUp starts a new list and numbering, leaving the old list to its holder', async () => {
    const s = setup();
    const list = [stored(4)];
    await s.images.loadImages(list);
    s.images.cleanUp();
    expect(s.images.getImages()).not.toBe(list);
    expect(s.images.getImages()).toEqual([]);
    // `cleanUp` assigns a new array, where `reset` would empty this one under its holder.
    expect(list).toEqual([stored(4)]);
    expect(s.images.create(OSF, 'x').imageId).toBe(1);
  });

  test('a pending camera picture survives a clean-up told to keep the camera files', async () => {
    // The memory camera needs a clean-up of its own here, or the second call would have nothing to
    // run.
    const s = setup({ cameraCleanup: true });
    const pending = `${MEMORY_TEMP_DIRECTORY}pending.jpg`;
    s.files!.put(pending, 'jpeg');
    s.images.cleanUp({ keepCameraFiles: true });
    await Promise.resolve();
    expect(s.files!.files.has(pending)).toBe(true);
    s.images.cleanUp();
    // `cleanUp` returns without waiting for the camera, hence the polling.
    await vi.waitFor(() => expect(s.files!.files.has(pending)).toBe(false));
  });

  test('deleteImage takes the last record of that number out and leaves its file', () => {
    const s = setup();
    const image = s.images.create(OSF, `${FOLDER}a.jpg`);
    s.files!.put(image.uri, 'jpeg');
    s.images.addImage(image);
    // A separate object with another address shows that the number alone decides which record
    // goes.
    s.images.deleteImage(createAppraisalImage(image.imageId, OSF, 'elsewhere'));
    expect(s.images.getImages()).toEqual([]);
    expect(s.files!.files.has(image.uri)).toBe(true);
    expect(s.files!.calls.filter((call) => call.operation === 'removeFile')).toEqual([]);
  });

  test('deleteCurrentImage forgets the unsaved image before touching the list', () => {
    const s = setup();
    s.images.deleteCurrentImage();
    const listed = s.images.create(OSF, 'a');
    s.images.addImage(listed);
    s.images.setUnsavedImage(s.images.create(DAMAGE, 'b'));
    // The first call drops the held picture and stops there; the next one, with nothing held,
    // removes the last record of the list.
    s.images.deleteCurrentImage();
    expect(s.images.getImages()).toEqual([listed]);
    expect(toRaw(s.images.getCurrentImage())).toBe(listed);
    s.images.deleteCurrentImage();
    expect(s.images.getImages()).toEqual([]);
  });
});

describe('convertToDataUrl', () => {
  const picture = `${FOLDER}0a1b2c3d-0000-4000-8000-00000000abcd.jpg`;
  const viaPath = picture;

  // The third column gives the expected result: a string must match exactly, a pattern covers file
  // contents, and null means the conversion must fail.
  test.each<[string, string, string | RegExp | null]>([
    ['a data URL after blanks', '  data:image/png;base64,iVBO', '  data:image/png;base64,iVBO'],
    ['a customer picture by its URL', picture, /^data:image\/jpeg;base64,/],
    ['a customer picture by its folder path', viaPath, /^data:image\/jpeg;base64,/],
    ["another customer's picture", `${OTHER}0a1b2c3d-0000-4000-8000-00000000abcd.jpg`, null],
    [
      'a climb out of the folder',
      `${FOLDER}../DATA_7654321/0a1b2c3d-0000-4000-8000-00000000abcd.jpg`,
      null,
    ],
    ['a missing file', `${FOLDER}0a1b2c3d-0000-4000-8000-00000000ffff.jpg`, null],
    ['another origin', 'https://elsewhere.example/0a1b2c3d-0000-4000-8000-00000000abcd.jpg', null],
    ['the placeholder', '/img/invalid-image.png', 'data:image/png;base64,AAAA'],
  ])('%s', async (_name, address, expected) => {
    const s = setup();
    s.files!.put(picture, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    // This file does exist, so its refusal comes from the folder limit and not from a missing
    // file.
    s.files!.put(`${OTHER}0a1b2c3d-0000-4000-8000-00000000abcd.jpg`, 'theirs');
    const result = s.images.convertToDataUrl(
      address,
      address.endsWith('.png') ? 'image/png' : undefined,
    );
    if (expected === null) await expect(result).rejects.toBeDefined();
    else if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).resolves.toMatch(expected);
    // a stored picture is read as it is, never redrawn
    if (address.startsWith('file:')) expect(s.sandbox.loadImageToCanvas).not.toHaveBeenCalled();
  });

  test('in a browser only data URLs and the bundled pictures convert', async () => {
    const s = setup({ files: false });
    // Bundled names are looked up before the store asks whether there are files, so the sample is
    // drawn even here.
    await expect(s.images.convertToDataUrl('img/damage.jpg')).resolves.toBe(
      'data:image/jpeg;base64,AAAA',
    );
    await expect(s.images.convertToDataUrl('/img/elsewhere.jpg')).rejects.toBeDefined();
  });
});

describe('image types', () => {
  const types = new ImageTypes();

  test('lookups are strict and flags without a value are absent', () => {
    expect(types.typeById(1026)).toBe(IMAGE_TYPES.NS);
    // Without coercion the text '1' finds nothing, although type 1 exists.
    expect(types.typeById('1')).toBeUndefined();
    // Key order is checked as well as presence, because records are written in that order.
    expect(Object.keys(types.typeById(1)!)).toEqual(['id', 'title', 'desc', 'bgClass']);
    expect(Object.keys(IMAGE_TYPES.DAMAGE)).toEqual([
      'id',
      'title',
      'desc',
      'duplicates',
      'annotate',
    ]);
    expect(Object.keys(IMAGE_TYPES.CUSTOMER_SIGNATURE)).toEqual(['id', 'signature', 'desc']);
    expect(
      Object.values(types.types())
        .filter((type) => type.duplicates)
        .map((t) => t.id),
    ).toEqual([7, 8]);
  });
});
