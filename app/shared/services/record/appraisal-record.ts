// The appraisal record: the one format of every exchange of an appraisal (upload body, device
// store, working state, a record fetched from the server, change comparison).
import type { SpecItem } from '../capture/tile-types';
import type { TestDriveSection } from '../capture/test-drive-section';
import type { VehicleRecord } from './vehicle-record';

/** Metadata that travels with the appraisal, keyed by outside texts: no prototype. */
export type AppraisalProperties = Record<string, string | undefined>;

export interface BasicSection {
  noOfKeys?: string;
  /** NaN when no key count is set (null once serialised). */
  keys: number;
  mileage: number;
  /** null without a vehicle, NaN when the vehicle has no seat count. */
  seats: number | null;
  servicePlan: boolean;
  v5: boolean;
  /** "dd/MM/yyyy", or "" without a service date. */
  lastService: string;
  serviceHistory?: string;
  /** MOT expiry, "dd/MM/yyyy". */
  motDate?: string;
  warningLights?: boolean;
  odoChange?: boolean;
  mileageDiscrepant?: boolean;
  outstandingFinance?: boolean;
}

/** The basic values held for the appraisal: a loaded record's whole section, or `motDate`. */
export interface BasicValues {
  motDate?: string;
  [member: string]: unknown;
}

export interface CoverSection {
  tyreAlloyCover?: boolean;
  paintFabricCover?: boolean;
  extendedWarranty?: boolean;
}

export interface SpecOption {
  id: number;
  desc: string | undefined;
  selected: boolean;
  sub?: { val: unknown; desc: string | undefined };
}

export interface SpecSection {
  options: SpecOption[];
  additionalSpecification: SpecItem[];
}

/** The tyre service's flat section of depth texts and the spare tyre type. */
/** The sixteen members of the tyres section, in their order: fifteen depths, then `spareTyre`. */
export const TYRE_SECTION_KEYS = [
  'osf',
  'osfInner',
  'osfOuter',
  'osr',
  'osrInner',
  'osrOuter',
  'nsf',
  'nsfInner',
  'nsfOuter',
  'nsr',
  'nsrInner',
  'nsrOuter',
  'spare',
  'spareInner',
  'spareOuter',
  'spareTyre',
] as const;

export type TyresSection = Record<string, string | undefined>;
/** A recorded damage, as the damage service keeps it. */
export type DamageRecord = Record<string, unknown>;
/** A captured or drawn picture, as the image store keeps it. */
export type AppraisalImage = Record<string, unknown>;
/** Each diagram view's pins, keyed front, offside, back, nearside, top, interior. */
export type PinsSection = Record<string, unknown[]>;

export interface GradeSection {
  jov: string;
  jovCriteria?: Record<string, unknown>;
}

/** Members in the order they are written. */
export interface AppraisalRecord {
  saveDate?: string;
  id?: number;
  transactionRef?: string;
  originalId?: number;
  localId?: number;
  unsent?: boolean;
  /** Set by a page on a record it fetched from the server. */
  sent?: boolean;
  customerCode?: string;
  initials?: string;
  company?: string;
  town?: string;
  emailAddress?: string;
  groupId?: null;
  properties?: AppraisalProperties;
  type?: string;
  vehicle?: VehicleRecord;
  basic?: BasicSection | BasicValues;
  cover?: CoverSection;
  tyres?: TyresSection;
  spec?: SpecSection;
  damages?: DamageRecord[];
  images?: AppraisalImage[];
  pins?: PinsSection;
  grade?: GradeSection;
  testDrive?: TestDriveSection;
  /** The server's own members pass through untouched. */
  [member: string]: unknown;
}

/** The record's own members in the order they are written. */
const RECORD_ORDER = [
  'saveDate',
  'id',
  'transactionRef',
  'originalId',
  'localId',
  'unsent',
  'customerCode',
  'initials',
  'company',
  'town',
  'emailAddress',
  'groupId',
  'properties',
  'type',
  'vehicle',
  'basic',
  'cover',
  'tyres',
  'spec',
  'damages',
  'images',
  'pins',
  'grade',
  'testDrive',
] as const;

/**
 * The same members in the record's order, the server's own after them as they came: members
 * given after the build (an id moved, a record stored or marked unsent) take their place.
 */
export function inRecordOrder(record: AppraisalRecord): AppraisalRecord {
  const own = new Set<string>(RECORD_ORDER);
  const members = [
    ...RECORD_ORDER.filter((member) => Object.hasOwn(record, member)),
    ...Object.keys(record).filter((member) => !own.has(member)),
  ];
  // entries, not assignment: a member named "__proto__" stays a member
  return Object.fromEntries(members.map((member) => [member, record[member]])) as AppraisalRecord;
}
