// $canvas: a handler over one drawing surface. It loads a picture cropped to fill the surface,
// takes strokes from mouse, pen and finger through Pointer Events, turns the picture by quarter
// turns, prepares blank watermarked pads, and hands the result back as a file or a data URL.
import { reactive } from 'vue';
import type { Picture, PictureLoader } from './picture-loader';

export const SANDBOX_ID = 'canvas-sandbox';
export const SANDBOX_WIDTH = 1600;
export const SANDBOX_HEIGHT = 1200;
const SAVED_JPEG_QUALITY = 0.7;

interface StrokeStyle {
  colour: string;
  width: number;
}

export const PICTURE_STROKE: StrokeStyle = { colour: '#df4b26', width: 10 };
export const BLANK_STROKE: StrokeStyle = { colour: '#222', width: 2 };
export const BLANK_FILL = '#eee';

/** The part of the drawing context the handler uses. */
export type SurfaceContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'fillStyle'
>;

/** The part of a canvas element the handler uses (tests hand in their own). */
export interface Surface {
  width: number;
  height: number;
  readonly style: { touchAction: string };
  getContext(kind: '2d'): SurfaceContext | null;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  addEventListener(type: string, listener: (event: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (event: PointerEvent) => void): void;
  toDataURL(type?: string, quality?: number): string;
}

export interface SurfaceSource {
  /** The surface of that element id, when the page has one. */
  find(id: string): Surface | undefined;
  /** A new hidden 1600 x 1200 surface attached to the page, with that id if one is given. */
  make(id?: string): Surface;
}

export interface CanvasFiles {
  /** True where pictures are written as files (a device); false in an ordinary browser. */
  hasFiles(): boolean;
  getDeviceStorageDir(): string;
  /** Writes a picture given as a data URL as its bytes. */
  saveImage(folder: string, name: string, data: string): Promise<string>;
}

export interface CanvasDeps {
  surfaces: SurfaceSource;
  loadPicture: PictureLoader;
  files: CanvasFiles;
  newId: () => string;
}

/** A band of the picture: source x, y, width and height. */
export interface Band {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The part of a w x h picture that fills a W x H box, centred, keeping proportions. */
export function coverCrop(w: number, h: number, W: number, H: number): Band {
  if (W / w > H / h) {
    const sh = (w / W) * H;
    return { sx: 0, sy: (h - sh) / 2, sw: w, sh };
  }
  const sw = (h / H) * W;
  return { sx: (w - sw) / 2, sy: 0, sw, sh: h };
}

export type Rotation = 0 | 90 | 180 | 270;

/** The frame of a quarter turn: where the origin moves and by how much it turns. */
export function rotationFrame(
  rotation: Rotation,
  width: number,
  height: number,
): { dx: number; dy: number; angle: number; boxWidth: number; boxHeight: number } {
  switch (rotation) {
    case 90:
      return { dx: width, dy: 0, angle: Math.PI / 2, boxWidth: height, boxHeight: width };
    case 180:
      return { dx: width, dy: height, angle: Math.PI, boxWidth: width, boxHeight: height };
    case 270:
      return { dx: 0, dy: height, angle: (3 * Math.PI) / 2, boxWidth: height, boxHeight: width };
    default:
      return { dx: 0, dy: 0, angle: 0, boxWidth: width, boxHeight: height };
  }
}

const NEXT_TURN: Record<Rotation, Rotation> = { 0: 90, 90: 180, 180: 270, 270: 0 };

interface Points {
  x: number[];
  y: number[];
  drag: boolean[];
}

function noPoints(): Points {
  return { x: [], y: [], drag: [] };
}

const INPUT_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointerleave', 'pointercancel'];

/** Which handler takes the input of each surface: a new one takes it from the one before. */
const inputOwners = new WeakMap<Surface, CanvasHandler>();

export class CanvasHandler {
  readonly surface: Surface;
  private readonly context: SurfaceContext;
  private picture: Picture | undefined;
  private watermark: string | undefined;
  private rotation: Rotation = 0;
  private pending: Points = noPoints();
  private history: Points = noPoints();
  private drawing = false;
  /** Live, so that a control bound to `isCanvasEdited` shows at the first press. */
  private readonly state = reactive({ edited: false });
  private strokeStyle: StrokeStyle = PICTURE_STROKE;
  private inputOn = false;
  private readonly pointersDown = new Set<number>();
  private manyFingers = false;
  /** Only the latest load of this handler may draw. */
  private loads = 0;

  constructor(
    surface: Surface,
    private readonly deps: CanvasDeps,
  ) {
    this.surface = surface;
    const context = surface.getContext('2d');
    if (!context) throw new Error('The drawing surface has no 2D context');
    this.context = context;
    // the surface now belongs to this handler: the one before stops taking strokes on it
    inputOwners.get(surface)?.switchInputOff();
  }

  isCanvasEdited(): boolean {
    return this.state.edited;
  }

  /** Whether a picture is on the surface (a blank surface has none). */
  hasPicture(): boolean {
    return this.picture !== undefined;
  }

  // --- input --------------------------------------------------------------------------------

  private readonly onPointer = (event: PointerEvent): void => {
    switch (event.type) {
      case 'pointerdown':
        this.press(event);
        break;
      case 'pointermove':
        event.preventDefault();
        this.move(event);
        break;
      default:
        this.pointersDown.delete(event.pointerId);
        this.drawing = false;
    }
  };

  private switchInputOn(): void {
    if (this.inputOn) return;
    const previous = inputOwners.get(this.surface);
    if (previous && previous !== this) previous.switchInputOff();
    inputOwners.set(this.surface, this);
    // the surface takes every gesture itself: no scrolling, zooming or double-taken touches
    this.surface.style.touchAction = 'none';
    for (const type of INPUT_EVENTS) this.surface.addEventListener(type, this.onPointer);
    this.inputOn = true;
  }

  private switchInputOff(): void {
    if (!this.inputOn) return;
    for (const type of INPUT_EVENTS) this.surface.removeEventListener(type, this.onPointer);
    if (inputOwners.get(this.surface) === this) inputOwners.delete(this.surface);
    this.pointersDown.clear();
    this.drawing = false;
    this.inputOn = false;
  }

  private position(event: PointerEvent): { x: number; y: number } | undefined {
    const rect = this.surface.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return undefined;
    return {
      x: Math.round(((event.clientX - rect.left) / rect.width) * this.surface.width),
      y: Math.round(((event.clientY - rect.top) / rect.height) * this.surface.height),
    };
  }

  private press(event: PointerEvent): void {
    event.preventDefault();
    this.pointersDown.add(event.pointerId);
    this.drawing = true;
    this.state.edited = true;
    // a second finger turns the gesture into one that draws nothing until all are lifted
    if (this.pointersDown.size > 1) {
      this.manyFingers = true;
      return;
    }
    this.manyFingers = false;
    const point = this.position(event);
    if (point) {
      this.addPoint(point.x, point.y, false);
      this.redraw();
    }
  }

  private move(event: PointerEvent): void {
    if (!this.drawing || this.manyFingers || !this.pointersDown.has(event.pointerId)) return;
    const point = this.position(event);
    if (!point) return;
    this.addPoint(point.x, point.y, true);
    this.redraw();
  }

  private addPoint(x: number, y: number, drag: boolean): void {
    for (const points of [this.pending, this.history]) {
      points.x.push(x);
      points.y.push(y);
      points.drag.push(drag);
    }
  }

  // --- drawing ------------------------------------------------------------------------------

  private segments(points: Points): void {
    const { context } = this;
    context.strokeStyle = this.strokeStyle.colour;
    context.lineWidth = this.strokeStyle.width;
    context.lineJoin = 'round';
    for (let index = 1; index < points.x.length; index += 1) {
      if (!points.drag[index]) continue;
      context.beginPath();
      context.moveTo(points.x[index - 1], points.y[index - 1]);
      context.lineTo(points.x[index], points.y[index]);
      context.stroke();
    }
  }

  /** Draws the new segments only, then keeps the last point to join the next one to. */
  private redraw(): void {
    this.segments(this.pending);
    const last = this.pending.x.length - 1;
    this.pending = {
      x: this.pending.x.slice(last),
      y: this.pending.y.slice(last),
      drag: this.pending.drag.slice(last),
    };
  }

  private redrawFromHistory(): void {
    this.segments(this.history);
  }

  private drawCover(picture: Picture, width: number, height: number): void {
    const band = coverCrop(picture.naturalWidth, picture.naturalHeight, width, height);
    this.context.drawImage(
      picture as unknown as CanvasImageSource,
      band.sx,
      band.sy,
      band.sw,
      band.sh,
      0,
      0,
      width,
      height,
    );
  }

  /** Loads a picture cropped to fill the surface, which becomes 4:3 first. */
  loadImageToCanvas(
    url: string,
    drawingAllowed: boolean,
    completion?: (failure?: unknown) => void,
  ): void {
    this.rotation = 0;
    // setting the size clears the surface and its drawing state
    this.surface.height = Math.floor((this.surface.width * 3) / 4);
    const load = ++this.loads;
    this.deps.loadPicture(url).then(
      (picture) => {
        if (load !== this.loads) return;
        this.picture = picture;
        this.drawCover(picture, this.surface.width, this.surface.height);
        if (drawingAllowed) this.switchInputOn();
        this.strokeStyle = PICTURE_STROKE;
        completion?.();
      },
      (failure: unknown) => {
        if (load !== this.loads) return;
        this.picture = undefined;
        completion?.(failure ?? new Error('The picture did not load'));
      },
    );
  }

  /** A quarter turn clockwise of the picture as loaded; strokes so far are painted over. */
  rotate(): void {
    const picture = this.picture;
    if (!picture) return;
    this.rotation = NEXT_TURN[this.rotation];
    this.state.edited = true;
    const { width, height } = this.surface;
    const frame = rotationFrame(this.rotation, width, height);
    const { context } = this;
    context.clearRect(0, 0, width, height);
    context.save();
    context.translate(frame.dx, frame.dy);
    context.rotate(frame.angle);
    this.drawCover(picture, frame.boxWidth, frame.boxHeight);
    context.restore();
  }

  reset(reload = false, stopDrawing = false): void {
    this.pending = noPoints();
    this.history = noPoints();
    if (this.picture) {
      if (reload) {
        this.context.clearRect(0, 0, this.surface.width, this.surface.height);
        this.drawCover(this.picture, this.surface.width, this.surface.height);
      }
      if (stopDrawing) this.switchInputOff();
    } else {
      this.initBlankCanvas(this.watermark);
    }
    this.state.edited = false;
    this.rotation = 0;
  }

  /** A pad: grey, the watermark stretched over it, thin dark strokes. */
  initBlankCanvas(watermark?: string, completion?: (dataUrl: string) => void): void {
    this.watermark = watermark;
    this.state.edited = false;
    this.strokeStyle = BLANK_STROKE;
    const { width, height } = this.surface;
    this.context.fillStyle = BLANK_FILL;
    this.context.fillRect(0, 0, width, height);
    const load = ++this.loads;
    if (!watermark) {
      this.switchInputOn();
      this.redrawFromHistory();
      return;
    }
    this.deps.loadPicture(watermark).then(
      (picture) => {
        if (load !== this.loads) return;
        this.context.drawImage(picture as unknown as CanvasImageSource, 0, 0, width, height);
        this.switchInputOn();
        // the fill painted over whatever was drawn meanwhile
        this.redrawFromHistory();
        completion?.(this.toDataURL('image/jpeg'));
      },
      // without its watermark the pad stays grey and takes no strokes
      () => undefined,
    );
  }

  toDataURL(type = 'image/jpeg'): string {
    return this.surface.toDataURL(type);
  }

  /**
   * On a device a new JPEG file in the customer's folder; in a browser a PNG data URL at once.
   * The pixels are taken in this turn, so a shared surface may be drawn on again right after.
   */
  saveCanvasToFile(success: (url: string) => void, failure: (error: unknown) => void): void {
    const { files } = this.deps;
    if (!files.hasFiles()) {
      success(this.surface.toDataURL('image/png'));
      return;
    }
    const folder = files.getDeviceStorageDir();
    const name = `${this.deps.newId()}.jpg`;
    // encoded now, not at the browser's leisure: an idle page may hold back an asynchronous encode
    let jpeg: string;
    try {
      jpeg = this.surface.toDataURL('image/jpeg', SAVED_JPEG_QUALITY);
    } catch (error) {
      failure(error);
      return;
    }
    files.saveImage(folder, name, jpeg).then(success, failure);
  }
}

export class Canvas {
  private sandbox: Surface | undefined;

  constructor(private readonly deps: CanvasDeps) {}

  /** A handler over the surface of that id, or over the shared hidden sandbox without one. */
  create(id?: string): CanvasHandler {
    return new CanvasHandler(this.surfaceFor(id), this.deps);
  }

  private surfaceFor(id: string | undefined): Surface {
    if (id !== undefined) {
      // an id that names no surface gets a hidden sandbox of its own
      return this.deps.surfaces.find(id) ?? this.deps.surfaces.make();
    }
    this.sandbox ??= this.deps.surfaces.find(SANDBOX_ID) ?? this.deps.surfaces.make(SANDBOX_ID);
    return this.sandbox;
  }
}

/** Surfaces of the page: canvas elements found by id, hidden ones made and attached. */
export function pageSurfaces(page: () => Document = () => document): SurfaceSource {
  return {
    find: (id) => {
      const element = page().getElementById(id);
      return element instanceof HTMLCanvasElement ? (element as unknown as Surface) : undefined;
    },
    make: (id) => {
      const doc = page();
      const canvas = doc.createElement('canvas');
      if (id) canvas.id = id;
      canvas.width = SANDBOX_WIDTH;
      canvas.height = SANDBOX_HEIGHT;
      canvas.hidden = true;
      canvas.setAttribute('aria-hidden', 'true');
      doc.body.append(canvas);
      return canvas as unknown as Surface;
    },
  };
}
