// The photo edit page: the damage photo just taken, on a 1600 x 1200 surface on which the user
// marks the damage. It works only on the image store's unsaved image, so Save can never point
// another picture of the appraisal at the drawing.
import { reactive, toRaw } from 'vue';
import type { CanvasHandler } from '../../shared/services/images/canvas';
import {
  PHOTO_NOT_SAVED,
  PHOTO_NOT_SAVED_MESSAGE,
  type AppraisalImage,
} from '../../shared/services/images/images';
import { isValueSet, type Tile } from '../../shared/services/capture/tile-types';

export const EDIT_SURFACE_ID = 'imgCanvas';
export const DAMAGE_PAGE_STATE = 'appraisal.flatpacks';

export interface EditPhotographDeps {
  $images: {
    getUnsavedImage(): AppraisalImage | undefined;
    setUnsavedImage(image: AppraisalImage | undefined): void;
  };
  $canvas: {
    create(
      id?: string,
    ): Pick<CanvasHandler, 'loadImageToCanvas' | 'reset' | 'rotate' | 'saveCanvasToFile'>;
  };
  $spinner: { show(): unknown; hide(): unknown };
  $dialogs: { alert(message: string, title?: string): Promise<void> };
  $pageManager: { go(state: string, back?: boolean): Promise<boolean>; back(): Promise<boolean> };
  /** The damage photo tile, `VEHICLE_DAMAGE`. */
  damageTile: Tile;
}

export class EditPhotographController {
  /** `ready`: the photo is on the surface, so it may be turned, reset and saved. */
  readonly state = reactive({ ready: false, saving: false });
  private handler: ReturnType<EditPhotographDeps['$canvas']['create']> | undefined;
  private photo: AppraisalImage | undefined;

  constructor(private readonly deps: EditPhotographDeps) {}

  /** Entering the page: the pending damage photo onto a new surface handler. */
  enter(): void {
    this.state.ready = false;
    this.state.saving = false;
    const photo = this.deps.$images.getUnsavedImage();
    this.photo = photo;
    if (!photo) {
      // nothing to edit (a working state saved on this page): back to the damage page
      this.handler = undefined;
      void this.deps.$pageManager.go(DAMAGE_PAGE_STATE, true);
      return;
    }
    const handler = this.deps.$canvas.create(EDIT_SURFACE_ID);
    this.handler = handler;
    handler.loadImageToCanvas(photo.uri, true, (failure) => {
      if (!failure && this.handler === handler) this.state.ready = true;
    });
  }

  resetAnnotations(): void {
    if (this.state.ready) this.handler?.reset(true);
  }

  rotate(): void {
    if (this.state.ready) this.handler?.rotate();
  }

  save(): void {
    const { handler, photo } = this;
    if (!this.state.ready || !handler || !photo || this.state.saving) return;
    const {
      $spinner: spinner,
      $dialogs: dialogs,
      $pageManager: pageManager,
      damageTile,
    } = this.deps;
    this.state.saving = true;
    spinner.show();
    handler.saveCanvasToFile(
      (url) => {
        photo.uri = url;
        damageTile.value = photo;
        spinner.hide();
        this.state.saving = false;
        void pageManager.back();
      },
      () => {
        spinner.hide();
        this.state.saving = false;
        void dialogs.alert(PHOTO_NOT_SAVED_MESSAGE, PHOTO_NOT_SAVED);
      },
    );
  }

  /** Back without saving: the store holds again the photo the damage tile shows, or none. */
  cancel(): void {
    const shown = damageTilePhoto(this.deps.damageTile);
    this.deps.$images.setUnsavedImage(shown);
    void this.deps.$pageManager.back();
  }
}

function damageTilePhoto(tile: Tile): AppraisalImage | undefined {
  return isValueSet(tile.value) ? (toRaw(tile.value) as AppraisalImage) : undefined;
}
