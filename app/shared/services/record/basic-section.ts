// The basic section: the tile-backed fields of the mileage and general pages, with the key count
// beside the keys option, the vehicle's seat count and the MOT expiry handed over at the start.
import { fieldsOf, wholeNumber } from '../capture/tile-fields';
import type { TileCatalogue } from '../capture/tile-types';
import { isRecord } from '../../guards';
import type { BasicSection } from './appraisal-record';
import { isDeepEqual } from './deep-equal';
import type { HeldRecordValues, RecordSection } from './record-section';
import { put, type TileFieldIO } from '../capture/tile-field-io';

const FIELDS = fieldsOf('basic');

export class BasicRecordSection implements RecordSection<BasicSection> {
  readonly key = 'basic';
  readonly stages: RecordSection['stages'] = {
    basic: (record, saved) => isDeepEqual(record.basic, saved.basic),
  };

  constructor(
    private readonly tiles: { getAllTiles(): TileCatalogue },
    private readonly io: TileFieldIO,
  ) {}

  build(_record: unknown, held: HeldRecordValues): BasicSection {
    const tiles = this.tiles.getAllTiles();
    const basic = {} as BasicSection;
    for (const field of FIELDS) {
      this.io.write(basic, field, tiles);
      // the members no tile holds alone, each after the one it follows
      const { member } = field;
      if (member === 'noOfKeys') basic.keys = wholeNumber(tiles.KEYS.value);
      if (member === 'mileage') {
        basic.seats = held.vehicle ? wholeNumber(held.vehicle.noOfSeats) : null;
      }
      if (member === 'serviceHistory') put(basic, 'motDate', held.basic.motDate);
    }
    return basic;
  }

  load(value: unknown): void {
    if (isRecord(value)) this.io.readAll(value, FIELDS);
  }
}
