/*
 * Checks the crop and rotation maths, then runs canvas handlers against in-memory surfaces and
 * compares what they drew as text. The setup function builds a Canvas over a map of fake surfaces,
 * and each fake's context appends its calls to one list. Pointer input enters through a fake's
 * fire, reaches the listeners the handler registered and comes back as recorded strokes. Pictures
 * arrive through promises, so tests await settle before they look at what a load drew. Many tests
 * empty the call list in place first, so that the next expectation covers one step alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { effect } from 'vue';
import {
  Canvas,
  coverCrop,
  rotationFrame,
  SANDBOX_ID,
  type CanvasDeps,
  type Surface,
  type SurfaceContext,
} from './canvas';
import type { Picture } from './picture-loader';
import { Signature } from './signature';

/** A 2D context that records what is drawn, as text. */
function recordingContext() {
  const calls: string[] = [];
  const state = { strokeStyle: '', lineWidth: 0, lineJoin: '', fillStyle: '' };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Numbers are cut to two decimals so that expectations can be written by hand: a quarter
      // turn of Math.PI / 2 is recorded as 1.57. An object argument, such as the loaded picture,
      // shows as the word picture.
      const shown = args.map((arg) =>
        typeof arg === 'number'
          ? Number(arg.toFixed(2))
          : typeof arg === 'object'
            ? 'picture'
            : arg,
      );
      calls.push(`${name}(${shown.join(', ')})`);
    };
  const context = {
    ...state,
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    // Reads the style from the context at the moment of the stroke, so the text proves which
    // colour, width and join the handler had assigned by then. A plain recorder would show an
    // empty argument list.
    stroke() {
      calls.push(`stroke ${context.strokeStyle} ${context.lineWidth} ${context.lineJoin}`);
    },
    fillRect(...args: number[]) {
      calls.push(`fillRect ${context.fillStyle} ${args.join(', ')}`);
    },
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
  };
  return { context: context as unknown as SurfaceContext, calls };
}

type Listener = (event: PointerEvent) => void;

/** A surface of the given size shown at the given on-screen size. */
function fakeSurface(width: number, height: number, shown = { width, height }) {
  const { context, calls } = recordingContext();
  // A Set per event type mirrors the DOM, where adding the same listener twice registers it once.
  const listeners = new Map<string, Set<Listener>>();
  const surface = {
    width,
    height,
    style: { touchAction: '' },
    // Hands out the same context each time, so successive handlers over one surface record into
    // one list.
    getContext: () => context,
    // The surface sits at (10, 20) on screen, and fire adds the same offset to its coordinates.
    // Tests can therefore give positions relative to the surface, and a handler that forgot to
    // subtract the rectangle's corner would draw in the wrong place.
    getBoundingClientRect: () => ({ left: 10, top: 20, ...shown }),
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) =>
      listeners.get(type)?.delete(listener),
    toDataURL: (type = 'image/png') => `data:${type};base64,SURFACE`,
  };
  let prevented = 0;
  const fire = (type: string, pointerId: number, x = 0, y = 0) => {
    const event = {
      type,
      pointerId,
      clientX: x + 10,
      clientY: y + 20,
      preventDefault: () => (prevented += 1),
    } as unknown as PointerEvent;
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return {
    surface: surface as Surface,
    calls,
    fire,
    // Looks at the size of each set, because removing a listener leaves its emptied set in the
    // map.
    listening: () => [...listeners.values()].some((set) => set.size > 0),
    // A function rather than the number itself, which would be copied as 0 when the fake is built.
    prevented: () => prevented,
  };
}

function setup(options: { files?: boolean; pictures?: Record<string, [number, number]> } = {}) {
  const surfaces = new Map<string, ReturnType<typeof fakeSurface>>();
  // Holds each surface made on demand, including those without an id, which the map cannot find
  // again.
  const made: Array<ReturnType<typeof fakeSurface>> = [];
  const saved: Array<{ folder: string; name: string }> = [];
  const pictures = options.pictures ?? { 'photo.jpg': [1600, 1200], 'mark.png': [1600, 900] };
  const deps: CanvasDeps = {
    surfaces: {
      find: (id) => surfaces.get(id)?.surface,
      make: (id) => {
        const fake = fakeSurface(1600, 1200);
        if (id) surfaces.set(id, fake);
        made.push(fake);
        return fake.surface;
      },
    },
    // Being async, it delivers even a known picture after the caller has moved on, and its throw
    // becomes a rejection, which is what the handler's failure branch listens for.
    loadPicture: async (url): Promise<Picture> => {
      const size = pictures[url];
      if (!size) throw new Error(`no picture at ${url}`);
      return { naturalWidth: size[0], naturalHeight: size[1] };
    },
    files: {
      hasFiles: () => options.files ?? false,
      getDeviceStorageDir: () => 'file:///data/DATA_1/',
      saveImage: async (folder, name) => {
        saved.push({ folder, name });
        return `${folder}${name}`;
      },
    },
    newId: () => 'fresh-id',
  };
  return { canvas: new Canvas(deps), surfaces, made, saved };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a load or save started before
 * the call has run its completion when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cover crop', () => {
  // The first row is limited by width: 1600 / 300 exceeds 1200 / 400, so the band is 300 / 1600 *
  // 1200 = 225 high and starts at (400 - 225) / 2 = 87.5. The second is limited by height, and the
  // third already has the surface's proportions, so nothing is cut.
  test.each([
    [300, 400, { sx: 0, sy: 87.5, sw: 300, sh: 225 }],
    [200, 100, { sx: 33.33, sy: 0, sw: 133.33, sh: 100 }],
    [800, 600, { sx: 0, sy: 0, sw: 800, sh: 600 }],
  ])('a %i x %i picture on a 1600 x 1200 surface', (w, h, band) => {
    const got = coverCrop(w, h, 1600, 1200);
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(got[key]).toBeCloseTo(band[key], 2);
  });

  test.each([
    [90, { dx: 1600, dy: 0, angle: Math.PI / 2, boxWidth: 1200, boxHeight: 1600 }],
    [180, { dx: 1600, dy: 1200, angle: Math.PI, boxWidth: 1600, boxHeight: 1200 }],
    [270, { dx: 0, dy: 1200, angle: (3 * Math.PI) / 2, boxWidth: 1200, boxHeight: 1600 }],
  ] as const)('the frame of a %i degree turn', (rotation, frame) => {
    expect(rotationFrame(rotation, 1600, 1200)).toEqual(frame);
  });
});

describe('a picture surface', () => {
  test('a load makes the surface 4:3 and draws the picture cropped to fill it', async () => {
    const s = setup({ pictures: { 'tall.jpg': [300, 400] } });
    const fake = fakeSurface(1001, 1001);
    s.surfaces.set('imgCanvas', fake);
    const handler = s.canvas.create('imgCanvas');
    const done = vi.fn();
    handler.loadImageToCanvas('tall.jpg', false, done);
    // Checked before settling, because the height is set at once and not when the picture arrives:
    // 1001 * 3 / 4 = 750.75, floored to 750.
    expect(fake.surface.height).toBe(750);
    await settle();
    expect(done).toHaveBeenCalledWith();
    // The crop uses the floored height: 300 / 1001 * 750 gives a band of about 224.78, starting at
    // (400 - 224.78) / 2 = 87.61.
    expect(fake.calls).toEqual(['drawImage(picture, 0, 87.61, 300, 224.78, 0, 0, 1001, 750)']);
    expect(fake.listening()).toBe(false);
  });

  test('a failed load hands its failure to the completion and draws nothing', async () => {
    const s = setup();
    const handler = s.canvas.create();
    const done = vi.fn();
    handler.loadImageToCanvas('missing.jpg', true, done);
    await settle();
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(s.made[0].calls).toEqual([]);
    expect(handler.hasPicture()).toBe(false);
  });

  test('each turn draws the loaded picture in the next frame; reset with reload draws it unturned', async () => {
    const s = setup();
    const handler = s.canvas.create();
    handler.loadImageToCanvas('photo.jpg', false);
    await settle();
    const { calls } = s.made[0];
    // Emptied in place, since the recorders keep pushing to this very array.
    calls.length = 0;
    handler.rotate();
    expect(handler.isCanvasEdited()).toBe(true);
    // A quarter turn swaps the box to 1200 x 1600, so the 1600 x 1200 photo is cropped to 1200 /
    // 1600 * 1200 = 900 wide, starting at (1600 - 900) / 2 = 350. The save and restore pair keeps
    // the turned frame from leaking into later strokes.
    expect(calls).toEqual([
      'clearRect(0, 0, 1600, 1200)',
      'save()',
      'translate(1600, 0)',
      'rotate(1.57)',
      'drawImage(picture, 350, 0, 900, 1200, 0, 0, 1200, 1600)',
      'restore()',
    ]);
    handler.rotate();
    calls.length = 0;
    handler.reset(true);
    expect(calls).toEqual([
      'clearRect(0, 0, 1600, 1200)',
      'drawImage(picture, 0, 0, 1600, 1200, 0, 0, 1600, 1200)',
    ]);
    expect(handler.isCanvasEdited()).toBe(false);
    calls.length = 0;
    handler.rotate();
    // Shows that the reset also put the rotation back to 0. Had it stayed at 180, this turn would
    // be the 270 one and translate by (0, 1200).
    expect(calls).toContain('translate(1600, 0)');
  });
});

describe('strokes', () => {
  async function drawingSurface() {
    const s = setup();
    // Shown at half its pixel size, so on-screen distances double: a press at 100, 100 lands on
    // 200, 200.
    const fake = fakeSurface(1600, 1200, { width: 800, height: 600 });
    s.surfaces.set('imgCanvas', fake);
    const handler = s.canvas.create('imgCanvas');
    handler.loadImageToCanvas('photo.jpg', true);
    // Input is switched on when the load completes, so events fired before this would reach no
    // listener.
    await settle();
    fake.calls.length = 0;
    return { ...s, fake, handler };
  }

  test('positions scale from the on-screen size; each move draws one segment', async () => {
    const { fake, handler } = await drawingSurface();
    expect(fake.surface.style.touchAction).toBe('none');
    fake.fire('pointerdown', 1, 100, 100);
    // A press adds one point, and a segment needs a dragged point after another one.
    expect(fake.calls).toEqual([]);
    expect(handler.isCanvasEdited()).toBe(true);
    fake.fire('pointermove', 1, 150, 100);
    fake.fire('pointermove', 1, 150, 120);
    fake.fire('pointerup', 1, 150, 120);
    fake.fire('pointermove', 1, 300, 300);
    expect(fake.calls).toEqual([
      'beginPath()',
      'moveTo(200, 200)',
      'lineTo(300, 200)',
      'stroke #df4b26 10 round',
      'beginPath()',
      'moveTo(300, 200)',
      'lineTo(300, 240)',
      'stroke #df4b26 10 round',
    ]);
    // a new stroke starts afresh: it is not joined to the end of the last one
    fake.calls.length = 0;
    fake.fire('pointerdown', 1, 10, 10);
    fake.fire('pointermove', 1, 20, 10);
    // The press point is not marked as dragged, so no segment leads to it from the kept end of the
    // last stroke. The slice skips beginPath.
    expect(fake.calls.slice(1, 3)).toEqual(['moveTo(20, 20)', 'lineTo(40, 20)']);
  });

  test('a tap draws nothing but marks the surface edited; two fingers draw nothing', async () => {
    const { fake, handler } = await drawingSurface();
    fake.fire('pointerdown', 1, 100, 100);
    fake.fire('pointerup', 1, 100, 100);
    expect(handler.isCanvasEdited()).toBe(true);
    fake.fire('pointerdown', 2, 100, 100);
    fake.fire('pointerdown', 3, 200, 100);
    fake.fire('pointermove', 2, 150, 150);
    fake.fire('pointermove', 3, 250, 150);
    expect(fake.calls).toEqual([]);
    expect(fake.prevented()).toBeGreaterThan(0);
  });

  test('the edited flag is live: a view bound to it changes at the press', async () => {
    const { fake, handler } = await drawingSurface();
    const seen: boolean[] = [];
    // The effect runs once at once, recording false, and again synchronously when the press sets
    // the reactive flag.
    effect(() => seen.push(handler.isCanvasEdited()));
    fake.fire('pointerdown', 1, 5, 5);
    expect(seen).toEqual([false, true]);
  });

  test('a new handler over the surface takes its input from the previous one', async () => {
    const { fake, canvas } = await drawingSurface();
    const next = canvas.create('imgCanvas');
    fake.fire('pointerdown', 1, 10, 10);
    fake.fire('pointermove', 1, 20, 10);
    // Creating the second handler already detached the first, and the second listens only after a
    // load that allows drawing.
    expect(fake.calls).toEqual([]);
    next.loadImageToCanvas('photo.jpg', true);
    await settle();
    fake.calls.length = 0;
    fake.fire('pointerdown', 1, 10, 10);
    fake.fire('pointermove', 1, 20, 10);
    expect(fake.calls.filter((call) => call.startsWith('stroke'))).toHaveLength(1);
  });

  test('a reset with stop drawing switches input off', async () => {
    const { fake, handler } = await drawingSurface();
    handler.reset(false, true);
    expect(fake.listening()).toBe(false);
  });
});

describe('blank surfaces and pads', () => {
  test('a pad is grey under its stretched watermark, takes thin dark strokes, and resets', async () => {
    const s = setup();
    const fake = fakeSurface(800, 450);
    s.surfaces.set('customerCanvas', fake);
    const pad = new Signature(s.canvas).create('customerCanvas', undefined, 'mark.png');
    expect(pad.imageType.id).toBe(9);
    expect(pad.isCanvasEdited()).toBe(false);
    await settle();
    expect(fake.calls).toEqual([
      'fillRect #eee 0, 0, 800, 450',
      'drawImage(picture, 0, 0, 800, 450)',
    ]);
    fake.fire('pointerdown', 1, 10, 10);
    fake.fire('pointermove', 1, 20, 10);
    expect(fake.calls.at(-1)).toBe('stroke #222 2 round');
    expect(pad.isCanvasEdited()).toBe(true);
    fake.calls.length = 0;
    pad.reset();
    expect(pad.isCanvasEdited()).toBe(false);
    await settle();
    // the strokes are gone: nothing is drawn again after the watermark
    expect(fake.calls).toEqual([
      'fillRect #eee 0, 0, 800, 450',
      'drawImage(picture, 0, 0, 800, 450)',
    ]);
  });

  test('a stroke drawn before the watermark arrives is drawn again over it', async () => {
    const s = setup();
    const fake = fakeSurface(800, 450);
    s.surfaces.set('dealerCanvas', fake);
    const handler = s.canvas.create('dealerCanvas');
    // Without a watermark the pad takes input immediately, which lets a stroke exist before the
    // second call starts loading one.
    handler.initBlankCanvas();
    fake.fire('pointerdown', 1, 10, 10);
    fake.fire('pointermove', 1, 20, 10);
    fake.calls.length = 0;
    const done = vi.fn();
    handler.initBlankCanvas('mark.png', done);
    await settle();
    expect(fake.calls.slice(0, 2)).toEqual([
      'fillRect #eee 0, 0, 800, 450',
      'drawImage(picture, 0, 0, 800, 450)',
    ]);
    // The second call keeps the stroke history, so the fill and watermark that cover the stroke
    // are followed by a redraw of it.
    expect(fake.calls).toContain('lineTo(20, 10)');
    expect(done).toHaveBeenCalledWith('data:image/jpeg;base64,SURFACE');
  });

  test.each([
    ['a device', true, 'file:///data/DATA_1/fresh-id.jpg'],
    ['a browser', false, 'data:image/png;base64,SURFACE'],
  ])('on %s a save delivers %s', async (_name, files, url) => {
    const s = setup({ files });
    s.surfaces.set('dealerCanvas', fakeSurface(800, 450));
    const pad = new Signature(s.canvas).create('dealerCanvas', undefined, 'mark.png');
    await expect(pad.saveSignature()).resolves.toBe(url);
  });

  test('a failed write fails the save', async () => {
    const s = setup({ files: true });
    const handler = s.canvas.create();
    const failure = new Error('disk full');
    const deps = (s.canvas as unknown as { deps: CanvasDeps }).deps;
    // The handler shares this deps object and looks up saveImage at save time, so replacing it
    // after create still takes effect.
    deps.files.saveImage = () => Promise.reject(failure);
    const failed = vi.fn();
    handler.saveCanvasToFile(() => undefined, failed);
    await settle();
    expect(failed).toHaveBeenCalledWith(failure);
  });
});

describe('the sandbox', () => {
  test('handlers without an id share one hidden 1600 x 1200 surface; an unknown id gets its own', () => {
    const s = setup();
    const first = s.canvas.create();
    const second = s.canvas.create();
    expect(first.surface).toBe(second.surface);
    // The sandbox was made under its id, so the page lookup finds it too.
    expect(s.surfaces.get(SANDBOX_ID)?.surface).toBe(first.surface);
    const stray = s.canvas.create('no-such-surface');
    // The lookup misses, and the surface is made without an id, so drawing on it cannot disturb
    // the shared sandbox.
    expect(stray.surface).not.toBe(first.surface);
    expect([stray.surface.width, stray.surface.height]).toEqual([1600, 1200]);
  });
});
