// The tyres section: the tyre service's live section of depth texts, with the spare tyre type
// tile's value written into it while that tile shows. Depths are compared as readings, so that
// a depth of 0 differs from none.
import { TYRE_SECTION_KEYS, type TyresSection } from '../record/appraisal-record';
import { isRecord } from '../../guards';
import { depthEqual, pathsEqual, type TileComparison } from '../record/record-compare';
import type { RecordSection } from '../record/record-section';
import type { TileFieldIO } from './tile-field-io';
import type { Tile, TileCatalogue } from './tile-types';
import { depthText } from './tyres';

export interface SectionTyres {
  getTyres(): TyresSection;
  showDetailedTyres(): boolean;
  setTyreTreads(): void;
  reset(): void;
}

export interface TyreSectionTiles {
  getAllTiles(): Pick<TileCatalogue, 'SPARE_TYRE_TYPE' | 'SPARE_TYRE_TREAD'>;
  getTyreTiles(): Tile[];
}

/** The fifteen depth members of the tyre section; `spareTyre` is the sixteenth. */
const DEPTH_KEYS = TYRE_SECTION_KEYS.filter((key) => key !== 'spareTyre');
const ROAD_PATHS = DEPTH_KEYS.filter((key) => !key.startsWith('spare')).map(
  (key) => `tyres.${key}`,
);
const SPARE_PATHS = DEPTH_KEYS.filter((key) => key.startsWith('spare')).map(
  (key) => `tyres.${key}`,
);

export class TyresRecordSection implements RecordSection<TyresSection> {
  readonly key = 'tyres';
  readonly stages: RecordSection['stages'] = {
    tyres: (record, saved) => {
      if (!this.compare.tilesEqual(this.tiles.getTyreTiles(), record, saved)) return false;
      const spareShown = this.tiles.getAllTiles().SPARE_TYRE_TREAD.display === true;
      const paths = spareShown ? [...ROAD_PATHS, ...SPARE_PATHS] : ROAD_PATHS;
      return pathsEqual(paths, saved, record, depthEqual);
    },
  };

  constructor(
    private readonly tyres: SectionTyres,
    private readonly tiles: TyreSectionTiles,
    private readonly io: TileFieldIO,
    private readonly compare: TileComparison,
  ) {}

  /** The live section itself; without a choice the spare tyre type has no value, so no member. */
  build(): TyresSection {
    const tyres = this.tyres.getTyres();
    const type = this.tiles.getAllTiles().SPARE_TYRE_TYPE;
    if (type.display === true) tyres.spareTyre = type.value as string | undefined;
    return tyres;
  }

  /**
   * Written through the live section at every step, which drops the members of the spare tiles
   * the configuration hides.
   */
  load(value: unknown): void {
    if (!isRecord(value)) return;
    const { tyres } = this;
    for (const key of DEPTH_KEYS) tyres.getTyres()[key] = depthText(value[key]);
    tyres.getTyres().spareTyre = value.spareTyre as string | undefined;
    this.io.setTile(this.tiles.getAllTiles().SPARE_TYRE_TYPE, tyres.getTyres().spareTyre);
    if (tyres.showDetailedTyres()) tyres.setTyreTreads();
  }

  reset(): void {
    this.tyres.reset();
  }
}
