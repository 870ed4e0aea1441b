// $flatpack: the six diagram views of the vehicle, the current one with its moves, the interior
// drawing chosen by the seat count, the highlight of a tapped component and each view's pins.
import { markRaw, shallowReactive } from 'vue';
import { isRecord } from '../../guards';

/** One damage's place on its view, in percent of the diagram box. */
export interface Pin {
  id: number;
  x: number;
  y: number;
}

/** A point on the diagram box: pixels from its top left corner, or percent of its size. */
export interface Point {
  x: number;
  y: number;
}

/** The marker and pin elements on the damage page's diagram box. */
export interface PinGroup {
  pin(pins?: Pin[] | null): void;
  unpin(): void;
  mark(point: Point): void;
  unmark(): void;
  getCoords(): Point | undefined;
}

/** As much of an image type as the diagram views carry and hand on. */
export interface ImageType {
  id: number;
  [field: string]: unknown;
}

export const FLATPACK_IMAGE_TYPE_KEYS = [
  'FLATPACK_FRONT',
  'FLATPACK_OFFSIDE',
  'FLATPACK_BACK',
  'FLATPACK_NEARSIDE',
  'FLATPACK_TOP',
  'FLATPACK_INTERIOR',
] as const;

export type FlatpackImageTypeKey = (typeof FLATPACK_IMAGE_TYPE_KEYS)[number];

/** The image store's type table, as far as the diagram views read it. */
export interface FlatpackImageTypes {
  types(): Record<FlatpackImageTypeKey, ImageType>;
}

export const FLATPACK_KEYS = ['front', 'offside', 'back', 'nearside', 'top', 'interior'] as const;
export type FlatpackKey = (typeof FLATPACK_KEYS)[number];

export type FlatpackMap = Record<FlatpackKey, Flatpack>;
/** Each view's own pin list, under the view's key, in view order. */
export type PinsSection = Record<FlatpackKey, Pin[]>;

export const TABS = {
  COMPONENT: 'Component',
  DAMAGE_TYPE: 'Damage Type',
  REPAIR_TYPE: 'Repair Type',
  NOTES: 'Notes',
} as const;

export type TabName = (typeof TABS)[keyof typeof TABS];

export class Flatpack {
  pins: Pin[] = [];

  constructor(
    readonly id: string,
    private readonly imageType: ImageType,
    readonly description: string,
    readonly icon: string,
    private readonly svgPath: () => string,
    private readonly pngPath: () => string,
    /** The raster drawing without the blur of a highlight. */
    private readonly plainPngPath: () => string = pngPath,
    /** The raster drawing as it shows while a component is highlighted. */
    private readonly blurredPngPath: () => string = pngPath,
  ) {}

  svg(): string {
    return this.svgPath();
  }

  png(): string {
    return this.pngPath();
  }

  plainPng(): string {
    return this.plainPngPath();
  }

  blurredPng(): string {
    return this.blurredPngPath();
  }

  getImageType(): ImageType {
    return this.imageType;
  }

  getPins(): Pin[] {
    return this.pins;
  }

  addPin(id: number, x: number, y: number): void {
    this.pins.push({ id, x, y });
  }
}

/** The seat counts an interior drawing exists for. */
export const SEAT_LAYOUTS = ['2', '3', '4', '5', '6', '7', '9'] as const;
const DEFAULT_SEATS = 5;

const SPLATS = 'img/splats/';
const BLURRED = `${SPLATS}blurred/`;

const GROUP = 'g';

function isElement(node: unknown): node is Element {
  return typeof node === 'object' && node !== null && (node as Node).nodeType === 1;
}

function isGroup(node: Element): boolean {
  return node.localName === GROUP;
}

const HIGHLIGHT: Record<string, string> = {
  fill: '#fff',
  opacity: '0.8',
  stroke: 'black',
  'stroke-width': '3',
};

export interface FlatpackServiceOptions {
  pins: PinGroup;
  images: FlatpackImageTypes;
  /** The page the diagram box is on. */
  document?: Document;
}

interface FlatpackState {
  current: Flatpack | undefined;
  /** As last accepted: a text or a number. */
  seats: string | number;
  /** Its text form, the only thing a drawing path is made from. */
  seatText: string;
  blurred: boolean;
}

export class FlatpackService {
  private readonly pinGroup: PinGroup;
  private readonly doc?: Document;
  private readonly state = shallowReactive<FlatpackState>({
    current: undefined,
    seats: '4',
    seatText: '4',
    blurred: false,
  });
  private readonly flatpacks: FlatpackMap;
  private readonly order: Flatpack[];

  constructor({ pins, images, document: doc }: FlatpackServiceOptions) {
    this.pinGroup = pins;
    this.doc = doc ?? (typeof document === 'undefined' ? undefined : document);
    const types = images.types();
    // the blurred flag is read at every call, so a highlight switches the background at once
    const exterior = (name: string) => ({
      svg: () => `${SPLATS}${name}.svg`,
      png: () => `${this.state.blurred ? BLURRED : SPLATS}${name}.png`,
      plainPng: () => `${SPLATS}${name}.png`,
      blurredPng: () => `${BLURRED}${name}.png`,
    });
    const interior = {
      svg: () => `${SPLATS}interior-${this.state.seatText}-seats.svg`,
      png: () =>
        `${this.state.blurred ? BLURRED : SPLATS}interior-${this.state.seatText}-seats.png`,
      plainPng: () => `${SPLATS}interior-${this.state.seatText}-seats.png`,
      blurredPng: () => `${BLURRED}interior-${this.state.seatText}-seats.png`,
    };
    const view = (
      id: string,
      type: FlatpackImageTypeKey,
      description: string,
      key: FlatpackKey,
      paths: Record<'svg' | 'png' | 'plainPng' | 'blurredPng', () => string>,
    ) =>
      // identity matters (next and previous find the current view by it): never proxied
      markRaw(
        new Flatpack(
          id,
          types[type],
          description,
          `${SPLATS}nav/${key}-icon-small.svg`,
          paths.svg,
          paths.png,
          paths.plainPng,
          paths.blurredPng,
        ),
      );
    this.flatpacks = {
      front: view('6', 'FLATPACK_FRONT', 'Front', 'front', exterior('exterior-front-view')),
      offside: view('9', 'FLATPACK_OFFSIDE', 'Offside', 'offside', exterior('exterior-offside')),
      back: view('10', 'FLATPACK_BACK', 'Back', 'back', exterior('exterior-back-view')),
      nearside: view(
        '8',
        'FLATPACK_NEARSIDE',
        'Nearside',
        'nearside',
        exterior('exterior-nearside'),
      ),
      top: view('11', 'FLATPACK_TOP', 'Top', 'top', exterior('exterior-top')),
      interior: view('7', 'FLATPACK_INTERIOR', 'Interior', 'interior', interior),
    };
    this.order = FLATPACK_KEYS.map((key) => this.flatpacks[key]);
  }

  getTabNames(): typeof TABS {
    return TABS;
  }

  getFlatpacks(): FlatpackMap {
    return this.flatpacks;
  }

  getExteriorFlatpacks(): Flatpack[] {
    return this.order.slice(0, 5);
  }

  getInteriorFlatpacks(): Flatpack[] {
    return [this.flatpacks.interior];
  }

  next(): Flatpack | undefined {
    return this.move(1);
  }

  previous(): Flatpack | undefined {
    return this.move(-1);
  }

  private move(step: number): Flatpack | undefined {
    const current = this.state.current;
    if (!current) return undefined;
    const neighbour = this.order[this.order.indexOf(current) + step];
    if (!neighbour) return undefined;
    this.setCurrent(neighbour);
    return neighbour;
  }

  current(): Flatpack {
    if (!this.state.current) this.state.current = this.flatpacks.front;
    return this.state.current;
  }

  setCurrent(flatpack?: Flatpack): void {
    if (flatpack) this.state.current = flatpack;
    this.reset();
  }

  setCurrentById(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.setCurrent(this.order.find((flatpack) => flatpack.id === id));
  }

  setDefault(): void {
    this.setCurrent(this.flatpacks.front);
  }

  /** The seat count chooses the interior drawing; an unknown count gives the 5-seat one. */
  setNumberOfSeats(seats?: unknown): void {
    const text = typeof seats === 'string' || typeof seats === 'number' ? String(seats) : undefined;
    if (text !== undefined && (SEAT_LAYOUTS as readonly string[]).includes(text)) {
      this.state.seats = seats as string | number;
      this.state.seatText = text;
    } else {
      this.state.seats = DEFAULT_SEATS;
      this.state.seatText = String(DEFAULT_SEATS);
    }
  }

  /** The seat count as last accepted. */
  getNumberOfSeats(): string | number {
    return this.state.seats;
  }

  unhighlight(): void {
    for (const group of this.getFlatpackElements()) {
      for (const attribute of Object.keys(HIGHLIGHT)) group.removeAttribute(attribute);
    }
    this.state.blurred = false;
  }

  /** Highlights a component group and marks the tapped point, in pixels of the diagram box. */
  highlight(element: Element | null | undefined, point?: Point): void {
    this.unhighlight();
    if (!element) return;
    this.state.blurred = true;
    for (const [attribute, value] of Object.entries(HIGHLIGHT)) {
      element.setAttribute(attribute, value);
    }
    // while a damage is captured only its marker shows
    this.pinGroup.unpin();
    if (point) this.pinGroup.mark(point);
  }

  isBlurred(): boolean {
    return this.state.blurred;
  }

  isLast(): boolean {
    return this.state.current === this.flatpacks.interior;
  }

  addPin(damageNumber: number): void {
    const coords = this.pinGroup.getCoords();
    if (!coords) return;
    this.current().addPin(damageNumber, coords.x, coords.y);
  }

  getPins(): PinsSection {
    const section = {} as PinsSection;
    for (const key of FLATPACK_KEYS) section[key] = this.flatpacks[key].pins;
    return section;
  }

  /** The component groups of the drawing in the diagram box. */
  getFlatpackElements(): Element[] {
    const box = this.doc?.getElementById('flatpack');
    const svg = box?.getElementsByTagName('svg')[0];
    if (!svg) return [];
    const assets = findById(svg, 'Assets');
    if (!assets) return [];
    const groups: Element[] = [];
    const walk = (parent: Element) => {
      for (const child of Array.from(parent.children)) {
        if (!isElement(child)) continue;
        if (isGroup(child) && parent !== assets && isGroup(parent)) groups.push(child);
        walk(child);
      }
    };
    walk(assets);
    return groups;
  }

  reset(): void {
    this.state.blurred = false;
    this.unhighlight();
    this.pinGroup.unmark();
    this.pinGroup.unpin();
    if (this.state.current) this.pinGroup.pin(this.state.current.pins);
  }

  init(): void {
    for (const flatpack of this.order) flatpack.pins = [];
    this.setDefault();
  }

  /**
   * Adopts a stored record's pins after `init`: each view takes its own list from the section,
   * or a new empty one where the section has none.
   */
  loadPins(section?: unknown): void {
    this.init();
    if (!isRecord(section)) return;
    for (const key of FLATPACK_KEYS) {
      const pins = Object.hasOwn(section, key) ? section[key] : undefined;
      this.flatpacks[key].pins = Array.isArray(pins) ? (pins as Pin[]) : [];
    }
  }
}

/** The first element below `root` with this id, compared as a value, never as a selector. */
export function findById(root: Element, id: string): Element | undefined {
  for (const element of Array.from(root.getElementsByTagName('*'))) {
    if (element.id === id) return element;
  }
  return undefined;
}
