/**
 * The vehicle details as the server's vehicle lookup delivered them, or only `vrm` and `vin`
 * when the user goes on without server data. The server's own members pass through untouched.
 */
export interface VehicleRecord {
  vrm?: string;
  vin?: string;
  /** The appraisal was looked up by registration. */
  enteredVrm?: boolean;
  /** First registration, "dd/MM/yyyy". */
  regDate?: string;
  make?: string;
  model?: string;
  bodyStyle?: string;
  colour?: string;
  transmission?: string;
  fuel?: string;
  noOfDoors?: string | number;
  noOfSeats?: string | number;
  referenceNumber?: string;
  /** The licensing agency's make code, which selects the manufacturer logo. */
  dvlaMakeCode?: string;
  [member: string]: unknown;
}
