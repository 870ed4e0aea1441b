// $pinImage: before an appraisal is sent, one picture per diagram view with pins: the view's raster
// drawing with its numbered pins, 714 x 269, added to the image store under the view's type.
import type { Flatpack, ImageType } from './flatpack';
import { loadPicture, type PictureLoader } from '../images/preload';

export const DEST_CANVAS_WIDTH = 714;
export const DEST_CANVAS_HEIGHT = 269;
export const PIN_IMAGE = 'img/damage-pin.png';
export const PIN_WIDTH = 26;
export const PIN_HEIGHT = 40;
export const FONT = '14px OpenSans';
export const FONT_COLOUR = '#444';
export const SINGLE_DIGIT_X_OFFSET = 10;
export const MULTI_DIGIT_LESS_THAN_20_X_OFFSET = 6;
export const MULTI_DIGIT_GREATER_THAN_19_X_OFFSET = 7;
export const FONT_Y_OFFSET = 18;

/** The image store, as far as pin pictures join it. */
export interface PinImageStore {
  create(type: ImageType, uri: string): unknown;
  addImage(image: unknown): void;
}

export interface PinImageFlatpacks {
  getFlatpacks(): Record<
    string,
    Pick<Flatpack, 'description' | 'pins' | 'getImageType'> & {
      plainPng(): string;
    }
  >;
}

/** What is drawn on: a surface of the page's own, or a recording one in tests. */
export interface PinCanvas {
  width: number;
  height: number;
  id: string;
  getContext(kind: '2d'): PinCanvasContext | null;
  toDataURL(type: string): string;
}

export type PinCanvasContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'fillRect' | 'drawImage' | 'fillText'
>;

export interface PinImageOptions {
  images: PinImageStore;
  flatpacks: PinImageFlatpacks;
  load?: PictureLoader;
  /** Makes the font of the numbers available to drawing surfaces. */
  loadFont?: () => Promise<unknown>;
  /** A hidden surface of this id on the page, in place of any left by an earlier run. */
  createCanvas?: (id: string) => PinCanvas;
  log?: (message: string, address: string) => void;
}

function pageCanvas(id: string): PinCanvas {
  document.getElementById(id)?.remove();
  const canvas = document.createElement('canvas');
  canvas.id = id;
  canvas.hidden = true;
  document.body.appendChild(canvas);
  return canvas as PinCanvas;
}

export class PinImage {
  private readonly images: PinImageStore;
  private readonly flatpacks: PinImageFlatpacks;
  private readonly load: PictureLoader;
  private readonly loadFont: () => Promise<unknown>;
  private readonly createCanvas: (id: string) => PinCanvas;
  private readonly log: (message: string, address: string) => void;

  constructor(options: PinImageOptions) {
    this.images = options.images;
    this.flatpacks = options.flatpacks;
    this.load = options.load ?? loadPicture;
    this.loadFont = options.loadFont ?? (() => Promise.resolve());
    this.createCanvas = options.createCanvas ?? pageCanvas;
    this.log = options.log ?? ((message, address) => console.error(message, address));
  }

  getPinXCoordinate(x: number): number {
    return (x * DEST_CANVAS_WIDTH) / 100 - PIN_WIDTH / 2;
  }

  getPinYCoordinate(y: number): number {
    return (y * DEST_CANVAS_HEIGHT) / 100 - PIN_HEIGHT;
  }

  getPinTextXCoordinate(left: number, damageNumber: number): number {
    if (damageNumber <= 9) return left + SINGLE_DIGIT_X_OFFSET;
    if (damageNumber <= 19) return left + MULTI_DIGIT_LESS_THAN_20_X_OFFSET;
    return left + MULTI_DIGIT_GREATER_THAN_19_X_OFFSET;
  }

  getPinTextYCoordinate(top: number): number {
    return top + FONT_Y_OFFSET;
  }

  /** Delivers once every view with pins has its picture in the image store. */
  async createPdfFlatpackImages(): Promise<void> {
    const views = Object.values(this.flatpacks.getFlatpacks()).filter(
      (view) => Array.isArray(view.pins) && view.pins.length > 0,
    );
    if (views.length === 0) return;
    const [pin] = await Promise.all([
      this.picture(PIN_IMAGE),
      // without the font the numbers are drawn in a fallback one rather than not at all
      this.loadFont().catch(() => undefined),
    ]);
    // every view at once; a view that finished before another failed keeps its picture
    await Promise.all(views.map((view) => this.drawView(view, pin)));
  }

  private async picture(address: string): Promise<HTMLImageElement> {
    try {
      return await this.load(address);
    } catch (error) {
      this.log('Failed to load image', address);
      throw error ?? address;
    }
  }

  private async drawView(
    view: ReturnType<PinImageFlatpacks['getFlatpacks']>[string],
    pin: HTMLImageElement,
  ): Promise<void> {
    // the plain drawing, even while a component of this view is highlighted on the page
    const drawing = await this.picture(view.plainPng());
    const canvas = this.createCanvas(`canvas${view.description}`);
    canvas.width = DEST_CANVAS_WIDTH;
    canvas.height = DEST_CANVAS_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, DEST_CANVAS_WIDTH, DEST_CANVAS_HEIGHT);
    context.drawImage(drawing, 0, 0, DEST_CANVAS_WIDTH, DEST_CANVAS_HEIGHT);
    context.font = FONT;
    for (const { id, x, y } of view.pins) {
      const left = this.getPinXCoordinate(x);
      const top = this.getPinYCoordinate(y);
      context.drawImage(pin, left, top, PIN_WIDTH, PIN_HEIGHT);
      context.fillStyle = FONT_COLOUR;
      context.fillText(
        String(id),
        this.getPinTextXCoordinate(left, id),
        this.getPinTextYCoordinate(top),
      );
    }
    const image = this.images.create(view.getImageType(), canvas.toDataURL('image/png'));
    this.images.addImage(image);
  }
}
