/*
 * Takes each entry of the field table through a full round trip: a value is set on the tile, the
 * record is built, turned into JSON and loaded into a second set of services, and the member built
 * there must equal the stored one. A separate test compares the paths on the tiles with the table.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { createMemoryBridge } from '../../../platform/testing/memory';
import type { Services } from '../../../services';
import { createServices } from '../../../services-signed-in';
import { DEFAULT_SETTINGS } from '../../../settings';
import type { AppraisalRecord } from '../record/appraisal-record';
import { valueAt } from '../record/record-compare';
import { RecordingNavigator } from '../testing/recording-navigator';
import { TILE_FIELDS, type TileField } from './tile-fields';

let services: Services;

/** A value the user could have given the field's tile. */
function userValue(field: TileField): unknown {
  const tile = services.$tiles.getAllTiles()[field.tile];
  if (tile.options) return tile.options.values[1].value;
  if (tile.type === 'date') return '2024-01-15';
  if (tile.type === 'tel') return '12345';
  if (tile.textarea) return 'Pulls left';
  return true;
}

function freshServices(): Services {
  const made = createServices({
    bridge: createMemoryBridge(),
    settings: DEFAULT_SETTINGS,
    navigator: new RecordingNavigator(),
  });
  made.$cleanup.clean();
  // Without display, the shownFlag and shownValue fields would leave their members out and the
  // round trip would have nothing to compare.
  for (const tile of Object.values(made.$tiles.getAllTiles())) if (!tile.blank) tile.display = true;
  return made;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0, 0) });
  services = freshServices();
});

test('every tile takes its record path from the table', () => {
  const tiles = services.$tiles.getAllTiles();
  const withPath = Object.entries(tiles).filter(([, tile]) => tile.path !== undefined);
  expect(Object.fromEntries(withPath.map(([key, tile]) => [key, tile.path]))).toEqual(
    Object.fromEntries(TILE_FIELDS.map((field) => [field.tile, field.path])),
  );
});

test.each(TILE_FIELDS.map((field) => [field.path, field] as const))(
  '%s: a value set on its tile survives a build, a store and a load',
  (path, field) => {
    services.$tiles.getAllTiles()[field.tile].value = userValue(field) as never;
    // Going through JSON drops undefined members, as a stored record would.
    const stored = JSON.parse(JSON.stringify(services.$appraisalData.build())) as AppraisalRecord;
    expect(valueAt(stored, path), 'written').not.toBeUndefined();
    const later = freshServices();
    // The loader gets a copy of its own, so nothing it changes can reach `stored`, which is the
    // expected side below.
    later.$loader.loadAppraisal(JSON.parse(JSON.stringify(stored)) as AppraisalRecord);
    expect(valueAt(later.$appraisalData.build(), path)).toEqual(valueAt(stored, path));
  },
);
