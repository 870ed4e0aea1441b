// Demonstration dealers, one for each case the application tells apart at sign-in and after.
// Passwords are compared as they arrive; the application upper-cases what is typed.
import type { AccountFields, Dealer, JsonRecord } from '../types';
import { PROFILES } from './products';
import { RULES } from './rules';
import { TILE_CONFIGURATIONS } from './tiles';

/**
 * Must stay in capitals, because typed passwords arrive upper-cased and are not converted before
 * they are compared. dealer() gives it to every dealer below.
 */
export const DEMO_PASSWORD = 'PASSWORD';
/**
 * Belongs to the first dealer in the list, the one with a balance on display.
 */
export const DEMO_CUSTOMER_CODE = '1234567';
/**
 * Shared by two dealers, 2000001 and 7000002, so that group membership can be tried with and
 * without a Skorbeq customer code.
 */
export const VELMIRE_GROUP_ID = 'VEL01';

/**
 * Entries in extra are spread last and win even when undefined: the dealer without a report
 * address passes emailAddress as undefined, which wipes the derived one. Leaving the key out would
 * keep the derived address.
 */
function account(companyName: string, town: string, extra: Partial<AccountFields> = {}) {
  // Keeps only the letters a to z, so "Northgate Car Centre" becomes northgatecarcentre. Digits,
  // blanks and punctuation are dropped, and names that differ only in those would share an
  // address.
  const slug = companyName.toLowerCase().replace(/[^a-z]+/g, '');
  return {
    companyName,
    town,
    emailAddress: `appraisals@${slug}.example.com`,
    groupId: 'IND01',
    balance: 0,
    balanceDisplay: 'N' as const,
    openxZoneId: '31',
    ...extra,
  };
}

/**
 * The type of fields leaves out the code and the description, so these can come only from the
 * first two arguments, and it demands an account, which has no default.
 */
function dealer(
  customerCode: string,
  description: string,
  fields: Partial<Omit<Dealer, 'customerCode' | 'description'>> & { account: AccountFields },
): Dealer {
  // The defaults are a standard product profile, all rules on and all tiles. As fields is spread
  // last, a dealer below names only what differs, and a list it gives replaces the default whole.
  return {
    customerCode,
    description,
    password: DEMO_PASSWORD,
    products: PROFILES.standard(),
    rules: RULES.allOn(),
    tiles: TILE_CONFIGURATIONS.all(),
    ...fields,
  };
}

/**
 * Builds new dealer objects on every call. Only 1234567 and 2000001 set seedHistory, and only
 * 3000008 is locked; for the others both keys are absent, not false.
 */
export function demoDealers(): Dealer[] {
  return [
    dealer(DEMO_CUSTOMER_CODE, 'the demonstration dealer: every tile, check and report', {
      account: account('Harbour Lane Motors', 'Bristol', {
        name: 'Sam Carter',
        emailAddress: 'appraisals@harbourlane.example.com',
        groupId: 'HLM01',
        balance: 1250.75,
        balanceDisplay: 'Y',
      }),
      seedHistory: true,
    }),
    dealer('12345678', 'an 8-digit customer code; no history check, single tyre readings', {
      account: account('Northgate Car Centre', 'Leeds', { name: 'Priya Shah' }),
      products: PROFILES.appraisalOnly(),
      rules: RULES.plain(),
      tiles: TILE_CONFIGURATIONS.roadWheelTreadsRequired(),
    }),
    dealer('2000001', 'a dealer of the Velmire group', {
      account: account('Velmire Vehicles Cheltenham', 'Cheltenham', {
        groupId: VELMIRE_GROUP_ID,
        openxZoneId: '',
      }),
      products: PROFILES.velmire(),
      seedHistory: true,
    }),
    dealer('7000001', 'a Skorbeq dealer (nine Skorbeq photographs)', {
      account: account('Skorbeq Trade Centre', 'Swindon', { name: 'Alex Morgan' }),
    }),
    dealer('7000002', 'a Skorbeq dealer in the Velmire group', {
      account: account('Skorbeq Velmire Reading', 'Reading', { groupId: VELMIRE_GROUP_ID }),
    }),
    dealer('3000001', 'no report e-mail address: sign-in asks for one', {
      account: account('Quayside Autos', 'Plymouth', { emailAddress: undefined }),
    }),
    dealer('3000002', 'profile without the appraisal product: "Appraisals Unavailable"', {
      account: account('Station Road Garage', 'Derby'),
      products: PROFILES.noAppraisal(),
    }),
    dealer('3000003', 'ID check with two Jov Live valuations: "Appraisals Unavailable"', {
      account: account('Millbrook Motor Company', 'Exeter'),
      products: PROFILES.twoJovLive(),
    }),
    dealer('3000004', 'KIV01 first; mandatory MOT and Drel; warranty levels 3, 1, 2', {
      account: account('Castle Street Cars', 'Norwich'),
      products: PROFILES.kiv01First(),
    }),
    dealer('3000005', 'KIV51 first; MOT refused, Drel on tap; two default levels', {
      account: account('Riverside Vehicle Sales', 'York'),
      products: PROFILES.kiv51First(),
    }),
    dealer('3000006', 'internal specification tiles hidden; no valuation summary', {
      account: account('Westfield Motors', 'Bath'),
      rules: RULES.noSummaryReport(),
      tiles: TILE_CONFIGURATIONS.internalSpecHidden(),
    }),
    dealer('3000007', 'required tiles (mileage, keys, all five treads) and an unknown tile id', {
      account: account('Oakwood Car Sales', 'Chester'),
      tiles: TILE_CONFIGURATIONS.required(),
    }),
    dealer('3000009', 'every tile, the dashboard photo and the OSF vehicle photograph required', {
      account: account('Millbrook Vehicle Buyers', 'Exeter'),
      tiles: TILE_CONFIGURATIONS.photographsRequired(),
    }),
    dealer('3000008', 'a suspended account: sign-in answers "Login Details Incorrect"', {
      account: account('Brook Lane Motors', 'Hull'),
      locked: true,
    }),
  ];
}

/** Customer codes whose sign-in answers a fixed reply, for the sign-in failure dialogs. */
export const SIGN_IN_FAULTS: ReadonlyMap<string, { status: number; body: JsonRecord }> = new Map([
  ['4000000', { status: 200, body: { results: {} } }],
  [
    '4000400',
    {
      status: 400,
      body: { results: { status: { id: 2, description: 'Unknown customer code' } } },
    },
  ],
  ['4000404', { status: 404, body: { message: 'Not Found' } }],
  [
    '4000500',
    {
      status: 500,
      body: { results: { status: { id: 99, description: 'Internal server error' } } },
    },
  ],
]);

/**
 * Repeats the four codes of SIGN_IN_FAULTS by hand, so a fault added to one list has to be added
 * to the other. None of the codes belongs to a dealer above, which keeps a fixed reply from hiding
 * a real account.
 */
export const SIGN_IN_FAULT_DESCRIPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['4000000', 'a reply with neither token nor errors'],
  ['4000400', 'HTTP 400 ("Please check your customer code is correct.")'],
  ['4000404', 'HTTP 404 ("Connection maybe down or server maybe offline...")'],
  ['4000500', 'HTTP 500 ("No connectivity")'],
];
