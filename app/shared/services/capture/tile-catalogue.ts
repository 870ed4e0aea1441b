// The fixed catalogue of capture tiles. Each record is at once the definition of a tile and the
// store of its value in the appraisal in progress: every list, page and service holds these same
// records, so a value set anywhere is seen everywhere.
import { reactive } from 'vue';
import { format, isValid, startOfDay } from 'date-fns';
import { IMAGE_TYPES } from '../images/image-types';
import { assignFieldPaths } from './tile-fields';
import { isValueSet, type Tile, type TileCatalogue, type TileOptions } from './tile-types';

/** Today as "yyyy-MM-dd" in local time. */
export function dateNow(): string {
  // The service date tile holds this function uncalled as its `max`, so the day is worked out at
  // each call; a catalogue that lives past midnight does not keep yesterday's limit.
  return format(Date.now(), 'yyyy-MM-dd');
}

// A date tile's text: "yyyy-MM-dd", where shorter parts and trailing white space also pass.
const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** The local midnight of a date tile's text; nothing for a text that names no real day. */
function readDay(text: string): Date | undefined {
  // White space is allowed at the end but not in front, and month and day take two digits at most:
  // "2024-5-9" matches, " 2024-05-10" and "2024-001-01" do not. An empty text does not match
  // either.
  const parts = DAY_TEXT.exec(text);
  if (!parts) return undefined;
  // The first element is the whole match, so it is cut off before the three groups become numbers:
  // "0099-12-31" gives 99, 12 and 31.
  const [year, month, day] = parts.slice(1).map(Number);
  // Date does know a year 0 and would hand it back unchanged, so the comparison at the end would
  // let "0000-01-01" through without this line.
  if (year < 1) return undefined;
  // setFullYear keeps the years 1-99 themselves
  const date = new Date(0);
  // Year, month and day are set in one call so that no half-set date can roll over in between.
  // Impossible parts do roll over and show in the comparison below: "2024-04-31" becomes 1 May,
  // "2024-13-01" becomes January 2025 and "2024-05-00" becomes 30 April.
  date.setFullYear(year, month - 1, day);
  // Date(0) is midnight in UTC, which is another hour in many local zones. The hours are cleared
  // after the day is set, because the local offset can differ from one day to another.
  date.setHours(0, 0, 0, 0);
  // a month or day past its end rolls over: such a text names no real day
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** A date tile's value as a date: a Date, or "yyyy-MM-dd" read as a local date. */
function toDate(value: unknown): Date | undefined {
  // The same Date object is handed back, not a copy, and it may be an invalid one, so the caller
  // still has to test it with isValid. That goes for the number branch too, where NaN gives an
  // invalid Date.
  if (value instanceof Date) return value;
  if (typeof value === 'string') return readDay(value);
  if (typeof value === 'number') return new Date(value);
  // Any other value, such as a boolean, counts as no date, and the service date rule then answers
  // false.
  return undefined;
}

/**
 * Takes two shapes of entry: a plain text serves as both label and value, and a pair gives them
 * apart, so ['1 Key', '1'] shows "1 Key" and stores "1". A tile's `dflt` has to be one of the
 * values, not a label.
 */
function options(values: Array<string | [label: string, value: string]>): TileOptions {
  return {
    values: values.map((entry) =>
      typeof entry === 'string'
        ? { label: entry, value: entry }
        : { label: entry[0], value: entry[1] },
    ),
  };
}

/**
 * Kept as text because the size is used both as the stored value and inside the label: "16.5" is
 * stored as it stands and shown with the inch sign. The ALLOYS default "16" has to remain in this
 * list.
 */
const ALLOY_SIZES = [
  '12',
  '13',
  '14',
  '15',
  '16',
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

/**
 * Builds a catalogue of fresh live records. The application makes one (`TILES`); tests make
 * their own so that no value or flag carries over between them.
 */
export function createTileCatalogue(): TileCatalogue {
  // The entries stand in the order of TILE_KEYS, with ids rising by one from 1000, and the
  // catalogue test holds them to both. The records here are still plain objects without record
  // paths; those and the reactivity are added below, once all the records exist.
  const raw: TileCatalogue = {
    BLANK: { id: 1000, title: '', icon: '', blank: true },
    MILEAGE: {
      id: 1001,
      cssId: 'tile-mileage',
      title: 'Mileage',
      icon: 'icon-mileage',
      type: 'tel',
      placeholder: 'Enter Mileage',
      pattern: '^[0-9]{0,6}$',
    },
    ODOMETER_CHANGE: {
      id: 1002,
      cssId: 'tile-odometer-change',
      title: 'Odometer Change',
      icon: 'icon-odometer-change',
    },
    MILEAGE_DISCREPANCY: {
      id: 1003,
      cssId: 'tile-mileage-discrepancy',
      title: 'Mileage Discrepancy',
      icon: 'icon-mileage-discrepancy',
    },
    WARNING_LIGHTS: {
      id: 1004,
      cssId: 'tile-warning-lights',
      title: 'Dashboard Warning Lights',
      icon: 'icon-dashboard-lights',
    },
    DASHBOARD_PHOTO: {
      id: 1005,
      cssId: 'tile-dashboard-photo',
      title: 'Dashboard Photo',
      icon: 'icon-dashboard-photo',
      imageTypeId: IMAGE_TYPES.DASHBOARD.id,
    },
    KEYS: {
      id: 1006,
      cssId: 'tile-keys',
      title: 'Number of Keys',
      icon: 'icon-number-of-keys',
      options: options([
        ['1 Key', '1'],
        ['2 Keys', '2'],
        ['3 Keys', '3'],
        ['4 Keys', '4'],
        ['5+ Keys', '5+'],
      ]),
      dflt: '2',
    },
    SERVICE_HISTORY: {
      id: 1007,
      cssId: 'tile-service-history',
      title: 'Service History',
      icon: 'icon-service-history',
      options: options(['Full Dealer', 'Full', 'Partial', 'None', 'Not Sure']),
      dflt: 'Full Dealer',
    },
    SERVICE_DATE: {
      id: 1008,
      cssId: 'tile-service-date',
      title: 'Last Service Date',
      icon: 'icon-last-service-date',
      type: 'date',
      // `catalogue` is declared further down, after this object is built. The arrow function puts
      // off reading it until validate is called; passing the result of a direct call here would
      // throw. It also means the rule works on the reactive records, so its change to `required`
      // is noticed by whatever watches the tile.
      validate: () => serviceDateRule(catalogue),
      max: dateNow,
    },
    V5: {
      id: 1009,
      cssId: 'tile-v5',
      title: 'V5 Present',
      icon: 'icon-v5-present',
    },
    WARRANTY: {
      id: 1010,
      cssId: 'tile-warranty',
      title: 'Extended Warranty',
      icon: 'icon-extended-warranty',
    },
    PAINT_AND_FABRIC_COVER: {
      id: 1011,
      cssId: 'tile-cover',
      title: 'Paint and Fabric Cover',
      icon: 'icon-paint-fabric-cover',
    },
    FINANCE: {
      id: 1012,
      cssId: 'tile-finance',
      title: 'Outstanding Finance',
      icon: 'icon-outstanding-finance',
    },
    START_STOP_BUTTON: {
      id: 1013,
      cssId: 'tile-start-stop-button',
      title: 'Start/Stop Button',
      icon: 'icon-start-stop-button',
      internal: true,
    },
    SAT_NAV: {
      id: 1014,
      cssId: 'tile-sat-nav',
      title: 'Sat Nav',
      icon: 'icon-sat-nav',
      options: options(['Operational', 'Non-operational']),
      dflt: 'Operational',
      internal: true,
    },
    AIR_CONDITIONING: {
      id: 1015,
      cssId: 'tile-air-conditioning',
      title: 'Air Conditioning',
      icon: 'icon-air-con',
      internal: true,
    },
    CLIMATE_CONTROL: {
      id: 1016,
      cssId: 'tile-climate-control',
      title: 'Climate Control',
      icon: 'icon-climate-control',
      internal: true,
    },
    CRUISE_CONTROL: {
      id: 1017,
      cssId: 'tile-cruise-control',
      title: 'Cruise Control',
      icon: 'icon-cruise-control',
      internal: true,
    },
    RADIO_CD: {
      id: 1018,
      cssId: 'tile-radio-cd',
      title: 'Radio/CD',
      icon: 'icon-radio',
      internal: true,
    },
    AUX_USB: {
      id: 1019,
      cssId: 'tile-aux-usb',
      title: 'AUX/USB',
      icon: 'icon-aux-usb',
      internal: true,
    },
    BLUETOOTH: {
      id: 1020,
      cssId: 'tile-bluetooth',
      title: 'Bluetooth',
      icon: 'icon-bluetooth',
      internal: true,
    },
    DAB_RADIO: {
      id: 1021,
      cssId: 'tile-dab-radio',
      title: 'DAB Radio',
      icon: 'icon-dab',
      internal: true,
    },
    UPHOLSTERY: {
      id: 1022,
      cssId: 'tile-upholstery',
      title: 'Upholstery Type',
      icon: 'icon-upholstery',
      options: options(['Cloth', 'Leather', 'Part Leather', 'Alcantara', 'Part Alcantara']),
      dflt: 'Leather',
      internal: true,
    },
    HEATED_SEATS: {
      id: 1023,
      cssId: 'tile-heated-seats',
      title: 'Heated Seats',
      icon: 'icon-heated-seats',
      internal: true,
    },
    HEATED_WINDSCREEN: {
      id: 1024,
      cssId: 'tile-heated-windscreen',
      title: 'Heated Windscreen',
      icon: 'icon-heated-windscreen',
      internal: true,
    },
    PANORAMIC_ROOF: {
      id: 1025,
      cssId: 'tile-panoramic-roof',
      title: 'Panoramic Roof',
      icon: 'icon-panoramic-windscreen',
      external: true,
    },
    SUNROOF: {
      id: 1026,
      cssId: 'tile-sunroof',
      title: 'Sunroof',
      icon: 'icon-sunroof',
      options: options(['Electric', 'Manual']),
      dflt: 'Electric',
      external: true,
    },
    RAIN_SENSOR_WIPERS: {
      id: 1027,
      cssId: 'tile-rain-sensor-wipers',
      title: 'Rain Sensor Wipers',
      icon: 'icon-rain-sensor-wipers',
      external: true,
    },
    PARKING_SENSORS: {
      id: 1028,
      cssId: 'tile-parking-sensors',
      title: 'Parking Sensors',
      icon: 'icon-parking-sensors',
      options: options(['Front and Rear', 'Front only', 'Rear only']),
      dflt: 'Front and Rear',
      external: true,
    },
    XENON_LIGHTS: {
      id: 1029,
      cssId: 'tile-xenon-lights',
      title: 'Xenon Lights',
      icon: 'icon-xenon-lights',
      external: true,
    },
    ALLOYS: {
      id: 1030,
      cssId: 'tile-alloys',
      title: 'Alloys',
      icon: 'icon-alloys',
      // labels carry an inch sign
      options: options(ALLOY_SIZES.map((size) => [`${size}"`, size])),
      dflt: '16',
      external: true,
    },
    TOWBAR: {
      id: 1031,
      cssId: 'tile-towbar',
      title: 'Towbar',
      icon: 'icon-towbar',
      external: true,
    },
    METALLIC_PAINT: {
      id: 1032,
      cssId: 'tile-metallic-paint',
      title: 'Metallic Paint',
      icon: 'icon-metallic-paint',
      external: true,
    },
    SPARE_TYRE_TYPE: {
      id: 1033,
      cssId: 'tile-spare-tyre',
      title: 'Spare Tyre Type',
      icon: 'icon-spare-tyre-type',
      options: options(['Alloy', 'Steel', 'Inflation Kit', 'Space Saver', 'None']),
      dflt: 'Alloy',
    },
    TYRE_ALLOY_COVER: {
      id: 1034,
      cssId: 'tile-tyre-and-alloy-cover',
      title: 'Tyre and Alloy Cover',
      icon: 'icon-tyre-alloy-cover',
    },
    VEHICLE_PHOTOGRAPH_OSF: {
      id: 1035,
      cssId: 'tile-osf-photo',
      title: 'Add Photo',
      icon: 'icon-dashboard-photo',
      imageTypeId: IMAGE_TYPES.OSF.id,
      additional: { cssClass: 'osf', desc: 'OSF' },
    },
    VEHICLE_PHOTOGRAPH_NSR: {
      id: 1036,
      cssId: 'tile-nsr-photo',
      title: 'Add Photo',
      icon: 'icon-dashboard-photo',
      imageTypeId: IMAGE_TYPES.NSR.id,
      additional: { cssClass: 'nsr', desc: 'NSR' },
    },
    VEHICLE_PHOTOGRAPH_INTERIOR: {
      id: 1037,
      cssId: 'tile-internal-photo',
      title: 'Add Photo',
      icon: 'icon-dashboard-photo',
      imageTypeId: IMAGE_TYPES.INTERIOR.id,
      additional: { cssClass: 'interior', desc: 'Interior' },
    },
    VEHICLE_DAMAGE: {
      id: 1038,
      cssId: 'tile-vehicle-damage',
      title: 'Add Photo',
      icon: 'icon-dashboard-photo',
      imageTypeId: IMAGE_TYPES.DAMAGE.id,
    },
    // flags only: their configuration switches the tread inputs of the tyre pages
    TYRE_TREAD: { id: 1039 },
    SPARE_TYRE_TREAD: { id: 1040 },
    TEST_DRIVE: {
      id: 1041,
      cssId: 'tile-test-drive',
      title: 'Test Drive',
      icon: 'icon-test-drive',
      summaryTitle: 'Test Drive',
    },
    TEST_DRIVE_NOTES: {
      id: 1042,
      cssId: 'tile-add-notes',
      title: 'Add Notes',
      icon: 'icon-add-note',
      type: 'input',
      summaryTitle: 'Test Drive Notes',
      readonly: true,
      textarea: { maxLength: 800 },
    },
    SERVICE_PLAN: {
      id: 1043,
      cssId: 'tile-service-plan',
      title: 'Service Plan',
      icon: 'icon-service-plan',
    },
    ADD_MORE_SPEC: {
      id: 1044,
      cssId: 'tile-add-note',
      title: 'Add More Spec',
      icon: 'icon-add-note',
      type: 'input',
      external: true,
      readonly: true,
      textfield: { maxLength: 30 },
      specs: [],
    },
    SKORBEQ_PHOTOGRAPH_FRONT: skorbeq(1045, 'front', 'Front', IMAGE_TYPES.FRONT.id),
    SKORBEQ_PHOTOGRAPH_NSF: skorbeq(1046, 'nsf', 'Nearside Front', IMAGE_TYPES.NSF.id),
    SKORBEQ_PHOTOGRAPH_NS: skorbeq(1047, 'ns', 'Nearside', IMAGE_TYPES.NS.id),
    SKORBEQ_PHOTOGRAPH_NSR: skorbeq(1048, 'nsr', 'Nearside Rear', IMAGE_TYPES.NSR.id),
    SKORBEQ_PHOTOGRAPH_REAR: skorbeq(1049, 'rear', 'Rear', IMAGE_TYPES.REAR.id),
    SKORBEQ_PHOTOGRAPH_OSR: skorbeq(1050, 'osr', 'Offside Rear', IMAGE_TYPES.OSR.id),
    SKORBEQ_PHOTOGRAPH_OS: skorbeq(1051, 'os', 'Offside', IMAGE_TYPES.OS.id),
    SKORBEQ_PHOTOGRAPH_OSF: skorbeq(1052, 'osf', 'Offside Front', IMAGE_TYPES.OSF.id),
    SKORBEQ_PHOTOGRAPH_INTERIOR: skorbeq(1053, 'interior', 'Interior', IMAGE_TYPES.INTERIOR.id),
  };
  // Runs on the plain records, before anything can watch them; the reactive view wraps these same
  // objects and so shows the paths as well. A table entry whose tile is absent from `raw` would
  // throw here, at the time the catalogue is made.
  assignFieldPaths(raw);
  // The proxy is deep: each tile read through it is itself a reactive proxy and not the object in
  // `raw`. Writes made through `raw` from here on would go unnoticed by Vue, and a tile from `raw`
  // would not be identical to the same tile from `catalogue`, so only the proxy is returned.
  const catalogue = reactive(raw) as TileCatalogue;
  return catalogue;
}

/**
 * `view` goes into both the css id and the icon: "nsf" gives "tile-skorbeq-nsf-photo" and
 * "bg-icon-skorbeq-nsf". The catalogue test leaves icons with that prefix out of its style sheet
 * check, so the prefix has to stay the same in both places.
 */
function skorbeq(id: number, view: string, title: string, imageTypeId: number): Tile {
  // An image type may be shared with another tile: NSR, OSF and INTERIOR also belong to
  // VEHICLE_PHOTOGRAPH tiles, so `imageTypeId` alone does not tell which tile is meant.
  return {
    id,
    cssId: `tile-skorbeq-${view}-photo`,
    title,
    icon: `bg-icon-skorbeq-${view}`,
    imageTypeId,
  };
}

/**
 * The last service date is required unless the history says there is none to date, and may not
 * lie in the future (today is fine).
 */
function serviceDateRule(catalogue: TileCatalogue): boolean {
  const tile = catalogue.SERVICE_DATE;
  const history = catalogue.SERVICE_HISTORY.value;
  // Validating has a side effect: `required` is set anew on each call, before any return, so it
  // follows the history only as of the last validation. A history not chosen yet counts as one
  // that needs a date; "Partial" gives true and "None" gives false.
  tile.required = history !== 'None' && history !== 'Not Sure';
  // A tile without a value passes even when it has just been made required. That something is
  // missing shows in `required` alone, not in this result.
  if (!isValueSet(tile.value)) return true;
  const date = toDate(tile.value);
  // Two failures meet here: a text that names no real day, such as "2023-02-29", gives undefined,
  // while a Date or number may give an invalid Date. Without the second test such a date would
  // reach the comparison as NaN.
  if (!date || !isValid(date)) return false;
  // The value is cut to its local midnight so that a Date with a later hour of today still passes:
  // at 08:30, 17:00 on the same day becomes 00:00 and is accepted, while tomorrow's midnight is
  // not.
  return startOfDay(date).getTime() <= Date.now();
}

/** The application's one catalogue. */
export const TILES: TileCatalogue = createTileCatalogue();
