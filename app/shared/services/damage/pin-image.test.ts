/*
 * Checks how numbered pins become pictures in the image store, and how a list of pictures is
 * loaded ahead of use. PinImage gets a fake store, fake views and a recording canvas, so no page
 * is needed, and a load answers with nothing but the address. Draw calls land in one log per
 * canvas id, where positions, colours and order can be compared as plain arrays. The loader tests
 * build their own Preload around a stubbed load function.
 */
import { describe, expect, test, vi } from 'vitest';
import { PinImage, type PinCanvas, type PinImageFlatpacks } from './pin-image';
import { Preload } from '../images/preload';
import type { Pin } from './flatpack';

type Call = [string, ...unknown[]];

/** A drawing surface that records what is drawn on it. */
function recordingCanvas(id: string, log: Call[]): PinCanvas {
  // The styles are read from this same object at the moment of each call, so a colour set too late
  // shows up in the log as the earlier one.
  const context = {
    fillStyle: '',
    font: '',
    fillRect: (...args: unknown[]) => log.push(['fillRect', context.fillStyle, ...args]),
    drawImage: (picture: { src: string }, ...args: unknown[]) =>
      log.push(['drawImage', picture.src, ...args]),
    fillText: (...args: unknown[]) =>
      log.push(['fillText', context.font, context.fillStyle, ...args]),
  };
  return {
    id,
    width: 0,
    height: 0,
    getContext: () => context as never,
    toDataURL: (type: string) => `data:${type};base64,${id}`,
  };
}

const VIEWS = ['Front', 'Offside', 'Back', 'Nearside', 'Top', 'Interior'];

function setup(pins: Partial<Record<string, Pin[]>>, failing: string[] = []) {
  // A key appears here once that view's canvas is created, so the keys also tell which views were
  // drawn at all.
  const drawn: Record<string, Call[]> = {};
  const added: unknown[] = [];
  const log = vi.fn();
  const flatpacks: PinImageFlatpacks = {
    getFlatpacks: () =>
      Object.fromEntries(
        VIEWS.map((description, i) => [
          description.toLowerCase(),
          {
            description,
            pins: pins[description] ?? [],
            // Type ids follow the position in VIEWS, so Front is 17 and Interior 22, and a stored
            // picture can be traced to its view.
            getImageType: () => ({ id: 17 + i }),
            plainPng: () => `img/splats/${description}.png`,
          },
        ]),
      ),
  };
  const pinImage = new PinImage({
    images: {
      create: (type, uri) => ({ type: type.id, uri }),
      addImage: (image) => added.push(image),
    },
    flatpacks,
    load: (address) =>
      failing.includes(address)
        ? Promise.reject(new Error(address))
        : Promise.resolve({ src: address } as HTMLImageElement),
    createCanvas: (id) => recordingCanvas(id, (drawn[id] = [])),
    log,
  });
  return { pinImage, drawn, added, log };
}

describe('the drawing formulas', () => {
  test('pin corners from percent', () => {
    const { pinImage } = setup({});
    // 18.46 * 714 / 100 is 131.8044, less half the pin's width gives 118.8044. Vertically 74.54 *
    // 269 / 100 is 200.5126, less the full height of 40, so the bottom middle of the pin sits on
    // the point.
    expect(pinImage.getPinXCoordinate(18.46)).toBeCloseTo(118.8044, 10);
    expect(pinImage.getPinYCoordinate(74.54)).toBeCloseTo(160.5126, 10);
  });

  // Both sides of each limit: the offset is 10 up to number 9, 6 up to 19 and 7 from 20 on.
  test.each([
    [9, 210],
    [10, 206],
    [19, 206],
    [20, 207],
  ])('the number %d starts at %d from a pin at 200', (damageNumber, x) => {
    const { pinImage } = setup({});
    expect(pinImage.getPinTextXCoordinate(200, damageNumber)).toBe(x);
    expect(pinImage.getPinTextYCoordinate(200)).toBe(218);
  });
});

describe('createPdfFlatpackImages', () => {
  test('no pins add nothing', async () => {
    const { pinImage, added } = setup({});
    await pinImage.createPdfFlatpackImages();
    expect(added).toEqual([]);
  });

  test('one pin at 50 %, 50 % on the front: one PNG of type 17, drawn on white', async () => {
    const { pinImage, added, drawn } = setup({ Front: [{ id: 1, x: 50, y: 50 }] });
    await pinImage.createPdfFlatpackImages();
    expect(added).toEqual([{ type: 17, uri: 'data:image/png;base64,canvasFront' }]);
    // The order matters, as each step paints over the one before. The point lies at 357, 134.5,
    // which puts the pin at 344, 94.5 and its number 10 right and 18 down from there.
    expect(drawn.canvasFront).toEqual([
      ['fillRect', '#fff', 0, 0, 714, 269],
      ['drawImage', 'img/splats/Front.png', 0, 0, 714, 269],
      ['drawImage', 'img/damage-pin.png', 344, 94.5, 26, 40],
      ['fillText', '14px OpenSans', '#444', '1', 354, 112.5],
    ]);
  });

  test('pins on two views give two pictures, the pins in order', async () => {
    const { pinImage, added, drawn } = setup({
      Front: [
        { id: 1, x: 10, y: 20 },
        { id: 12, x: 30, y: 40 },
      ],
      Interior: [{ id: 2, x: 50, y: 50 }],
    });
    await pinImage.createPdfFlatpackImages();
    expect(added).toHaveLength(2);
    expect(drawn.canvasFront.filter(([call]) => call === 'fillText').map((c) => c[3])).toEqual([
      '1',
      '12',
    ]);
    expect(Object.keys(drawn).sort()).toEqual(['canvasFront', 'canvasInterior']);
  });

  test('a pin picture that does not load is logged and fails the whole', async () => {
    const { pinImage, added, log } = setup({ Front: [{ id: 1, x: 1, y: 1 }] }, [
      'img/damage-pin.png',
    ]);
    await expect(pinImage.createPdfFlatpackImages()).rejects.toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to load image', 'img/damage-pin.png');
    // The pin picture is awaited before any view is drawn, so its failure leaves the store empty.
    expect(added).toEqual([]);
  });

  test('a view whose drawing does not load fails; views done before keep their picture', async () => {
    const { pinImage, added, log } = setup(
      { Front: [{ id: 1, x: 1, y: 1 }], Top: [{ id: 2, x: 1, y: 1 }] },
      ['img/splats/Top.png'],
    );
    await expect(pinImage.createPdfFlatpackImages()).rejects.toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to load image', 'img/splats/Top.png');
    // Both views start together; Front stores its picture before Top's failure ends the run, and
    // nothing takes it back.
    expect(added).toEqual([{ type: 17, uri: 'data:image/png;base64,canvasFront' }]);
  });
});

describe('$preload', () => {
  // An object with a length is refused too, so being array-like is not enough. The rejection is a
  // bare text, which is why toBe can match it.
  test.each<[unknown]>([['img/a.png'], [undefined], [{ length: 1 }]])(
    '%j is refused with "Input is not an array"',
    async (input) => {
      const load = vi.fn();
      await expect(new Preload(load).preload(input)).rejects.toBe('Input is not an array');
      expect(load).not.toHaveBeenCalled();
    },
  );

  test('an empty list delivers at once; all pictures load at the same time', async () => {
    const started: string[] = [];
    const preload = new Preload((address) => {
      started.push(address);
      // Never settles, so the second address can only appear if its load did not wait for the
      // first.
      return new Promise(() => undefined);
    });
    await expect(new Preload(vi.fn()).preload([])).resolves.toBeUndefined();
    void preload.preload(['a.png', 'b.png']);
    expect(started).toEqual(['a.png', 'b.png']);
  });

  test('a picture that does not load fails it with its address', async () => {
    const preload = new Preload((address) =>
      address === 'b.png'
        ? Promise.reject(new Error('no'))
        : Promise.resolve({} as HTMLImageElement),
    );
    await expect(preload.preload(['a.png', 'b.png'])).rejects.toBe('b.png');
  });

  test('the loads wait until the device has time, then start all at once', async () => {
    const load = vi.fn((_address: string) => Promise.resolve({} as HTMLImageElement));
    let runLater: () => void = () => undefined;
    // Keeps the scheduled work instead of running it, so the test decides when the device has
    // time.
    const preload = new Preload(load, (work) => (runLater = work));
    const done = preload.preload(['a.png', 'b.png']);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    runLater();
    await expect(done).resolves.toBeUndefined();
    expect(load.mock.calls.map(([address]) => address)).toEqual(['a.png', 'b.png']);
  });
});
