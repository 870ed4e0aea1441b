// The test drive section: its two tiles, compared by their record paths whether shown or not.
import { fieldsOf } from './tile-fields';
import type { Tile } from './tile-types';
import { pathsEqual, type TileComparison } from '../record/record-compare';
import type { TileFieldIO } from './tile-field-io';
import { TileFieldsSection } from '../record/tile-fields-section';

export interface TestDriveSection {
  testDriven?: boolean;
  testDriveNotes?: unknown;
}

/**
 * Read from the field table when the module loads: "testDrive.testDriven" and
 * "testDrive.testDriveNotes". A further testDrive entry in that table joins the comparison without
 * a change here.
 */
const PATHS = fieldsOf('testDrive').map((field) => field.path);

export function createTestDriveSection(
  tiles: { getTestDriveTiles(): Tile[] },
  io: TileFieldIO,
  compare: TileComparison,
): TileFieldsSection<TestDriveSection> {
  return new TileFieldsSection<TestDriveSection>('testDrive', io, {
    // Both comparisons must hold for the section to count as unchanged. Mind the arguments:
    // tilesEqual takes the record before the saved one, pathsEqual the saved one first.
    testDrive: (record, saved) =>
      compare.tilesEqual(tiles.getTestDriveTiles(), record, saved) &&
      pathsEqual(PATHS, saved, record),
  });
}
