// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PinService } from './pin';

/**
 * The test page does no layout, so the size has to be faked; without one, mark would find a width
 * of 0 and place nothing.
 */
function box(width = 600, height = 400): HTMLElement {
  document.body.innerHTML = '<div id="flatpack"></div>';
  const element = document.getElementById('flatpack')!;
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
  return element;
}

const markers = () => document.querySelectorAll('#flatpack .marker');

// No box survives from one test to the next, which the case without a box depends on.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('$pin', () => {
  test('a tap at 300, 100 in a box of 600 x 400 marks 50 %, 25 %, with one marker there', () => {
    box();
    const pins = new PinService(document);
    pins.mark({ x: 30, y: 40 });
    pins.mark({ x: 300, y: 100 });
    // 300 * 100 / 600 is 50 and 100 * 100 / 400 is 25. The first tap's marker is gone because mark
    // removes the old one before placing another.
    expect(pins.getCoords()).toEqual({ x: 50, y: 25 });
    expect(markers()).toHaveLength(1);
    const marker = markers()[0] as HTMLImageElement;
    expect([marker.style.left, marker.style.top, marker.getAttribute('src')]).toEqual([
      '50%',
      '25%',
      'img/damage-mark.png',
    ]);
  });

  test('the marked point outlives the marker', () => {
    box();
    const pins = new PinService(document);
    pins.mark({ x: 300, y: 100 });
    pins.unmark();
    // The second call meets an element already off the page and must stay harmless.
    pins.unmark();
    expect(markers()).toHaveLength(0);
    expect(pins.getCoords()).toEqual({ x: 50, y: 25 });
  });

  test('a box without a size marks no point', () => {
    box(0, 0);
    const pins = new PinService(document);
    pins.mark({ x: 300, y: 100 });
    // Dividing by a width of 0 would give Infinity percent, so mark clears the point instead.
    expect(pins.getCoords()).toBeUndefined();
    expect(markers()).toHaveLength(0);
  });

  test('pins are placed in order with their numbers, and unpin removes them all', () => {
    const element = box();
    const pins = new PinService(document);
    pins.pin([
      { id: 1, x: 10, y: 20 },
      { id: 12, x: 30.5, y: 40 },
    ]);
    const placed = Array.from(element.querySelectorAll('.pin') as NodeListOf<HTMLElement>);
    expect(placed.map((pin) => [pin.textContent, pin.style.left, pin.style.top])).toEqual([
      ['1', '10%', '20%'],
      ['12', '30.5%', '40%'],
    ]);
    // The marker sits in the same box as the pins, so unpin has to choose by class.
    pins.mark({ x: 1, y: 1 });
    pins.unpin();
    expect(element.querySelectorAll('.pin')).toHaveLength(0);
    expect(markers()).toHaveLength(1);
  });

  test.each([[undefined], [null]])('pin with %s, or without the box, does nothing', (list) => {
    const pins = new PinService(document);
    // No box is on the page yet; the missing list is tried afterwards, with one in place.
    expect(() => pins.pin([{ id: 1, x: 1, y: 1 }])).not.toThrow();
    expect(() => pins.unpin()).not.toThrow();
    box();
    pins.pin(list);
    expect(document.querySelectorAll('.pin')).toHaveLength(0);
  });
});
