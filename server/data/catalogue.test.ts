// @vitest-environment happy-dom
// The catalogue and the diagram drawings are made for each other: every drawn group names a
// component of its view, and the pages find components by these group ids.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { damageCatalogue } from './catalogue';
import { componentGroupId, sameId } from '../../app/shared/services/damage/damage';
import {
  FLATPACK_IMAGE_TYPE_KEYS,
  FlatpackService,
  SEAT_LAYOUTS,
} from '../../app/shared/services/damage/flatpack';

/**
 * Resolved from this module's own directory, so the drawings are found whatever folder the tests
 * are started in.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', 'public');
const SHAPES = new Set(['path', 'rect', 'circle', 'ellipse', 'polygon', 'polyline', 'line']);

/**
 * The tests read only ids and file paths from the service, so the pin methods can be stubs that do
 * nothing.
 */
const views = new FlatpackService({
  pins: { pin() {}, unpin() {}, mark() {}, unmark() {}, getCoords: () => undefined },
  images: {
    // Gives every image type key an id of its own, counting up from 17 (the first key gets 17, the
    // second 18). The cast skips the type check on this reduced shape.
    types: () =>
      Object.fromEntries(FLATPACK_IMAGE_TYPE_KEYS.map((key, i) => [key, { id: 17 + i }])) as never,
  },
});

function drawings(): Array<{ viewId: string; svg: string; png: string; blurred: string }> {
  const found = [];
  for (const view of views.getExteriorFlatpacks()) {
    found.push({
      viewId: view.id,
      svg: view.svg(),
      png: view.png(),
      blurred: blurredOf(view.png()),
    });
  }
  // One interior object serves every seat layout, and the paths it returns follow the last
  // setNumberOfSeats call. They must therefore be read as strings inside the loop, straight after
  // the seats are set.
  const interior = views.getFlatpacks().interior;
  for (const seats of SEAT_LAYOUTS) {
    views.setNumberOfSeats(seats);
    found.push({
      viewId: interior.id,
      svg: interior.svg(),
      png: interior.png(),
      blurred: blurredOf(interior.png()),
    });
  }
  return found;
}

/**
 * Inserts the blurred folder into a path: img/splats/a.png becomes img/splats/blurred/a.png.
 */
const blurredOf = (png: string) => png.replace('img/splats/', 'img/splats/blurred/');

function parse(path: string): Document {
  const document = new DOMParser().parseFromString(
    readFileSync(join(PUBLIC, path), 'utf8'),
    'image/svg+xml',
  );
  return document;
}

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk (4 bytes
 * each), so the big-endian width stands at byte 16 and the height at byte 20. Bytes 1 to 3 spell
 * the format's name.
 */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(PUBLIC, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Compares through sameId because the front view's id is the number 6 while the drawings carry
 * text ids. An unknown view gives an empty list.
 */
function groupIdsOf(viewId: string): string[] {
  const view = damageCatalogue().find((entry) => sameId(entry.id, viewId));
  return (view?.components ?? []).map(componentGroupId);
}

/** Checks the drawing's layout and gives its component group ids in drawing order. */
function componentGroups(document: Document): string[] {
  const svg = document.documentElement;
  expect(svg.localName).toBe('svg');
  expect(svg.getAttribute('viewBox')).toBe('0 0 714 269');
  const assets = Array.from(svg.children);
  // Comparing the whole list checks the count as well: a second element beside the Assets group
  // fails here.
  expect(assets.map((element) => [element.localName, element.id])).toEqual([['g', 'Assets']]);
  const layers = Array.from(assets[0].children);
  expect(layers.map((layer) => [layer.localName, layer.id])).toEqual([['g', '']]);
  const layer = layers[0];
  expect(layer.getAttribute('fill')).toBe('transparent');

  const groups: string[] = [];
  for (const child of Array.from(layer.children)) {
    if (child.localName === 'g') {
      expect(child.id).not.toBe('');
      expect(child.getAttribute('fill')).toBeNull();
      groups.push(child.id);
      for (const shape of Array.from(child.children)) {
        expect(SHAPES.has(shape.localName)).toBe(true);
        // Shapes carry no paint of their own, so they inherit the layer's transparent fill, and no
        // id, so the group is the only named element.
        expect([shape.id, shape.getAttribute('fill'), shape.getAttribute('stroke')]).toEqual([
          '',
          null,
          null,
        ]);
        expect(shape.children).toHaveLength(0);
      }
    } else {
      // a detail of the picture: painted in the raster, never a tap target, never an id
      expect(SHAPES.has(child.localName)).toBe(true);
      expect([child.id, child.getAttribute('pointer-events')]).toEqual(['', 'none']);
    }
  }
  // Sweeps the whole document, so an id on the root, on a detail or on a nested element fails, as
  // does a group out of order.
  const ids = Array.from(document.querySelectorAll('[id]'), (element) => element.id);
  expect(ids).toEqual(['Assets', ...groups]);
  return groups;
}

describe('the diagram drawings', () => {
  test.each(drawings())('$svg: its layout, its groups and its pictures', (drawing) => {
    const groups = componentGroups(parse(drawing.svg));
    const components = groupIdsOf(drawing.viewId);
    expect(new Set(groups).size).toBe(groups.length);
    expect(components).toEqual(expect.arrayContaining(groups));
    // Exterior drawings must show exactly the components of their view. The interior is exempt
    // because one drawing holds only the seats of its layout; the next test checks the union
    // instead.
    if (drawing.viewId !== '7') expect([...groups].sort()).toEqual([...components].sort());
    // The pictures are twice the drawing's viewBox: 2 × 714 = 1428 and 2 × 269 = 538.
    expect(pngSize(drawing.png)).toEqual([1428, 538]);
    expect(pngSize(drawing.blurred)).toEqual([1428, 538]);
  });

  test('the interior drawings show every interior component among them, seats per layout', () => {
    const drawn = new Map<string, string[]>();
    for (const drawing of drawings().filter((entry) => entry.viewId === '7')) {
      drawn.set(drawing.svg, componentGroups(parse(drawing.svg)));
    }
    expect([...new Set([...drawn.values()].flat())].sort()).toEqual(groupIdsOf('7').sort());
    const seatsOf = (layout: string) =>
      drawn.get(`img/splats/interior-${layout}-seats.svg`)!.filter((id) => id.endsWith('-Seat'));
    // The counts follow the order of SEAT_LAYOUTS, so a layout that is added or moved needs its
    // number here too.
    expect(SEAT_LAYOUTS.map((layout) => seatsOf(layout).length)).toEqual([2, 3, 4, 5, 6, 7, 9]);
  });

  test('the front view comes with the number 6 and the lower bumper with its two blanks', () => {
    const front = damageCatalogue()[0];
    expect(front.id).toBe(6);
    expect(front.components.map((component) => component.description)).toContain(
      'Front  Bumper (Lower)',
    );
    expect(groupIdsOf('6')).toContain('Panel_Front--Bumper-(Lower)');
  });

  test.each(['front', 'offside', 'back', 'nearside', 'top', 'interior'])(
    'the %s icon is a drawing',
    (view) => {
      const icon = parse(`img/splats/nav/${view}-icon-small.svg`);
      expect(icon.documentElement.localName).toBe('svg');
      expect(icon.documentElement.getAttribute('viewBox')).toBeTruthy();
    },
  );

  test.each<[string, [number, number]]>([
    ['img/damage-pin.png', [26, 40]],
    ['img/damage-mark.png', [1, 1]],
  ])('%s has the aspect %j', (path, [width, height]) => {
    const [w, h] = pngSize(path);
    // Cross-multiplying compares the ratios without rounding: a 52 by 80 picture passes for 26 by
    // 40, as 52 × 40 and 80 × 26 are both 2080.
    expect(w * height).toBe(h * width);
  });
});
