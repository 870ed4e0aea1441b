// $pin: the marker of the point just tapped and the numbered pins of the current view, placed in
// percent of the diagram box, the unit pins are stored in.
import type { Pin, PinGroup, Point } from './flatpack';

export const DIAGRAM_BOX_ID = 'flatpack';
export const MARKER_IMAGE = 'img/damage-mark.png';
export const PIN_IMAGE = 'img/damage-pin.png';
export const PIN_CLASS = 'pin';
export const MARKER_CLASS = 'marker';

export class PinService implements PinGroup {
  private marker?: HTMLElement;
  private coords?: Point;
  private readonly doc?: Document;

  constructor(doc?: Document) {
    this.doc = doc ?? (typeof document === 'undefined' ? undefined : document);
  }

  private box(): HTMLElement | null {
    return this.doc?.getElementById(DIAGRAM_BOX_ID) ?? null;
  }

  /** Places one element per pin, in order; without the diagram box on the page nothing happens. */
  pin(pins?: Pin[] | null): void {
    const box = this.box();
    if (!box || !this.doc || !Array.isArray(pins)) return;
    for (const pin of pins) {
      if (typeof pin !== 'object' || pin === null) continue;
      const element = this.doc.createElement('div');
      element.className = PIN_CLASS;
      element.setAttribute('aria-hidden', 'true');
      const picture = this.doc.createElement('img');
      picture.src = PIN_IMAGE;
      picture.alt = '';
      const number = this.doc.createElement('span');
      number.textContent = String(pin.id);
      element.append(picture, number);
      place(element, pin);
      box.appendChild(element);
    }
  }

  unpin(): void {
    const box = this.box();
    if (!box) return;
    for (const element of Array.from(box.children)) {
      if (element.classList.contains(PIN_CLASS)) element.remove();
    }
  }

  /**
   * Keeps the point in percent of the box and puts the marker there. A box without a size on the
   * page marks nothing, so that no pin is ever placed at a point that was not computed.
   */
  mark(point: Point): void {
    this.unmark();
    const box = this.box();
    const rect = box?.getBoundingClientRect();
    if (!box || !this.doc || !rect || !(rect.width > 0) || !(rect.height > 0)) {
      this.coords = undefined;
      return;
    }
    this.coords = { x: (point.x * 100) / rect.width, y: (point.y * 100) / rect.height };
    const marker = this.doc.createElement('img');
    marker.className = MARKER_CLASS;
    marker.src = MARKER_IMAGE;
    marker.alt = '';
    place(marker, this.coords);
    box.appendChild(marker);
    this.marker = marker;
  }

  unmark(): void {
    try {
      this.marker?.remove();
    } catch {
      // a marker already gone from the page needs no removal
    }
  }

  getMarker(): HTMLElement | undefined {
    return this.marker;
  }

  /** The last marked point, in percent; it outlives the marker. */
  getCoords(): Point | undefined {
    return this.coords;
  }
}

function place(element: HTMLElement, point: Point): void {
  element.style.left = `${point.x}%`;
  element.style.top = `${point.y}%`;
}
