// The images section: a copy of the image store's pictures. A loaded record's pictures preload
// for the pages, and each photo tile shows the first picture of its type.
import type { Tile, TileCatalogue } from '../capture/tile-types';
import type { AppraisalImage } from '../record/appraisal-record';
import { deepCopy } from '../record/deep-copy';
import { imagesEqual, type ImageTypeLookup } from '../record/record-compare';
import type { RecordSection, ResetOptions, StageTest } from '../record/record-section';

export interface SectionImages {
  getImages(): AppraisalImage[];
  loadImages(images?: AppraisalImage[]): Promise<unknown> | unknown;
  getImagesByType(typeId: unknown): AppraisalImage[];
  cleanUp(options?: { keepCameraFiles?: boolean }): void;
}

export interface PhotoTiles {
  getAllTiles(): Pick<TileCatalogue, 'DASHBOARD_PHOTO'>;
  getVehiclePhotographsTiles(): Tile[];
  getSkorbeqPhotographsTiles(): Tile[];
}

/** The photographs of the vehicle, in the order they are compared. */
const PHOTO_TYPE_KEYS = ['OSF', 'OS', 'OSR', 'NSF', 'NS', 'NSR', 'FRONT', 'REAR', 'INTERIOR'];

export class ImagesRecordSection implements RecordSection<AppraisalImage[]> {
  readonly key = 'images';
  private readonly photosEqual: StageTest = (record, saved) => {
    const types = this.imageTypes.types();
    const ids = PHOTO_TYPE_KEYS.map((key) => types[key]?.id).filter(
      (id): id is number => id !== undefined,
    );
    return imagesEqual(ids, record, saved);
  };

  /** The Skorbeq photographs are the same pictures, shown on a stage of their own. */
  readonly stages: RecordSection['stages'] = {
    photos: this.photosEqual,
    skorbeqPhotos: this.photosEqual,
  };

  constructor(
    private readonly images: SectionImages,
    private readonly tiles: PhotoTiles,
    private readonly imageTypes: Pick<ImageTypeLookup, 'types'>,
  ) {}

  build(): AppraisalImage[] {
    return deepCopy(this.images.getImages());
  }

  load(value: unknown): void {
    const { images, tiles } = this;
    const list = Array.isArray(value) ? (value as AppraisalImage[]) : undefined;
    // the pictures preload for the pages; nothing waits for them
    Promise.resolve(images.loadImages(list)).catch(() => undefined);
    const photoTiles = [
      tiles.getAllTiles().DASHBOARD_PHOTO,
      ...tiles.getVehiclePhotographsTiles(),
      ...tiles.getSkorbeqPhotographsTiles(),
    ];
    for (const tile of photoTiles) {
      if (tile.blank) continue;
      const first = images.getImagesByType(tile.imageTypeId)[0];
      if (first) tile.value = first;
    }
  }

  reset(options: ResetOptions): void {
    this.images.cleanUp({ keepCameraFiles: options.keepCameraFiles === true });
  }
}
