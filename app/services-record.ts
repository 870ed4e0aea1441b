// The sections of the appraisal record, made once: the order of this list is the order in which
// the record's sections are written, loaded and started over.
import { SpecRecordSection, type SpecTiles } from './shared/services/capture/spec-section';
import { createTestDriveSection } from './shared/services/capture/test-drive-section';
import type { Tile } from './shared/services/capture/tile-types';
import {
  TyresRecordSection,
  type SectionTyres,
  type TyreSectionTiles,
} from './shared/services/capture/tyres-section';
import type { GradeSource } from './shared/services/record/appraisal-sources';
import { BasicRecordSection } from './shared/services/record/basic-section';
import {
  CheckRecordSection,
  type CheckReference,
} from './shared/services/history-check/check-section';
import {
  DamagesRecordSection,
  type SectionDamages,
} from './shared/services/damage/damages-section';
import { GradeRecordSection } from './shared/services/damage/grade-section';
import {
  ImagesRecordSection,
  type PhotoTiles,
  type SectionImages,
} from './shared/services/images/images-section';
import { PinsRecordSection, type SectionDiagrams } from './shared/services/damage/pins-section';
import { TileComparison, type ImageTypeLookup } from './shared/services/record/record-compare';
import type { RecordSection } from './shared/services/record/record-section';
import {
  TileFieldIO,
  type FieldDates,
  type FieldTiles,
} from './shared/services/capture/tile-field-io';
import { TileFieldsSection } from './shared/services/record/tile-fields-section';

/**
 * What the sections need from the other services, typed by the little they use of each. The tiles
 * are one object read by several sections, so it has to meet all their types at once; of the
 * check, a reset is enough.
 */
export interface RecordParts {
  tiles: FieldTiles & SpecTiles & TyreSectionTiles & PhotoTiles & { getTestDriveTiles(): Tile[] };
  dates: FieldDates;
  imageTypes: ImageTypeLookup;
  tyres: SectionTyres;
  damage: SectionDamages;
  images: SectionImages;
  flatpack: SectionDiagrams;
  grade: GradeSource;
  reference: CheckReference;
  kivCheck: { reset(): void };
}

export interface RecordSections {
  sections: readonly RecordSection[];
  /** How change tracking compares the tiles of a page. */
  compare: TileComparison;
}

/**
 * Builds the two shared helpers first, since sections take them when they are made, and then the
 * list. Each call makes new helpers and sections, so two calls share only the parts they were
 * given.
 */
export function createRecordSections(parts: RecordParts): RecordSections {
  // One instance serves the five sections that take it: basic, cover, tyres, spec and test drive.
  const io = new TileFieldIO(parts.tiles, parts.dates);
  // Tyres and test drive get this same object, and it is returned too, so change tracking and
  // those sections compare tiles by one rule.
  const compare = new TileComparison(parts.imageTypes);
  // The place of an entry matters: a new section put between cover and tyres would become the
  // third of eleven and move the eight after it back by one.
  const sections: RecordSection[] = [
    new BasicRecordSection(parts.tiles, io),
    new TileFieldsSection('cover', io),
    new TyresRecordSection(parts.tyres, parts.tiles, io, compare),
    new SpecRecordSection(parts.tiles, io),
    new DamagesRecordSection(parts.damage),
    new ImagesRecordSection(parts.images, parts.tiles, parts.imageTypes),
    new PinsRecordSection(parts.flatpack),
    new GradeRecordSection(parts.grade),
    createTestDriveSection(parts.tiles, io, compare),
    new CheckRecordSection(parts.reference, parts.kivCheck),
  ];
  return { sections, compare };
}
