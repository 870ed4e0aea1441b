// Tile configurations: which capture tiles a dealer sees and which must be filled in.
import type { TileConfigEntry } from '../types';

/** Every catalogue tile id with its title (the title travels but the application ignores it). */
export const TILE_TITLES: ReadonlyArray<readonly [number, string]> = [
  [1000, ''],
  [1001, 'Mileage'],
  [1002, 'Odometer Change'],
  [1003, 'Mileage Discrepancy'],
  [1004, 'Dashboard Warning Lights'],
  [1005, 'Dashboard Photo'],
  [1006, 'Number of Keys'],
  [1007, 'Service History'],
  [1008, 'Last Service Date'],
  [1009, 'V5 Present'],
  [1010, 'Extended Warranty'],
  [1011, 'Paint and Fabric Cover'],
  [1012, 'Outstanding Finance'],
  [1013, 'Start/Stop Button'],
  [1014, 'Sat Nav'],
  [1015, 'Air Conditioning'],
  [1016, 'Climate Control'],
  [1017, 'Cruise Control'],
  [1018, 'Radio/CD'],
  [1019, 'AUX/USB'],
  [1020, 'Bluetooth'],
  [1021, 'DAB Radio'],
  [1022, 'Upholstery Type'],
  [1023, 'Heated Seats'],
  [1024, 'Heated Windscreen'],
  [1025, 'Panoramic Roof'],
  [1026, 'Sunroof'],
  [1027, 'Rain Sensor Wipers'],
  [1028, 'Parking Sensors'],
  [1029, 'Xenon Lights'],
  [1030, 'Alloys'],
  [1031, 'Towbar'],
  [1032, 'Metallic Paint'],
  [1033, 'Spare Tyre Type'],
  [1034, 'Tyre and Alloy Cover'],
  [1035, 'Add Photo'],
  [1036, 'Add Photo'],
  [1037, 'Add Photo'],
  [1038, 'Add Photo'],
  [1039, 'Tyre Tread'],
  [1040, 'Spare Tyre Tread'],
  [1041, 'Test Drive'],
  [1042, 'Add Notes'],
  [1043, 'Service Plan'],
  [1044, 'Add More Spec'],
  [1045, 'Front'],
  [1046, 'Nearside Front'],
  [1047, 'Nearside'],
  [1048, 'Nearside Rear'],
  [1049, 'Rear'],
  [1050, 'Offside Rear'],
  [1051, 'Offside'],
  [1052, 'Offside Front'],
  [1053, 'Interior'],
];

export const TILE_ID = {
  MILEAGE: 1001,
  DASHBOARD_PHOTO: 1005,
  VEHICLE_PHOTOGRAPH_OSF: 1035,
  KEYS: 1006,
  TOWBAR: 1031,
  SPARE_TYRE_TYPE: 1033,
  TYRE_ALLOY_COVER: 1034,
  TYRE_TREAD: 1039,
  SPARE_TYRE_TREAD: 1040,
} as const;

/** The interior specification page's tiles. */
export const INTERNAL_SPEC_TILE_IDS: readonly number[] = Array.from(
  { length: 12 },
  (_, i) => 1013 + i,
);

/** An id that names no tile: the application must skip it. */
export const UNKNOWN_TILE_ID = 1999;

/** Every tile but the blank filler displayed, none required. */
export function allTilesDisplayed(): TileConfigEntry[] {
  return TILE_TITLES.filter(([id]) => id !== 1000).map(([id, title]) => ({
    id,
    title,
    required: false,
    display: true,
  }));
}

type TileChange = Partial<Pick<TileConfigEntry, 'display' | 'required'>>;

/** A copy of a configuration with some entries changed. */
export function changeTiles(
  base: TileConfigEntry[],
  changes: ReadonlyMap<number, TileChange>,
): TileConfigEntry[] {
  return base.map((entry) => ({ ...entry, ...changes.get(entry.id) }));
}

/** The spare tyre type shown but not required, beside a required tyre and alloy cover. */
const TYRE_TILES: ReadonlyArray<[number, TileChange]> = [
  [TILE_ID.SPARE_TYRE_TYPE, { display: true, required: false }],
  [TILE_ID.TYRE_ALLOY_COVER, { display: true, required: true }],
];

export const TILE_CONFIGURATIONS = {
  all: allTilesDisplayed,
  /** Road-wheel treads required, the spare tread not asked for. */
  roadWheelTreadsRequired: (): TileConfigEntry[] =>
    changeTiles(
      allTilesDisplayed(),
      new Map<number, TileChange>([
        [TILE_ID.TYRE_TREAD, { required: true }],
        [TILE_ID.SPARE_TYRE_TREAD, { display: false }],
        ...TYRE_TILES,
      ]),
    ),
  internalSpecHidden: (): TileConfigEntry[] =>
    changeTiles(
      allTilesDisplayed(),
      new Map(INTERNAL_SPEC_TILE_IDS.map((id) => [id, { display: false }])),
    ),
  required: (): TileConfigEntry[] => [
    ...changeTiles(
      allTilesDisplayed(),
      new Map<number, TileChange>([
        [TILE_ID.MILEAGE, { required: true }],
        [TILE_ID.KEYS, { required: true }],
        [TILE_ID.TYRE_TREAD, { required: true }],
        [TILE_ID.SPARE_TYRE_TREAD, { required: true }],
        ...TYRE_TILES,
        // hidden and required: the application must not require it
        [TILE_ID.TOWBAR, { display: false, required: true }],
      ]),
    ),
    { id: UNKNOWN_TILE_ID, title: 'Retired tile', required: true, display: true },
  ],
  photographsRequired: (): TileConfigEntry[] =>
    changeTiles(
      allTilesDisplayed(),
      new Map<number, TileChange>([
        [TILE_ID.DASHBOARD_PHOTO, { required: true }],
        [TILE_ID.VEHICLE_PHOTOGRAPH_OSF, { required: true }],
      ]),
    ),
};
