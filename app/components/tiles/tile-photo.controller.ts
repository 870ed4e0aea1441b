// The photo tiles: `tile-photo` of the capture pages, which re-encodes each new photograph on the
// hidden surface into a 4:3 picture and can turn it, and `tile-photo-annotate`, the damage photo
// tile, whose photograph is held unsaved and opens the photo edit page. Neither removes a file:
// the image store leaves replaced pictures to the sweep after the next successful send.
import { reactive, toRaw } from 'vue';
import type { CanvasHandler } from '../../shared/services/images/canvas';
import type { AppraisalImage, ImageCaptureOptions } from '../../shared/services/images/images';
import type { ImageType } from '../../shared/services/images/image-types';
import { isValueSet, type Tile } from '../../shared/services/capture/tile-types';
import { isTileInvalid } from '../../shared/services/capture/tiles';

export const EDIT_PHOTOGRAPH_STATE = 'appraisal.editPhotograph';

export interface PhotoTileImages {
  capture(options: ImageCaptureOptions): void;
  type(id: unknown): ImageType | undefined;
  deleteImage(image: AppraisalImage): void;
  create(type: ImageType, uri: string): AppraisalImage;
  addImage(image: AppraisalImage): void;
  deleteUnsavedImage(): void;
}

export type PhotoSurface = Pick<CanvasHandler, 'loadImageToCanvas' | 'rotate' | 'saveCanvasToFile'>;

export interface PhotoTileDeps {
  images: PhotoTileImages;
  canvas: { create(id?: string): PhotoSurface };
  pageManager: { go(state: string, back?: boolean): Promise<boolean> };
  /** The page redraws a changed picture after the current redraw (0 ms later). */
  later?: (work: () => void, ms: number) => unknown;
}

export interface PhotoTileState {
  menuOpen: boolean;
  /** Moves on at each redraw of the picture that the page is asked for. */
  redraws: number;
}

function imageOf(tile: Tile): AppraisalImage | undefined {
  const value = tile.value;
  return isValueSet(value) ? (toRaw(value) as AppraisalImage) : undefined;
}

abstract class PhotoTileBase {
  readonly state: PhotoTileState = reactive({ menuOpen: false, redraws: 0 });
  protected readonly later: (work: () => void, ms: number) => unknown;

  constructor(
    readonly tile: Tile,
    protected readonly deps: PhotoTileDeps,
  ) {
    this.later = deps.later ?? ((work, ms) => setTimeout(work, ms));
  }

  hasValue(): boolean {
    return isValueSet(this.tile.value);
  }

  isActive(): boolean {
    return this.tile.active === true || this.hasValue();
  }

  /** The picture shown, taken afresh at each redraw. */
  photoUrl(): string | undefined {
    void this.state.redraws;
    return imageOf(this.tile)?.uri;
  }

  /** A tap: a photo opens the menu, an empty tile takes one. */
  action(): void {
    if (this.hasValue()) this.state.menuOpen = true;
    else this.capture();
  }

  closeMenu(): void {
    this.state.menuOpen = false;
  }

  retake(): void {
    this.closeMenu();
    this.capture();
  }

  protected imageType(): ImageType | undefined {
    return this.deps.images.type(this.tile.imageTypeId);
  }

  protected redrawLater(): void {
    this.later(() => {
      this.state.redraws += 1;
    }, 0);
  }

  protected clearValue(): void {
    delete this.tile.value;
    delete this.tile.active;
  }

  abstract capture(): void;
  abstract delete(): void;
}

export class TilePhotoController extends PhotoTileBase {
  /** The surface of the element's latest capture or rotation, with its picture loaded. */
  private handler: PhotoSurface | undefined;
  /** The image the element itself last made the tile's value; the handler belongs to it. */
  private lastImage: AppraisalImage | undefined;

  isTileValid(): boolean {
    return !isTileInvalid(this.tile);
  }

  capture(): void {
    const type = this.imageType();
    if (!type) return;
    this.tile.active = true;
    this.deps.images.capture({
      type,
      callback: (image) => this.captured(image),
      onerror: () => {
        this.tile.active = false;
      },
    });
  }

  private captured(image: AppraisalImage): void {
    this.tile.value = image;
    this.tile.active = false;
    const handler = this.deps.canvas.create();
    this.handler = handler;
    this.lastImage = image;
    // re-encoded as a 4:3 picture; when that fails the camera's file serves as it is
    handler.loadImageToCanvas(image.uri, false, (failure) => {
      if (failure) return;
      handler.saveCanvasToFile(
        (url) => {
          image.uri = url;
          this.redrawLater();
        },
        () => undefined,
      );
    });
  }

  /** A quarter turn clockwise, saved as a new picture with the next number. */
  rotate(): void {
    this.closeMenu();
    const current = imageOf(this.tile);
    if (!current) return;
    if (this.handler && current === this.lastImage) {
      this.handler.rotate();
      this.saveTurned(this.handler, current);
      return;
    }
    // a photo from a loaded record, or one put on the tile from elsewhere: turn that one
    const handler = this.deps.canvas.create();
    this.handler = handler;
    handler.loadImageToCanvas(current.uri, false, (failure) => {
      if (failure) return;
      handler.rotate();
      this.saveTurned(handler, current);
    });
  }

  private saveTurned(handler: PhotoSurface, current: AppraisalImage): void {
    handler.saveCanvasToFile(
      (url) => {
        const { images } = this.deps;
        images.deleteImage(current);
        const turned = images.create(current.type, url);
        this.tile.value = turned;
        this.lastImage = turned;
        images.addImage(turned);
        this.redrawLater();
      },
      // the tile keeps its picture as it was
      () => undefined,
    );
  }

  delete(): void {
    const current = imageOf(this.tile);
    if (current) this.deps.images.deleteImage(current);
    this.clearValue();
    this.closeMenu();
  }
}

export class TilePhotoAnnotateController extends PhotoTileBase {
  capture(): void {
    const type = this.imageType();
    if (!type) return;
    this.tile.active = true;
    this.deps.images.capture({
      type,
      nosave: true,
      // the edit page's Save makes the annotated picture the tile's value
      callback: () => {
        void this.deps.pageManager.go(EDIT_PHOTOGRAPH_STATE);
        this.tile.active = false;
      },
      onerror: () => {
        this.tile.active = false;
      },
    });
  }

  delete(): void {
    this.deps.images.deleteUnsavedImage();
    this.clearValue();
    this.closeMenu();
  }
}
