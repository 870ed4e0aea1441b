/*
 * Pins the tile catalogue against a table written out by hand, so that an accidental change to an
 * id, title, option, record path or icon shows up as a failing row. The fixed TILES entries are
 * compared with the table, and further tests cover the inputs, captions and equipment flags that
 * the table leaves out. The last group works on catalogues from createTileCatalogue, where values
 * can be set, and tries the service date's validation under a fixed clock. A new tile needs a row
 * in the table at its place in the order, and the id range adjusted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TILES, createTileCatalogue } from './tile-catalogue';
import { TILE_KEYS, getTileKind, type Tile, type TileKey, type TileKind } from './tile-types';

// [key, id, title, kind, options ("label=value", default starred), record path, icon, css id,
// image type]
type Row = [
  TileKey,
  number,
  string | undefined,
  TileKind,
  string[],
  string | undefined,
  string | undefined,
  string | undefined,
  number | undefined,
];

/**
 * The star marks the default size. The table turns a size into a label with an inch mark and
 * leaves the star on the value, so '16*' becomes 16"=16* and '16.5' becomes 16.5"=16.5.
 */
const ALLOYS = [
  '12',
  '13',
  '14',
  '15',
  '16*',
  '16.5',
  '17',
  '18',
  '19',
  '20',
  '21',
  '22',
  '24',
  '26',
];

// prettier-ignore
const EXPECTED: Row[] = [
  ['BLANK', 1000, '', 'blank', [], undefined, '', undefined, undefined],
  ['MILEAGE', 1001, 'Mileage', 'text', [], 'basic.mileage', 'icon-mileage', 'tile-mileage', undefined],
  ['ODOMETER_CHANGE', 1002, 'Odometer Change', 'toggle', [], 'basic.odoChange', 'icon-odometer-change', 'tile-odometer-change', undefined],
  ['MILEAGE_DISCREPANCY', 1003, 'Mileage Discrepancy', 'toggle', [], 'basic.mileageDiscrepant', 'icon-mileage-discrepancy', 'tile-mileage-discrepancy', undefined],
  ['WARNING_LIGHTS', 1004, 'Dashboard Warning Lights', 'toggle', [], 'basic.warningLights', 'icon-dashboard-lights', 'tile-warning-lights', undefined],
  ['DASHBOARD_PHOTO', 1005, 'Dashboard Photo', 'photo', [], undefined, 'icon-dashboard-photo', 'tile-dashboard-photo', 16],
  ['KEYS', 1006, 'Number of Keys', 'option', ['1 Key=1', '2 Keys=2*', '3 Keys=3', '4 Keys=4', '5+ Keys=5+'], 'basic.noOfKeys', 'icon-number-of-keys', 'tile-keys', undefined],
  ['SERVICE_HISTORY', 1007, 'Service History', 'option', ['Full Dealer*', 'Full', 'Partial', 'None', 'Not Sure'], 'basic.serviceHistory', 'icon-service-history', 'tile-service-history', undefined],
  ['SERVICE_DATE', 1008, 'Last Service Date', 'text', [], 'basic.lastService', 'icon-last-service-date', 'tile-service-date', undefined],
  ['V5', 1009, 'V5 Present', 'toggle', [], 'basic.v5', 'icon-v5-present', 'tile-v5', undefined],
  ['WARRANTY', 1010, 'Extended Warranty', 'toggle', [], 'cover.extendedWarranty', 'icon-extended-warranty', 'tile-warranty', undefined],
  ['PAINT_AND_FABRIC_COVER', 1011, 'Paint and Fabric Cover', 'toggle', [], 'cover.paintFabricCover', 'icon-paint-fabric-cover', 'tile-cover', undefined],
  ['FINANCE', 1012, 'Outstanding Finance', 'toggle', [], 'basic.outstandingFinance', 'icon-outstanding-finance', 'tile-finance', undefined],
  ['START_STOP_BUTTON', 1013, 'Start/Stop Button', 'toggle', [], undefined, 'icon-start-stop-button', 'tile-start-stop-button', undefined],
  ['SAT_NAV', 1014, 'Sat Nav', 'option', ['Operational*', 'Non-operational'], undefined, 'icon-sat-nav', 'tile-sat-nav', undefined],
  ['AIR_CONDITIONING', 1015, 'Air Conditioning', 'toggle', [], undefined, 'icon-air-con', 'tile-air-conditioning', undefined],
  ['CLIMATE_CONTROL', 1016, 'Climate Control', 'toggle', [], undefined, 'icon-climate-control', 'tile-climate-control', undefined],
  ['CRUISE_CONTROL', 1017, 'Cruise Control', 'toggle', [], undefined, 'icon-cruise-control', 'tile-cruise-control', undefined],
  ['RADIO_CD', 1018, 'Radio/CD', 'toggle', [], undefined, 'icon-radio', 'tile-radio-cd', undefined],
  ['AUX_USB', 1019, 'AUX/USB', 'toggle', [], undefined, 'icon-aux-usb', 'tile-aux-usb', undefined],
  ['BLUETOOTH', 1020, 'Bluetooth', 'toggle', [], undefined, 'icon-bluetooth', 'tile-bluetooth', undefined],
  ['DAB_RADIO', 1021, 'DAB Radio', 'toggle', [], undefined, 'icon-dab', 'tile-dab-radio', undefined],
  ['UPHOLSTERY', 1022, 'Upholstery Type', 'option', ['Cloth', 'Leather*', 'Part Leather', 'Alcantara', 'Part Alcantara'], undefined, 'icon-upholstery', 'tile-upholstery', undefined],
  ['HEATED_SEATS', 1023, 'Heated Seats', 'toggle', [], undefined, 'icon-heated-seats', 'tile-heated-seats', undefined],
  ['HEATED_WINDSCREEN', 1024, 'Heated Windscreen', 'toggle', [], undefined, 'icon-heated-windscreen', 'tile-heated-windscreen', undefined],
  ['PANORAMIC_ROOF', 1025, 'Panoramic Roof', 'toggle', [], undefined, 'icon-panoramic-windscreen', 'tile-panoramic-roof', undefined],
  ['SUNROOF', 1026, 'Sunroof', 'option', ['Electric*', 'Manual'], undefined, 'icon-sunroof', 'tile-sunroof', undefined],
  ['RAIN_SENSOR_WIPERS', 1027, 'Rain Sensor Wipers', 'toggle', [], undefined, 'icon-rain-sensor-wipers', 'tile-rain-sensor-wipers', undefined],
  ['PARKING_SENSORS', 1028, 'Parking Sensors', 'option', ['Front and Rear*', 'Front only', 'Rear only'], undefined, 'icon-parking-sensors', 'tile-parking-sensors', undefined],
  ['XENON_LIGHTS', 1029, 'Xenon Lights', 'toggle', [], undefined, 'icon-xenon-lights', 'tile-xenon-lights', undefined],
  ['ALLOYS', 1030, 'Alloys', 'option', ALLOYS.map((v) => `${v.replace('*', '')}"=${v}`), undefined, 'icon-alloys', 'tile-alloys', undefined],
  ['TOWBAR', 1031, 'Towbar', 'toggle', [], undefined, 'icon-towbar', 'tile-towbar', undefined],
  ['METALLIC_PAINT', 1032, 'Metallic Paint', 'toggle', [], undefined, 'icon-metallic-paint', 'tile-metallic-paint', undefined],
  ['SPARE_TYRE_TYPE', 1033, 'Spare Tyre Type', 'option', ['Alloy*', 'Steel', 'Inflation Kit', 'Space Saver', 'None'], 'tyres.spareTyre', 'icon-spare-tyre-type', 'tile-spare-tyre', undefined],
  ['TYRE_ALLOY_COVER', 1034, 'Tyre and Alloy Cover', 'toggle', [], 'cover.tyreAlloyCover', 'icon-tyre-alloy-cover', 'tile-tyre-and-alloy-cover', undefined],
  ['VEHICLE_PHOTOGRAPH_OSF', 1035, 'Add Photo', 'photo', [], undefined, 'icon-dashboard-photo', 'tile-osf-photo', 1],
  ['VEHICLE_PHOTOGRAPH_NSR', 1036, 'Add Photo', 'photo', [], undefined, 'icon-dashboard-photo', 'tile-nsr-photo', 2],
  ['VEHICLE_PHOTOGRAPH_INTERIOR', 1037, 'Add Photo', 'photo', [], undefined, 'icon-dashboard-photo', 'tile-internal-photo', 3],
  ['VEHICLE_DAMAGE', 1038, 'Add Photo', 'photo', [], undefined, 'icon-dashboard-photo', 'tile-vehicle-damage', 7],
  ['TYRE_TREAD', 1039, undefined, 'flags', [], undefined, undefined, undefined, undefined],
  ['SPARE_TYRE_TREAD', 1040, undefined, 'flags', [], undefined, undefined, undefined, undefined],
  ['TEST_DRIVE', 1041, 'Test Drive', 'toggle', [], undefined, 'icon-test-drive', 'tile-test-drive', undefined],
  ['TEST_DRIVE_NOTES', 1042, 'Add Notes', 'notes', [], undefined, 'icon-add-note', 'tile-add-notes', undefined],
  ['SERVICE_PLAN', 1043, 'Service Plan', 'toggle', [], 'basic.servicePlan', 'icon-service-plan', 'tile-service-plan', undefined],
  ['ADD_MORE_SPEC', 1044, 'Add More Spec', 'additional', [], undefined, 'icon-add-note', 'tile-add-note', undefined],
  ['SKORBEQ_PHOTOGRAPH_FRONT', 1045, 'Front', 'photo', [], undefined, 'bg-icon-skorbeq-front', 'tile-skorbeq-front-photo', 1023],
  ['SKORBEQ_PHOTOGRAPH_NSF', 1046, 'Nearside Front', 'photo', [], undefined, 'bg-icon-skorbeq-nsf', 'tile-skorbeq-nsf-photo', 12],
  ['SKORBEQ_PHOTOGRAPH_NS', 1047, 'Nearside', 'photo', [], undefined, 'bg-icon-skorbeq-ns', 'tile-skorbeq-ns-photo', 1026],
  ['SKORBEQ_PHOTOGRAPH_NSR', 1048, 'Nearside Rear', 'photo', [], undefined, 'bg-icon-skorbeq-nsr', 'tile-skorbeq-nsr-photo', 2],
  ['SKORBEQ_PHOTOGRAPH_REAR', 1049, 'Rear', 'photo', [], undefined, 'bg-icon-skorbeq-rear', 'tile-skorbeq-rear-photo', 1025],
  ['SKORBEQ_PHOTOGRAPH_OSR', 1050, 'Offside Rear', 'photo', [], undefined, 'bg-icon-skorbeq-osr', 'tile-skorbeq-osr-photo', 11],
  ['SKORBEQ_PHOTOGRAPH_OS', 1051, 'Offside', 'photo', [], undefined, 'bg-icon-skorbeq-os', 'tile-skorbeq-os-photo', 1024],
  ['SKORBEQ_PHOTOGRAPH_OSF', 1052, 'Offside Front', 'photo', [], undefined, 'bg-icon-skorbeq-osf', 'tile-skorbeq-osf-photo', 1],
  ['SKORBEQ_PHOTOGRAPH_INTERIOR', 1053, 'Interior', 'photo', [], undefined, 'bg-icon-skorbeq-interior', 'tile-skorbeq-interior-photo', 3],
];

/** A tile's options as "label=value", the default starred; a label equal to its value alone. */
function describeOptions(tile: Tile): string[] {
  // A tile without options gives an empty list, which is what the table holds for the other kinds.
  return (tile.options?.values ?? []).map((option) => {
    // The strict comparison means that a default of another type than the option's value, such as
    // 2 against '2', would lose its star and fail the row.
    const star = option.value === tile.dflt ? '*' : '';
    // For the keys tile, label "2 Keys" with value "2" becomes "2 Keys=2*", while "Cloth", whose
    // label is its value, stays "Cloth".
    return option.label === option.value
      ? option.label + star
      : `${option.label}=${option.value}${star}`;
  });
}

describe('TILES', () => {
  test('holds the entries in catalogue order, ids rising by one from 1000', () => {
    // An object lists such string keys in the order they were added, so this checks the order in
    // which the entries are written as well as their names.
    expect(Object.keys(TILES)).toEqual(EXPECTED.map(([key]) => key));
    // TILE_KEYS is checked separately, so the list and the object cannot drift apart in content or
    // order.
    expect(TILE_KEYS).toEqual(EXPECTED.map(([key]) => key));
    // 54 ids from 1000 to 1053, with no gap and no repeat. Stored configuration entries refer to
    // tiles by id, as the page tests do, so a tile inserted in the middle must not shift the
    // others.
    expect(Object.values(TILES).map((tile) => tile.id)).toEqual(
      Array.from({ length: 54 }, (_, index) => 1000 + index),
    );
  });

  // A row is spread over the parameters in the order of the Row type, and its key names the case.
  test.each(EXPECTED)('%s', (key, id, title, kind, optionList, path, icon, cssId, imageTypeId) => {
    const tile = TILES[key];
    expect(tile.id).toBe(id);
    expect(tile.title).toBe(title);
    // The kind is worked out by getTileKind from the entry, so this row also guards the properties
    // that the decision rests on.
    expect(getTileKind(tile)).toBe(kind);
    expect(describeOptions(tile)).toEqual(optionList);
    // An option tile must have a default; the starred list above shows in addition that this
    // default is one of its choices.
    if (optionList.length) expect(tile.dflt).toBeDefined();
    // For these fields undefined in the table also matches a tile that lacks the property
    // altogether.
    expect(tile.path).toBe(path);
    expect(tile.icon).toBe(icon);
    expect(tile.cssId).toBe(cssId);
    expect(tile.imageTypeId).toBe(imageTypeId);
    // These three belong to a tile in use: display and required come with the configuration, and
    // value is what the user enters. Finding one in the fixed entries would mean that state had
    // leaked into the shared definitions.
    expect(tile).not.toHaveProperty('display');
    expect(tile).not.toHaveProperty('required');
    expect(tile).not.toHaveProperty('value');
  });

  test('flags-only tiles carry nothing but their id', () => {
    // Stricter than the table rows, which would let a key holding undefined pass.
    expect(Object.keys(TILES.TYRE_TREAD)).toEqual(['id']);
    expect(Object.keys(TILES.SPARE_TYRE_TREAD)).toEqual(['id']);
  });

  test('the text, notes and additional specification tiles carry their inputs', () => {
    // toMatchObject compares just the listed properties, so the tile may carry more. The pattern
    // accepts nothing at all up to six digits: '123456' passes and '1234567' does not, and neither
    // do separators such as '12,345'.
    expect(TILES.MILEAGE).toMatchObject({
      type: 'tel',
      placeholder: 'Enter Mileage',
      pattern: '^[0-9]{0,6}$',
    });
    expect(TILES.SERVICE_DATE.type).toBe('date');
    // Nested objects are matched in the same partial way, so the textarea may have further
    // settings besides its limit of 800.
    expect(TILES.TEST_DRIVE_NOTES).toMatchObject({
      type: 'input',
      readonly: true,
      textarea: { maxLength: 800 },
      summaryTitle: 'Test Drive Notes',
    });
    expect(TILES.TEST_DRIVE.summaryTitle).toBe('Test Drive');
    // The array has to match in full, so specs must start with no entries. The external flag is
    // also why id 1044 stands in the external list further down.
    expect(TILES.ADD_MORE_SPEC).toMatchObject({
      type: 'input',
      readonly: true,
      external: true,
      textfield: { maxLength: 30 },
      specs: [],
    });
  });

  // `as const` keeps the keys as literal types, without which they would be plain strings and
  // could not index TILES.
  test.each([
    ['VEHICLE_PHOTOGRAPH_OSF', 'osf', 'OSF'],
    ['VEHICLE_PHOTOGRAPH_NSR', 'nsr', 'NSR'],
    ['VEHICLE_PHOTOGRAPH_INTERIOR', 'interior', 'Interior'],
  ] as const)('%s shows the example %s captioned %s', (key, cssClass, desc) => {
    // toEqual and not toMatchObject, so a further defined property in the caption data would fail.
    expect(TILES[key].additional).toEqual({ cssClass, desc });
  });

  test('the equipment tiles are flagged internal or external, never both', () => {
    // Filtering keeps catalogue order, so the id lists below can be compared as they stand.
    const internal = Object.values(TILES)
      .filter((tile) => tile.internal)
      .map((tile) => tile.id);
    const external = Object.values(TILES)
      .filter((tile) => tile.external)
      .map((tile) => tile.id);
    // Twelve ids, 1013 to 1024, from the start/stop button to the heated windscreen.
    expect(internal).toEqual(Array.from({ length: 12 }, (_, index) => 1013 + index));
    // Eight ids in a row, 1025 to 1032, and then 1044 on its own, because the tile for more
    // specification sits later in the catalogue. The two lists share no id, which is what shows
    // that no tile has both flags.
    expect(external).toEqual([1025, 1026, 1027, 1028, 1029, 1030, 1031, 1032, 1044]);
  });
});

describe('the last service date as text', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The time of 08:30 matters too: today must pass although
    // the day is not over, and tomorrow must fail.
    vi.setSystemTime(new Date(2024, 4, 10, 8, 30));
  });
  // Without this the fixed clock would stay in force for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // One-digit months and days and trailing spaces pass; a leading space, other separators, a
  // five-digit year and a three-digit month do not. Days must exist, so 29 February passes in 2024
  // but not in 2023, and 31 April fails. The year 0099 is there because JavaScript's Date
  // constructor reads a numeric year 99 as 1999, which would upset a check that builds a date and
  // compares its parts.
  test.each([
    ['2024-05-10', true],
    ['2024-5-9', true],
    ['2024-05-10  ', true],
    ['2024-02-29', true],
    ['0099-12-31', true],
    ['2024-05-11', false],
    [' 2024-05-10', false],
    ['2024-05-10x', false],
    ['2024/05/10', false],
    ['12024-01-01', false],
    ['2024-001-01', false],
    ['0000-01-01', false],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-05-00', false],
  ])('%j passes: %s', (text, valid) => {
    // A new catalogue for each case, so a value set by one cannot reach the next.
    const catalogue = createTileCatalogue();
    // The date's rules depend on the service history: with 'Not Sure' no date is asked for, so a
    // history that calls for one is set first.
    catalogue.SERVICE_HISTORY.value = 'Full';
    catalogue.SERVICE_DATE.value = text;
    // If the tile had no validate, the optional call would give undefined, which equals neither
    // true nor false, and the case would fail.
    expect(catalogue.SERVICE_DATE.validate?.()).toBe(valid);
  });
});
