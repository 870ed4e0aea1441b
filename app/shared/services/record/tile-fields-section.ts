// A record section held wholly in tiles: the table's fields of that section, written and read
// in their order.
import { fieldsOf, type SectionField } from '../capture/tile-fields';
import { isRecord } from '../../guards';
import type { RecordSection } from './record-section';
import type { TileFieldIO } from '../capture/tile-field-io';

export class TileFieldsSection<V extends object> implements RecordSection<V> {
  private readonly fields: readonly SectionField[];

  constructor(
    readonly key: string,
    private readonly io: TileFieldIO,
    readonly stages?: RecordSection['stages'],
  ) {
    this.fields = fieldsOf(key);
  }

  build(): V {
    const section = {} as V;
    this.io.writeAll(section, this.fields);
    return section;
  }

  load(value: unknown): void {
    if (isRecord(value)) this.io.readAll(value, this.fields);
  }
}
