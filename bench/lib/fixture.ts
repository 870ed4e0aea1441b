// The large appraisal every record figure works on: every tile set, 40 damages, 30 pictures and
// a complete history check, in the shape the record builder gives and the device keeps.
import { createTileCatalogue } from '../../app/shared/services/capture/tile-catalogue';
import { getTileKind, type Tile } from '../../app/shared/services/capture/tile-types';
import type { ServerData } from './server';

/**
 * Members are unknown, so code that reads one back has to cast it first, as pins() and
 * resumeState() do.
 */
type Json = Record<string, unknown>;

/**
 * Also written into the grade's criteria, and record-build.ts accepts a built record only when it
 * carries exactly this many damages. Keep it at 35 or more, since the damage pictures point at ids
 * up to 35.
 */
export const DAMAGE_COUNT = 40;
/**
 * Ten photographs and two signatures come first, which leaves 18 pictures for damages. More than
 * 32 would link pictures to damage ids past 40.
 */
export const IMAGE_COUNT = 30;
const SPEC_ITEMS = 10;
/**
 * The order decides which view a damage lands on, and damages() and pins() both index it by
 * position. The ids are strings, and record-build.ts repeats them to split exterior from interior
 * damages, so a changed id has to change there too.
 */
const VIEWS = [
  { key: 'front', id: '6', description: 'Front' },
  { key: 'offside', id: '9', description: 'Offside' },
  { key: 'back', id: '10', description: 'Back' },
  { key: 'nearside', id: '8', description: 'Nearside' },
  { key: 'top', id: '11', description: 'Top' },
  { key: 'interior', id: '7', description: 'Interior' },
];
/**
 * One picture is made per entry. When no loader is there, record-build.ts matches these ids
 * against a tile's imageTypeId to find the picture the tile holds.
 */
const PHOTO_TYPES = [
  { id: 1, title: 'Vehicle Photograph', desc: 'OSF', bgClass: 'photo-osf-example' },
  { id: 2, title: 'Vehicle Photograph', desc: 'NSR', bgClass: 'photo-nsr-example' },
  { id: 3, title: 'Vehicle Photograph', desc: 'Interior', bgClass: 'photo-interior-example' },
  { id: 11, title: 'Vehicle Photograph', desc: 'OSR' },
  { id: 12, title: 'Vehicle Photograph', desc: 'NSF' },
  { id: 16, title: 'Dashboard', desc: 'Dashboard' },
  { id: 1023, title: 'Vehicle Photograph', desc: 'Front', bgClass: 'photo-front-example' },
  { id: 1024, title: 'Vehicle Photograph', desc: 'Offside', bgClass: 'photo-os-example' },
  { id: 1025, title: 'Vehicle Photograph', desc: 'Rear', bgClass: 'photo-rear-example' },
  { id: 1026, title: 'Vehicle Photograph', desc: 'Nearside', bgClass: 'photo-ns-example' },
];
const DAMAGE_TYPE = {
  id: 7,
  title: 'Vehicle Fault',
  desc: 'Damage',
  duplicates: true,
  annotate: true,
};
const SIGNATURES = [
  { id: 9, signature: true, desc: 'Signature' },
  { id: 10, signature: true, desc: 'Customer Signature' },
];
/**
 * Three repairs against six views means a view gets the same repair throughout: front and nearside
 * always Smart Repair, offside and top Paint, back and interior Replace.
 */
const REPAIRS = [
  { id: 31, description: 'Smart Repair', jovDamageType: 'SMART' },
  { id: 32, description: 'Paint', jovDamageType: 'Minor' },
  { id: 33, description: 'Replace', jovDamageType: 'Major' },
];

/** A fixed, made-up vehicle for when the server's is not at hand (the Node-side figure). */
export const FALLBACK_VEHICLE: Json = {
  vrm: 'AB12CDE',
  vin: 'WVWZZZ1KZ8W000001',
  enteredVrm: true,
  regDate: '14/03/2017',
  make: 'Volkswagen',
  model: 'Golf SE TSI 5dr',
  bodyStyle: 'Hatchback',
  colour: 'Blue',
  transmission: 'Manual',
  fuel: 'Petrol',
  noOfDoors: '5',
  noOfSeats: '5',
  referenceNumber: 'STK-0042',
  dvlaMakeCode: 'VW',
};

/**
 * Derived from the counter alone, so repeated calls give the same names: 30 ends in 00000000001e.
 */
function identifier(n: number): string {
  const hex = n.toString(16).padStart(12, '0');
  return `3f2a9c4e-1b7d-4c8e-9a6f-${hex}`;
}

function fileUri(customerCode: string, n: number): string {
  return `http://localhost/opfs/DATA_${customerCode}/${identifier(n)}.jpg`;
}

/** What a tile holds once the user has set it, by the tile's kind. */
export function setValueFor(tile: Tile): unknown {
  // Undefined means there is nothing to set, and record-build.ts then leaves the tile's value
  // alone. An option tile takes its last choice, or undefined when it has none.
  switch (getTileKind(tile)) {
    case 'option':
      return tile.options?.values.at(-1)?.value;
    case 'text':
      // Text either way, even for the mileage, which the record's basic section holds as the
      // number 48250.
      return tile.type === 'date' ? '2023-11-02' : '48250';
    case 'notes':
      return 'Drove well; slight pull to the left under braking. '.repeat(12).trim();
    case 'additional':
      // Only the summary line; the items themselves come from specItems().
      return `${SPEC_ITEMS} items recorded`;
    case 'toggle':
      return true;
    default:
      return undefined;
  }
}

export function specItems(): Array<{ whenCreatedInMilliSeconds: number; desc: string }> {
  // Times start from a fixed moment and step by one minute, so the items are identical from call
  // to call. The padding brings descriptions to 24 characters.
  return Array.from({ length: SPEC_ITEMS }, (_, i) => ({
    whenCreatedInMilliSeconds: 1700000000000 + i * 60000,
    desc: `Extra item ${i + 1}`.padEnd(24, '.'),
  }));
}

function damages(): Json[] {
  // Views, repairs and faults cycle at their own lengths. For i = 7: offside, Paint, Panel 2,
  // Cracked, componentId 207, svgCompId OFFSIDE_Panel-2 and id 8.
  return Array.from({ length: DAMAGE_COUNT }, (_, i) => {
    const view = VIEWS[i % VIEWS.length];
    const repair = REPAIRS[i % REPAIRS.length];
    // The panel number rises once per full round of the views, from 1 to 7, so no view has the
    // same panel twice.
    const component = `Panel ${Math.floor(i / VIEWS.length) + 1}`;
    return {
      flatpackId: view.id,
      flatpackDesc: view.description,
      componentId: 200 + i,
      componentDesc: component,
      section: view.description.toUpperCase(),
      svgCompId: `${view.description.toUpperCase()}_${component.replace(/\s+/g, '-')}`,
      faultId: 11 + (i % 4),
      faultDesc: ['Scratched', 'Dented', 'Chipped', 'Cracked'][i % 4],
      repairId: repair.id,
      repairDesc: repair.description,
      jovDamageType: repair.jovDamageType,
      notes: `Damage ${i + 1}: about ${5 + (i % 7)} cm, visible in daylight.`,
      id: i + 1,
    };
  });
}

function images(customerCode: string): Json[] {
  const list: Json[] = [];
  let n = 0;
  const add = (type: Json, damageId?: number) => {
    // One counter numbers both the picture and its file, starting at 1. The type is copied so that
    // pictures never share one object.
    n += 1;
    const image: Json = { imageId: n, type: { ...type }, uri: fileUri(customerCode, n) };
    if (damageId !== undefined) image.damageId = damageId;
    list.push(image);
  };
  PHOTO_TYPES.forEach((type) => add(type));
  SIGNATURES.forEach((type) => add(type));
  // Odd damage ids only, 1, 3, 5 up to 35, so some damages have a picture and others none. If the
  // types above already reach IMAGE_COUNT, nothing is added here.
  for (let damage = 1; list.length < IMAGE_COUNT; damage += 2) add(DAMAGE_TYPE, damage);
  return list;
}

function pins(): Json {
  const section: Json = {};
  // The lists must exist before the loop below pushes into them.
  for (const view of VIEWS) section[view.key] = [];
  damages().forEach((damage, i) => {
    // Must use the same cycle as damages(), or a pin would sit on a different view from its
    // damage. The remainders keep x from 12.5 to below 87.5 and y from 20.25 to below 80.25; for i
    // = 11 they give about 17.8 and 22.35.
    const view = VIEWS[i % VIEWS.length];
    (section[view.key] as Json[]).push({
      id: damage.id,
      x: 12.5 + ((i * 7.3) % 75),
      y: 20.25 + ((i * 11.1) % 60),
    });
  });
  return section;
}

function specOptions(): Json[] {
  const catalogue = createTileCatalogue();
  return Object.values(catalogue)
    .filter((tile) => tile.internal === true || tile.external === true)
    .map((tile) => {
      const value = setValueFor(tile);
      const option: Json = { id: tile.id, desc: tile.title, selected: true };
      // A toggle is fully told by being selected, so only other kinds carry a sub value.
      if (value !== true) option.sub = { val: value, desc: tile.title };
      return option;
    });
}

/** The large appraisal record, as a fresh object each call. */
export function largeAppraisal(data?: Partial<ServerData>): Json {
  // Without server data the literals below fill the gaps. In the vehicle, server details override
  // the fallback ones, but enteredVrm stays true whatever they say.
  const account = data?.account ?? {};
  // Fixed even when an account is given; it also names the folder in the picture addresses.
  const customerCode = '1234567';
  return {
    saveDate: '2026-03-02 10:15:00',
    transactionRef: 'TRN500001',
    customerCode,
    initials: 'BN',
    company: account.companyName ?? 'Harbour Lane Motors',
    town: account.town ?? 'Bristol',
    emailAddress: `${account.emailAddress ?? 'appraisals@harbourlane.example.com'},sales@harbourlane.example.com`,
    groupId: null,
    properties: { source: 'dealer-portal', campaign: 'spring' },
    type: 'Dealer',
    vehicle: { ...FALLBACK_VEHICLE, ...(data?.vehicle ?? {}), enteredVrm: true },
    basic: {
      noOfKeys: '5+',
      keys: 5,
      mileage: 48250,
      seats: 5,
      servicePlan: true,
      v5: true,
      lastService: '02/11/2023',
      serviceHistory: 'Not Sure',
      motDate: '13/03/2027',
      warningLights: true,
      odoChange: true,
      mileageDiscrepant: true,
      outstandingFinance: true,
    },
    cover: { tyreAlloyCover: true, paintFabricCover: true, extendedWarranty: true },
    tyres: {
      osf: '6',
      osfInner: '5',
      osfOuter: '6',
      osr: '4',
      osrInner: '4',
      osrOuter: '3',
      nsf: '6',
      nsfInner: '6',
      nsfOuter: '5',
      nsr: '1',
      nsrInner: '2',
      nsrOuter: '1',
      spare: '7',
      spareInner: '7',
      spareOuter: '7',
      spareTyre: 'Space Saver',
    },
    spec: { options: specOptions(), additionalSpecification: specItems() },
    damages: damages(),
    images: images(customerCode),
    pins: pins(),
    grade: {
      jov: 'Below',
      jovCriteria: {
        damages: DAMAGE_COUNT,
        tyres: 2,
        v5Missing: false,
        keys: null,
        serviceHistory: 'Not Sure',
        mileageDiscrepant: true,
      },
    },
    testDrive: {
      testDriven: true,
      testDriveNotes: 'Drove well; slight pull to the left under braking. '.repeat(12).trim(),
    },
  };
}

/**
 * Position gives a tile its id and its status, which cycles through four colours: Stolen, third,
 * becomes id 3 and red. Inserting a title shifts those after it.
 */
const CHECK_TILE_TITLES = [
  'Vehicle',
  'Finance',
  'Stolen',
  'Write Off',
  'Plate Transfer',
  'Keepers',
  'Colour Changes',
  'Mileage',
  'MOT',
  'Drel',
  'Valuation',
  'Warranty',
];

/**
 * The working state saved while that appraisal is on the damage page with a photo on its way:
 * the record, a full history stack and the complete check with its replies.
 */
export function resumeState(record: Json, data?: Partial<ServerData>): Json {
  const check = data?.check;
  // The first damage lies on the front view, matching the flatpack written below. It is copied
  // without its id value, while the record itself is passed on by reference.
  const damage = (record.damages as Json[])[0];
  return {
    saved: Date.now(),
    state: 'appraisal.flatpacks',
    appraisal: record,
    history: [
      'appraisal.lookup',
      'appraisal.vehicle',
      'appraisal.dashboardMileage',
      'appraisal.dashboardGeneralDetails',
      'appraisal.internalVehicleSpec',
      'appraisal.externalVehicleSpec',
      'appraisal.tyreTreads',
      'appraisal.vehiclePhotographs',
    ],
    editMode: false,
    imageOptions: { type: DAMAGE_TYPE, nosave: true },
    flatpack: { id: '6', description: 'Front', key: 'front' },
    damage: {
      current: { ...damage, id: undefined },
      event: { type: 'click', clientX: 412, clientY: 233, coords: { x: 402, y: 181 } },
    },
    products: data?.products ?? [],
    rules: data?.rules ?? {},
    kivCheck: {
      complete: true,
      results: {
        ...(check?.reply ?? {}),
        motData: check?.mot ?? null,
        drelRecord: check?.drel ?? null,
      },
      tiles: CHECK_TILE_TITLES.map((title, i) => ({
        id: i + 1,
        title,
        status: ['green', 'amber', 'red', 'grey'][i % 4],
        _loading: false,
        _loaded: true,
      })),
    },
  };
}
