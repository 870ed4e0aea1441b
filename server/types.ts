// Shapes the stand-in server sends and keeps, named as the application reads them.

export type JsonRecord = Record<string, unknown>;

/** One secondary product of a profile entry, e.g. the MOT data or the Drel check. */
export interface SecondaryProduct {
  productCode: string;
  productStatus: string;
}

/** One warranty level offered with a history check product. */
export interface WarrantyProduct {
  productCode: string;
  warrantyValue: number | string;
  default: boolean;
  sequence: number;
  vinVrmMandatory: boolean;
}

/** One entry of a dealer's product profile. */
export interface Product {
  productCode: string;
  description?: string;
  secondaryProducts: SecondaryProduct[];
  warrantyProducts: WarrantyProduct[];
}

/** The rule values, sent whole as the `results` of the rules reply. */
export type Rules = JsonRecord;

/** One entry of a dealer's tile configuration. */
export interface TileConfigEntry {
  id: number;
  title: string;
  required: boolean;
  display: boolean;
}

/** The account fields sent with a token. */
export interface AccountFields {
  companyName: string;
  name?: string;
  town?: string;
  emailAddress?: string;
  groupId?: string;
  balance?: number;
  balanceDisplay?: 'Y' | 'N';
  openxZoneId?: string;
}

export interface Dealer {
  customerCode: string;
  password: string;
  /** What the dealer is for, printed by the server at start. */
  description: string;
  account: AccountFields;
  products: Product[];
  rules: Rules;
  tiles: TileConfigEntry[];
  /** Sign-in is refused with errors even with the right password. */
  locked?: boolean;
  /** The earlier appraisals of the demonstration vehicle are seeded for this dealer. */
  seedHistory?: boolean;
}

/** A stored appraisal: the record as the dealer sent it, under the id the server gave it. */
export interface StoredAppraisal {
  id: number;
  customerCode: string;
  receivedAt: string;
  record: JsonRecord;
}

/** A stored image, as the dealer sent it. */
export interface StoredImage {
  customerCode: string;
  receivedAt: string;
  id: string;
  assessmentId: number;
  typeId: number;
  dataUrl: string;
}

export interface VehicleDetails {
  vrm: string;
  vin: string;
  make: string;
  model: string;
  bodyStyle: string;
  colour: string;
  fuel: string;
  transmission: string;
  noOfDoors: string;
  noOfSeats: string;
  regDate: string;
  dvlaMakeCode: string;
}

export interface MotEnquiry {
  resultCode: string;
  expiryStatus: string;
  /** Absent when the licensing agency has nothing for the vehicle. */
  motData?: Record<string, string>;
}

export interface JovValuation {
  cleanValuation: number;
  averageValuation: number;
  belowValuation: number;
  retailValuation: number;
}

export interface DemoVehicle {
  details: VehicleDetails;
  /** The MOT expiry the lookup sends as `motData.motExpiryDate`; absent: no `motData`. */
  motExpiryDate?: string;
  mot: MotEnquiry;
  /** The highest mileage the Drel register holds; a lower reading is a discrepancy. */
  registeredMileage: number;
  /** Clean valuation at no mileage; absent: no valuation data. */
  baseValuation?: number;
  monthlyStatus?: string;
  /** What the vehicle lookup answers when it knows less than the other products do. */
  lookupDetails?: Partial<VehicleDetails>;
}
