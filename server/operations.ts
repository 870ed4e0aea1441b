// The fifteen server operations, by the names the application's server client gives them.

export const API_PREFIX = '/quallet/api';

/**
 * Only createToken uses 'basic', since it is the call that hands out the token the other
 * operations need.
 */
export type Authorisation = 'basic' | 'token';

export interface OperationSpec {
  method: 'GET' | 'POST';
  /** Below the API prefix; the trailing "/" of search and select is part of the path. */
  path: string;
  /**
   * Required, so a new operation cannot be added without deciding how its caller is authorised.
   */
  auth: Authorisation;
  /** Largest body accepted, in bytes. */
  bodyLimit?: number;
}

/**
 * `as const` keeps the literal keys and values while `satisfies` still checks each entry's shape;
 * a plain Record annotation would widen OperationName to string. The upload limits are 10 MiB for
 * a record and 40 MiB for an image. Base64 adds a third, so 40 MiB of body carries somewhat under
 * 30 MiB of image.
 */
export const OPERATIONS = {
  createToken: { method: 'POST', path: '/createToken', auth: 'basic' },
  verifyAccount: { method: 'GET', path: '/verify/account', auth: 'token' },
  enquire: { method: 'GET', path: '/enquire', auth: 'token' },
  products: { method: 'GET', path: '/assessment/products', auth: 'token' },
  vehicleDetails: {
    method: 'GET',
    path: '/assessment/ZEQ03/extendedVehicleDetails',
    auth: 'token',
  },
  upload: {
    method: 'POST',
    path: '/assessment/ZEQ03/upload',
    auth: 'token',
    bodyLimit: 10 * 1024 * 1024,
  },
  uploadImage: {
    method: 'POST',
    path: '/assessment/ZEQ03/upload/image',
    auth: 'token',
    bodyLimit: 40 * 1024 * 1024,
  },
  flatpacks: { method: 'GET', path: '/assessment/appraisal/components', auth: 'token' },
  tiles: { method: 'GET', path: '/assessment/tiles', auth: 'token' },
  repairCosts: { method: 'GET', path: '/assessment/prices/repairs', auth: 'token' },
  componentPrices: { method: 'GET', path: '/assessment/prices/components', auth: 'token' },
  rules: { method: 'GET', path: '/assessment/rules', auth: 'token' },
  historySearch: { method: 'GET', path: '/assessment/ZEQ03/search/history', auth: 'token' },
  search: { method: 'GET', path: '/assessment/ZEQ03/search/', auth: 'token' },
  select: { method: 'GET', path: '/assessment/ZEQ03/select/', auth: 'token' },
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;

/**
 * Object.keys is typed as string[], so the cast restores the names. They come in the order they
 * are written above.
 */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/**
 * Looks at own keys only, so "toString" or "constructor", which every object inherits, is not
 * taken for an operation. Non-strings give false instead of throwing.
 */
export function isOperationName(value: unknown): value is OperationName {
  return typeof value === 'string' && Object.hasOwn(OPERATIONS, value);
}
