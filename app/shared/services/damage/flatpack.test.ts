// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FLATPACK_IMAGE_TYPE_KEYS,
  FlatpackService,
  type FlatpackImageTypes,
  type ImageType,
} from './flatpack';
import { PinService } from './pin';

/**
 * Ids count up from 17 in key order, so front gets 17 and interior 22, and a view wired to the
 * wrong key shows up as a wrong number in the views test.
 */
const TYPES = Object.fromEntries(
  FLATPACK_IMAGE_TYPE_KEYS.map((key, i) => [key, { id: 17 + i, desc: key }]),
) as unknown as Record<(typeof FLATPACK_IMAGE_TYPE_KEYS)[number], ImageType>;
const images: FlatpackImageTypes = { types: () => TYPES };

/** A diagram box with a drawing in the shape the pages rely on, 600 x 400 on the page. */
function diagramBox(): HTMLElement {
  // The unnamed layer between Assets and the component groups is needed: getFlatpackElements skips
  // the direct children of Assets, so without it neither component would be found or
  // unhighlighted.
  document.body.innerHTML = `
    <div id="flatpack">
      <div>
        <svg viewBox="0 0 714 269">
          <g id="Assets">
            <g fill="transparent">
              <g id="Front_Bumper"><rect x="0" y="0" width="10" height="10"></rect></g>
              <g id="Front_Bonnet"><rect x="20" y="0" width="10" height="10"></rect></g>
            </g>
          </g>
        </svg>
      </div>
    </div>`;
  const box = document.getElementById('flatpack')!;
  // The test DOM does no layout, so the box gets a fixed size for turning pixels into percent: a
  // tap at 300, 100 becomes 300/600 = 50 and 100/400 = 25.
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 600,
    height: 400,
  } as DOMRect);
  return box;
}

/**
 * Uses the real PinService on the same document, so highlight and reset are checked by the
 * elements they leave on the page.
 */
function setup() {
  const pins = new PinService(document);
  const service = new FlatpackService({ pins, images, document });
  return { service, pins };
}

const group = (id: string) => document.getElementById(id)!;
const pinTexts = () =>
  Array.from(document.querySelectorAll('#flatpack .pin'), (e) => e.textContent);

// Drops the previous test's drawing; a test that doesn't call diagramBox runs without a box, where
// getFlatpackElements gives an empty list.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the six views', () => {
  test('in order, with their ids, descriptions, image types and icons', () => {
    const { service } = setup();
    // An array of entries rather than an object, because the comparison must also fail when the
    // views come in another order; next and previous depend on that order, which doesn't follow
    // the ids.
    const views = Object.entries(service.getFlatpacks()).map(([key, view]) => [
      key,
      view.id,
      view.description,
      view.getImageType().id,
      view.icon,
    ]);
    expect(views).toEqual([
      ['front', '6', 'Front', 17, 'img/splats/nav/front-icon-small.svg'],
      ['offside', '9', 'Offside', 18, 'img/splats/nav/offside-icon-small.svg'],
      ['back', '10', 'Back', 19, 'img/splats/nav/back-icon-small.svg'],
      ['nearside', '8', 'Nearside', 20, 'img/splats/nav/nearside-icon-small.svg'],
      ['top', '11', 'Top', 21, 'img/splats/nav/top-icon-small.svg'],
      ['interior', '7', 'Interior', 22, 'img/splats/nav/interior-icon-small.svg'],
    ]);
    expect(service.getExteriorFlatpacks().map((view) => view.id)).toEqual([
      '6',
      '9',
      '10',
      '8',
      '11',
    ]);
    expect(service.getInteriorFlatpacks().map((view) => view.id)).toEqual(['7']);
    expect(service.getTabNames()).toEqual({
      COMPONENT: 'Component',
      DAMAGE_TYPE: 'Damage Type',
      REPAIR_TYPE: 'Repair Type',
      NOTES: 'Notes',
    });
  });

  test('exterior drawing paths', () => {
    const { service } = setup();
    const { offside } = service.getFlatpacks();
    expect([offside.svg(), offside.png()]).toEqual([
      'img/splats/exterior-offside.svg',
      'img/splats/exterior-offside.png',
    ]);
  });

  // The count must be a string or number before its text is looked up among the layouts: ['4']
  // would turn into "4" but is refused for its type, and '../x' never becomes part of a path.
  test.each<[unknown, string]>([
    [8, '5'],
    ['9', '9'],
    [4, '4'],
    ['abc', '5'],
    [undefined, '5'],
    [null, '5'],
    [['4'], '5'],
    ['../x', '5'],
  ])('seats %j give the %s-seat interior', (seats, drawn) => {
    const { service } = setup();
    service.setNumberOfSeats(seats);
    const { interior } = service.getFlatpacks();
    expect(interior.svg()).toBe(`img/splats/interior-${drawn}-seats.svg`);
    expect(interior.png()).toBe(`img/splats/interior-${drawn}-seats.png`);
  });

  test('the seat count starts at "4" and keeps the form it was given in', () => {
    const { service } = setup();
    // The starting count differs from the fallback: "4" holds until setNumberOfSeats is called,
    // while a refused value gives 5.
    expect(service.getFlatpacks().interior.svg()).toBe('img/splats/interior-4-seats.svg');
    service.setNumberOfSeats(7);
    expect(service.getNumberOfSeats()).toBe(7);
    service.setNumberOfSeats('7');
    expect(service.getNumberOfSeats()).toBe('7');
  });
});

describe('moving between views', () => {
  test('current before anything was set is the front view, without a reset', () => {
    const { service, pins } = setup();
    // reset() calls unpin, so an untouched spy shows that current() filled in the front view
    // directly, without going through setCurrent.
    const reset = vi.spyOn(pins, 'unpin');
    expect(service.current().id).toBe('6');
    expect(reset).not.toHaveBeenCalled();
  });

  test('next and previous walk the views and stop at the ends, delivering nothing there', () => {
    const { service } = setup();
    // With no view set, a move gives up at once; it doesn't fall back to the front view as
    // current() does.
    expect(service.next()).toBeUndefined();
    expect(service.previous()).toBeUndefined();
    service.setDefault();
    expect(service.previous()).toBeUndefined();
    expect(service.current().id).toBe('6');
    const walked = [];
    // The loop ends because next() returns undefined at the interior view, and that failed step
    // leaves the interior current.
    for (let view = service.next(); view; view = service.next()) walked.push(view.id);
    expect(walked).toEqual(['9', '10', '8', '11', '7']);
    expect(service.isLast()).toBe(true);
    expect(service.next()).toBeUndefined();
    expect(service.current().id).toBe('7');
    expect(service.previous()?.id).toBe('11');
  });

  // Ids are matched strictly, so the number 6 finds no view: the current one stays, yet setCurrent
  // still resets. Empty and undefined ids return before any reset.
  test.each<[unknown, string, boolean]>([
    ['6', '6', true],
    [6, '10', true],
    ['', '10', false],
    [undefined, '10', false],
  ])('setCurrentById %j leaves view %s current, reset: %s', (id, current, reset) => {
    diagramBox();
    const { service } = setup();
    service.setCurrentById('10');
    // The highlight turns the blur on, and since only a reset would clear it here, isBlurred
    // afterwards tells whether one ran.
    service.highlight(group('Front_Bumper'), { x: 300, y: 100 });
    service.setCurrentById(id);
    expect(service.current().id).toBe(current);
    expect(service.isBlurred()).toBe(!reset);
  });
});

describe('highlight, pins and reset on the page', () => {
  test('a highlight styles the group, blurs the background, hides pins and marks the point', () => {
    diagramBox();
    const { service, pins } = setup();
    // Adding to the view only extends its list; the pin element appears with the reset inside
    // setDefault.
    service.getFlatpacks().front.addPin(1, 10, 10);
    service.setDefault();
    expect(pinTexts()).toEqual(['1']);

    service.highlight(group('Front_Bumper'), { x: 300, y: 100 });
    const bumper = group('Front_Bumper');
    expect(
      ['fill', 'opacity', 'stroke', 'stroke-width'].map((name) => bumper.getAttribute(name)),
    ).toEqual(['#fff', '0.8', 'black', '3']);
    expect(service.current().png()).toBe('img/splats/blurred/exterior-front-view.png');
    // pin pictures are drawn on the plain drawing whatever the page shows
    expect(service.current().plainPng()).toBe('img/splats/exterior-front-view.png');
    expect(pinTexts()).toEqual([]);
    expect(pins.getCoords()).toEqual({ x: 50, y: 25 });
    expect(document.querySelectorAll('#flatpack .marker')).toHaveLength(1);

    // A new highlight first clears every component group, so the earlier component needs no
    // separate call.
    service.highlight(group('Front_Bonnet'), { x: 60, y: 40 });
    expect(bumper.getAttribute('fill')).toBeNull();

    service.reset();
    // The highlight attributes are removed, not blanked, so the groups inherit the layer's
    // transparent fill again.
    for (const id of ['Front_Bumper', 'Front_Bonnet']) {
      expect(group(id).getAttributeNames().sort()).toEqual(['id']);
    }
    expect(service.current().png()).toBe('img/splats/exterior-front-view.png');
    expect(document.querySelectorAll('#flatpack .marker')).toHaveLength(0);
    // The highlight took away only the pin elements; reset draws them again from the view's list.
    expect(pinTexts()).toEqual(['1']);
  });

  test('a highlight without an element only clears the highlight', () => {
    diagramBox();
    const { service, pins } = setup();
    service.highlight(group('Front_Bumper'), { x: 300, y: 100 });
    service.highlight(null);
    expect(service.isBlurred()).toBe(false);
    expect(group('Front_Bumper').getAttribute('fill')).toBeNull();
    // Without an element, highlight returns before touching the pins or marker, so the last marked
    // point is still held.
    expect(pins.getCoords()).toEqual({ x: 50, y: 25 });
  });

  test('addPin puts the marked point on the current view, and getPins hands out the lists', () => {
    diagramBox();
    const { service } = setup();
    service.init();
    // Must follow init, whose reset removes the marker; addPin takes its coordinates from the
    // point marked here.
    service.highlight(group('Front_Bumper'), { x: 300, y: 100 });
    service.addPin(1);
    const pins = service.getPins();
    expect(pins.front).toEqual([{ id: 1, x: 50, y: 25 }]);
    // The very same array, not a copy: a later change to the view's pins shows in the section
    // already handed out.
    expect(pins.front).toBe(service.getFlatpacks().front.pins);
    expect(Object.keys(pins)).toEqual(['front', 'offside', 'back', 'nearside', 'top', 'interior']);
  });

  test('init gives every view a new empty list and makes the front view current', () => {
    const { service } = setup();
    // Kept to show that init swaps in new arrays instead of emptying the old ones, so a list
    // handed out earlier keeps its pins.
    const old = service.getFlatpacks().top.pins;
    old.push({ id: 3, x: 1, y: 1 });
    service.setCurrentById('11');
    service.init();
    expect(service.current().id).toBe('6');
    expect(Object.values(service.getPins())).toEqual([[], [], [], [], [], []]);
    expect(old).toEqual([{ id: 3, x: 1, y: 1 }]);
  });

  test('the component groups are the groups inside a layer inside Assets', () => {
    diagramBox();
    const { service } = setup();
    // The layer is left out because its parent is Assets itself, and the rects because they aren't
    // groups.
    expect(service.getFlatpackElements().map((element) => element.id)).toEqual([
      'Front_Bumper',
      'Front_Bonnet',
    ]);
  });
});
