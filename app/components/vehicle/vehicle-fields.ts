// The fields of the vehicle details form, in the order the page shows them, with their rules.

export type VehicleFieldName =
  | 'make'
  | 'model'
  | 'bodyStyle'
  | 'colour'
  | 'transmission'
  | 'fuel'
  | 'noOfDoors'
  | 'noOfSeats'
  | 'regDate'
  | 'motDate'
  | 'vin'
  | 'referenceNumber';

/**
 * `readonly` is for a value that is shown but not typed, as the VIN is; `date` fields go through a
 * picker.
 */
export type VehicleFieldControl = 'text' | 'choice' | 'date' | 'readonly';

/**
 * One row of the form: how the field is drawn and which rules it must keep. A rule that is left
 * out does not apply, so a field with only a name, label and control has none from this table.
 */
export interface VehicleField {
  name: VehicleFieldName;
  label: string;
  control: VehicleFieldControl;
  /**
   * The limit is inclusive: with 30, a text of 30 characters passes and one of 31 breaks the rule.
   */
  maxLength?: number;
  /**
   * These are the values on offer, not a rule; a stored value outside the list, such as 8 seats,
   * still counts as valid.
   */
  options?: readonly string[];
  required?: boolean;
  /** The whole entry must match, when there is one. */
  pattern?: RegExp;
  /** The label turns red while the field breaks its rule. */
  marksLabel?: boolean;
}

/** Letters, digits, spaces, underscores, hyphens and full stops. */
export const REFERENCE_PATTERN = /^[a-zA-Z0-9 _\-.]+$/;

export const BODY_STYLES = [
  'Saloon',
  'Hatchback',
  'Estate',
  'Convertible',
  'Coupe',
  'MPV',
  'LCV',
  'Other',
] as const;
export const TRANSMISSIONS = ['Manual', 'Automatic', 'Semi-Automatic', 'Other'] as const;
export const FUELS = ['Petrol', 'Diesel', 'Hybrid/Electric', 'Dual Fuel', 'Other'] as const;
/**
 * Kept as texts, like the other choices, because a select element hands back its value as text.
 */
export const DOORS = ['2', '3', '4', '5'] as const;
/** There is no 8. */
export const SEATS = ['2', '3', '4', '5', '6', '7', '9'] as const;

/**
 * The position in this array is the position on the page. The date rows name no pattern, so their
 * dd/MM/yyyy form has to be checked by the code that reads this table.
 */
export const VEHICLE_FIELDS: readonly VehicleField[] = [
  { name: 'make', label: 'Make', control: 'text', maxLength: 50, required: true, marksLabel: true },
  {
    name: 'model',
    label: 'Model',
    control: 'text',
    maxLength: 50,
    required: true,
    marksLabel: true,
  },
  {
    name: 'bodyStyle',
    label: 'Body Style',
    control: 'choice',
    options: BODY_STYLES,
    required: true,
    marksLabel: true,
  },
  { name: 'colour', label: 'Colour', control: 'text', maxLength: 50 },
  { name: 'transmission', label: 'Transmission', control: 'choice', options: TRANSMISSIONS },
  { name: 'fuel', label: 'Fuel', control: 'choice', options: FUELS },
  { name: 'noOfDoors', label: 'No. of Doors', control: 'choice', options: DOORS },
  {
    name: 'noOfSeats',
    label: 'No. of Seats',
    control: 'choice',
    options: SEATS,
    required: true,
    marksLabel: true,
  },
  { name: 'regDate', label: 'Date of First Reg.', control: 'date', marksLabel: true },
  { name: 'motDate', label: 'MOT Expiry', control: 'date', marksLabel: true },
  { name: 'vin', label: 'VIN No.', control: 'readonly' },
  {
    name: 'referenceNumber',
    label: 'Reference',
    control: 'text',
    maxLength: 30,
    pattern: REFERENCE_PATTERN,
    marksLabel: true,
  },
];

/**
 * Takes any text, not just a `VehicleFieldName`, and gives undefined for a name without a row, for
 * example `engineSize`; callers must handle that case.
 */
export function fieldNamed(name: string): VehicleField | undefined {
  return VEHICLE_FIELDS.find((field) => field.name === name);
}
