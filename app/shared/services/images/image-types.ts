// $imageTypes: the fixed table of picture kinds an appraisal carries. The server takes a
// picture's kind from the type's number. A flag without a value is left out of its entry (never
// false), because whole entries travel inside every stored and sent record, and a `false` would
// read as a change when a stored record is compared with the live one.

// a type, not an interface: other services read it as a plain record
export type ImageType = {
  id: number;
  title?: string;
  desc: string;
  bgClass?: string;
  duplicates?: true;
  annotate?: true;
  signature?: true;
};

export type ImageTypeKey =
  | 'OSF'
  | 'NSR'
  | 'INTERIOR'
  | 'LOAD_AREA'
  | 'OSR'
  | 'NSF'
  | 'SPEEDO'
  | 'OSR_INTERIOR'
  | 'BOOT'
  | 'DASHBOARD'
  | 'MILEAGE'
  | 'WARNING_LIGHTS'
  | 'DAMAGE'
  | 'ADDITIONAL'
  | 'DEALER_SIGNATURE'
  | 'CUSTOMER_SIGNATURE'
  | 'FLATPACK_FRONT'
  | 'FLATPACK_OFFSIDE'
  | 'FLATPACK_BACK'
  | 'FLATPACK_NEARSIDE'
  | 'FLATPACK_TOP'
  | 'FLATPACK_INTERIOR'
  | 'FRONT'
  | 'OS'
  | 'REAR'
  | 'NS';

/** Keyed by type name; a name from outside finds nothing rather than an inherited member. */
export type ImageTypeTable = Readonly<Record<ImageTypeKey, ImageType>> &
  Readonly<Record<string, ImageType>>;

const PHOTO = 'Vehicle Photograph';
const DASH = 'Dashboard';

// Field order matters: it is the order of the members in every record written.
function photo(id: number, title: string, desc: string, bgClass?: string): ImageType {
  return bgClass === undefined ? { id, title, desc } : { id, title, desc, bgClass };
}

function drawing(id: number, desc: string): ImageType {
  return { id, desc };
}

/** The table, in the order that `typeById` searches. */
export const IMAGE_TYPES: ImageTypeTable = Object.freeze({
  OSF: photo(1, PHOTO, 'OSF', 'photo-osf-example'),
  NSR: photo(2, PHOTO, 'NSR', 'photo-nsr-example'),
  INTERIOR: photo(3, PHOTO, 'Interior', 'photo-interior-example'),
  LOAD_AREA: photo(4, PHOTO, 'Load Area', 'photo-load-example'),
  OSR: photo(11, PHOTO, 'OSR'),
  NSF: photo(12, PHOTO, 'NSF'),
  SPEEDO: photo(13, DASH, 'Speedometer'),
  OSR_INTERIOR: photo(14, PHOTO, 'OSR Interior'),
  BOOT: photo(15, 'Boot', 'Boot'),
  DASHBOARD: photo(16, DASH, 'Dashboard'),
  MILEAGE: photo(5, DASH, 'Mileage'),
  WARNING_LIGHTS: { id: 6, title: DASH, desc: 'Warning Lights', annotate: true },
  DAMAGE: { id: 7, title: 'Vehicle Fault', desc: 'Damage', duplicates: true, annotate: true },
  ADDITIONAL: { id: 8, title: PHOTO, desc: 'Additional', duplicates: true, annotate: true },
  DEALER_SIGNATURE: { id: 9, signature: true, desc: 'Signature' },
  CUSTOMER_SIGNATURE: { id: 10, signature: true, desc: 'Customer Signature' },
  FLATPACK_FRONT: drawing(17, 'Flatpack Front'),
  FLATPACK_OFFSIDE: drawing(18, 'Flatpack Offside'),
  FLATPACK_BACK: drawing(19, 'Flatpack Back'),
  FLATPACK_NEARSIDE: drawing(20, 'Flatpack Nearside'),
  FLATPACK_TOP: drawing(21, 'Flatpack Top'),
  FLATPACK_INTERIOR: drawing(22, 'Flatpack Interior'),
  FRONT: photo(1023, PHOTO, 'Front', 'photo-front-example'),
  OS: photo(1024, PHOTO, 'Offside', 'photo-os-example'),
  REAR: photo(1025, PHOTO, 'Rear', 'photo-rear-example'),
  NS: photo(1026, PHOTO, 'Nearside', 'photo-ns-example'),
});

for (const type of Object.values(IMAGE_TYPES)) Object.freeze(type);

export class ImageTypes {
  /** The table itself: the same object for every caller. */
  types(): ImageTypeTable {
    return IMAGE_TYPES;
  }

  /** The first type with exactly this id; a text id finds nothing. */
  typeById(id: unknown): ImageType | undefined {
    return Object.values(IMAGE_TYPES).find((type) => type.id === id);
  }
}
