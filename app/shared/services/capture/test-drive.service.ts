import type { Tile } from './tile-types';

export interface TestDriveTiles {
  getTestDriveTiles(): Tile[];
}

/** Whether a test drive stage has been offered in this run. */
export class TestDrive {
  private readonly tiles: TestDriveTiles;
  private allowed = false;

  constructor(tiles: TestDriveTiles) {
    this.tiles = tiles;
  }

  /** True once the test drive list has held a displayed tile, and from then on. */
  isTestDriveStageAllowed(): boolean {
    if (!this.allowed) this.allowed = this.tiles.getTestDriveTiles().some((tile) => !tile.blank);
    return this.allowed;
  }
}
