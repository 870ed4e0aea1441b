// Fakes the check's unit tests share: a server client whose enquiries are answered by the test,
// and a check service over them.
import { vi } from 'vitest';
import { encodeQuery } from '../../shared/services/server/appraisal-api';
import type { ApiResponse, FailureCallback } from '../../shared/services/server/api-types';
import type { WarrantyProduct } from '../../shared/services/server/products';
import { KivCheck, type KivCheckDependencies } from '../../shared/services/history-check/kiv-check';
import { KivCheckResultHolder } from '../../shared/services/history-check/kiv-check-result';

/**
 * An enquiry that stays open until the test calls succeed or fail, so a test can look at the state
 * in between or answer out of order.
 */
export interface PendingEnquiry {
  query: string;
  succeed(body: unknown): void;
  fail(body: unknown, status?: number): void;
}

/**
 * Stands in for the server client and keeps the enquiries in sending order.
 */
export class FakeEnquiries {
  readonly sent: PendingEnquiry[] = [];

  /**
   * An arrow property, so it keeps its `this` even when handed on as a bare function.
   */
  enquire = (
    data: Record<string, unknown>,
    success: (body: ApiResponse) => void,
    failure: FailureCallback,
  ): void => {
    this.sent.push({
      query: encodeQuery(data),
      // The cast lets a test answer with a malformed body.
      succeed: (body) => success(body as ApiResponse),
      fail: (body, status = 500) => failure(body, status),
    });
  };

  /**
   * The newest enquiry, answered or not; it throws on none so that the test stops with a clear
   * message.
   */
  last(): PendingEnquiry {
    const last = this.sent.at(-1);
    if (!last) throw new Error('nothing was sent');
    return last;
  }
}

export const ECHO = {
  vrm: 'AB12CDE',
  vin: 'VIN0001',
  enquiryNumber: '771',
  session: 'S-9',
  transactionReference: 'TRN771',
};

/**
 * The id goes to the inner status only: accepted({}, 3) gives status.id 0 and results.status.id 3.
 * The ECHO object is shared between replies, so a test must not change it.
 */
export function accepted(data: unknown = { basic: { vrm: 'AB12CDE' } }, id = 0) {
  return { status: { id: 0 }, results: { status: { id }, data }, request: ECHO };
}

/**
 * With no levels, getWarranty answers undefined.
 */
export function makeWarranty(levels: WarrantyProduct[] = []) {
  return {
    reset: vi.fn(),
    getWarranty: vi.fn(() => levels[0]),
    getWarranties: vi.fn(() => levels),
    selectWarranty: vi.fn(),
    restoreWarranty: vi.fn(),
    warrantyCheck: vi.fn(() => Promise.resolve({})),
  };
}

/**
 * Overrides replace whole dependencies. The returned api, results and search are the defaults, so
 * read an overridden one from deps.
 */
export function makeCheck(overrides: Partial<KivCheckDependencies> = {}) {
  const api = new FakeEnquiries();
  const results = new KivCheckResultHolder(() => new Date(2026, 11, 19, 14, 7));
  const search = { vrmSearch: true, vrm: 'AB12 CDE', vin: '' as string | undefined };
  const deps: KivCheckDependencies = {
    api,
    search,
    products: { isKivCheckInProfile: () => true, getKivCheckProductCode: () => 'KIV51' },
    rules: { isKivCheckAllowed: () => true },
    results,
    warranty: makeWarranty(),
    mot: { isSecondary: () => false, runAsSecondary: () => undefined },
    drel: {
      isSecondary: () => false,
      isSupplementary: () => false,
      getStatus: () => undefined,
      runAsSecondary: () => undefined,
      runAsSupplementary: () => undefined,
    },
    vehicle: { getVehicle: () => undefined },
    log: { warn: vi.fn() },
    ...overrides,
  };
  return { check: new KivCheck(deps), api, results, search, deps };
}
