/*
 * Checks the registration and VIN rules as plain functions, then drives the lookup service with
 * mocked neighbours. The rule suites feed tables of texts to the validators. The service suite
 * builds new mocks for each test, fills the search criteria and looks at which neighbour was
 * called: the alert for a refused entry, the vehicle call for an accepted one, the focus call once
 * the user declines to go on. The last suite calls the merging search directly, where the identity
 * of records and the moment a search fails matter.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppraisalRecord } from './appraisal-record';
import {
  findEarlierAppraisals,
  isValidVin,
  isValidVrm,
  Lookup,
  VIN_PLACEHOLDERS,
  type LookupAppraisals,
} from './lookup';
import { createSearch } from '../shell/search';

describe('the registration rule', () => {
  test.each([
    ['ab12cde', 'two letters, two digits, three letters; case ignored'],
    ['AB12CDE', 'the same upper-cased'],
    ['123', 'three digits'],
    ['12345', 'five digits'],
    ['1A', 'digit then letter'],
    ['1234ABC', 'four digits, three letters'],
    ['A1', 'letter then digit'],
    ['ABC1234', 'three letters, four digits'],
    ['AB123456', 'two letters, six digits'],
    ['A12345', 'one letter, five digits'],
    ['A123456', 'one letter, six digits'],
    ['ABC123D', 'three letters, three digits, a letter'],
    ['A123BCD', 'a letter, three digits, three letters'],
    ['123A456', 'three digits, a letter, three digits'],
    ['AB10CDE', 'two letters, 10, three letters'],
  ])('accepts %s (%s)', (vrm) => {
    expect(isValidVrm(vrm)).toBe(true);
  });

  // The first run of digits must open with 1 to 9 in every form but two letters, two digits, three
  // letters, so 0AB and A0 fail. Digits alone need three to five of them, which rules out 12 and
  // 123456, and two letters take at most six digits.
  test.each([
    ['AB12 CDE', 'a blank'],
    ['0AB', 'a leading zero'],
    ['12', 'two digits only'],
    ['123456', 'six digits'],
    ['A0', 'a zero after the letter'],
    ['ABCD1', 'four letters'],
    ['AB1234567', 'two letters, seven digits'],
    ['AB-12', 'a hyphen'],
    ['', 'nothing'],
  ])('refuses %j (%s)', (vrm) => {
    expect(isValidVrm(vrm)).toBe(false);
  });
});

describe('the VIN rule', () => {
  // TBAX and XNA pass because a placeholder is refused only when it is the whole entry. The blanks
  // around WVW123 are trimmed before the pattern is tried.
  test.each([
    ['WF0AXXGCDA1234567', 'seventeen letters and digits'],
    ['A', 'a single letter'],
    ['ab_12', 'lower case and an underscore'],
    ['  WVW123  ', 'surrounding blanks'],
    ['TBAX', 'a placeholder word with more after it'],
    ['XNA', 'a placeholder word with more before it'],
  ])('accepts %j (%s)', (vin) => {
    expect(isValidVin(vin)).toBe(true);
  });

  // Trimming removes outer blanks only, so the one inside WF0 AXX still fails; three blanks trim
  // to an empty text, and the pattern wants at least one character.
  test.each([
    ['n/a', 'a slash'],
    ['na', 'a placeholder once upper-cased'],
    ['WF0 AXX', 'a blank inside'],
    ['', 'nothing'],
    ['   ', 'blanks only'],
  ])('refuses %j (%s)', (vin) => {
    expect(isValidVin(vin)).toBe(false);
  });

  // The rows come from the list itself, so a word added there is covered here too. The lower-case
  // check depends on the validator's upper-casing, since the pattern has no ignore-case flag.
  test.each(VIN_PLACEHOLDERS.map((word) => [word]))('refuses the placeholder %s', (word) => {
    expect(isValidVin(word)).toBe(false);
    expect(isValidVin(word.toLowerCase())).toBe(false);
  });
});

/**
 * By default the vehicle is found and both searches come back empty. Overrides are spread last, so
 * a test replaces just the call it is about.
 */
function appraisals(overrides: Partial<LookupAppraisals> = {}) {
  return {
    getVehicle: vi.fn(async (): Promise<true | undefined> => true),
    searchAppraisals: vi.fn(async (): Promise<AppraisalRecord[]> => []),
    getUnsentAppraisalsForVrmAndVin: vi.fn(async (): Promise<AppraisalRecord[]> => []),
    groupByDate: vi.fn((list?: AppraisalRecord[] | null) => [
      { saved: '2024-05-01', appraisals: list ?? [] },
    ]),
    ...overrides,
  };
}

/**
 * The search criteria are real, not mocked, and the tests that leave `vrmSearch` alone count on it
 * starting in registration mode. No entries are attached here; a test that expects a focus call
 * attaches its own.
 */
function twin(appraisal = appraisals()) {
  const search = createSearch();
  const pageManager = { next: vi.fn(async () => true) };
  const dialogs = { alert: vi.fn(async () => {}) };
  const lookup = new Lookup({ search, appraisal, pageManager, dialogs });
  return { lookup, search, pageManager, dialogs, appraisal };
}

describe('vehicleLookup of the lookup service', () => {
  test('takes the registration given, drops the VIN, and moves on once the vehicle is known', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { lookup, search, pageManager, appraisal } = twin();
    search.vin = 'OLDVIN';

    await lookup.vehicleLookup({ vrm: 'ab12cde' });

    expect(search.vrm).toBe('ab12cde');
    // Asks for the member's absence, because a VIN left out of the arguments is deleted rather
    // than set to undefined.
    expect('vin' in search).toBe(false);
    expect(appraisal.getVehicle).toHaveBeenCalledWith('ab12cde', undefined);
    expect(pageManager.next).toHaveBeenCalledTimes(1);
  });

  // The current mode picks the rule, not the argument given: the registration is stored, the VIN
  // is removed, and the missing VIN then fails its own rule.
  test('a registration handed over while the VIN tab is current is refused as a VIN', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { lookup, search, dialogs, appraisal } = twin();
    search.vrmSearch = false;

    await lookup.vehicleLookup({ vrm: 'AB12CDE' });

    expect(dialogs.alert).toHaveBeenCalledWith(
      'Please supply a valid VIN.',
      'VIN is Invalid',
      'OK',
    );
    expect(appraisal.getVehicle).not.toHaveBeenCalled();
  });

  test('an invalid registration is refused without a server call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { lookup, dialogs, appraisal } = twin();

    await lookup.vehicleLookup({ vrm: 'AB12 CDE' });

    expect(dialogs.alert).toHaveBeenCalledWith(
      'Please supply a valid registration.',
      'Registration is Invalid',
      'OK',
    );
    expect(appraisal.getVehicle).not.toHaveBeenCalled();
  });

  // A rejected vehicle call is how declining reaches the service. The focus call sits in a zero
  // timeout, so with fake timers it must still be outstanding when the lookup returns and run once
  // the clock is advanced.
  test('declining to go on without vehicle data stays put and refocuses the entry after 0 ms', async () => {
    vi.useFakeTimers();
    const { lookup, search, pageManager } = twin(
      appraisals({ getVehicle: vi.fn(() => Promise.reject(undefined)) }),
    );
    const entries = { focusEntry: vi.fn() };
    lookup.attach(entries);
    search.vrm = 'AB12CDE';

    await lookup.vehicleLookup();

    expect(pageManager.next).not.toHaveBeenCalled();
    expect(entries.focusEntry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(entries.focusEntry).toHaveBeenCalledWith(true);
    vi.useRealTimers();
  });

  // Two records found means they are grouped, server first, and the lookup stops there; an empty
  // list would have gone on to the vehicle call.
  test('lookup lists earlier appraisals and starts no appraisal', async () => {
    const server = [{ id: 1 }];
    const device = [{ localId: 2 }];
    const { lookup, search, appraisal } = twin(
      appraisals({
        searchAppraisals: vi.fn(async () => server),
        getUnsentAppraisalsForVrmAndVin: vi.fn(async () => device),
      }),
    );
    search.vrm = 'AB12CDE';

    await lookup.lookup();

    expect(lookup.isPreviousAppraisals()).toBe(true);
    expect(appraisal.groupByDate).toHaveBeenCalledWith([{ id: 1 }, { localId: 2 }]);
    expect(appraisal.getVehicle).not.toHaveBeenCalled();
  });
});

describe('findEarlierAppraisals', () => {
  // Both records carry the unsent mark, so the mark cannot tell them apart. Membership goes by
  // object identity: the merged list holds the same objects the searches returned.
  test('gives the server list then the device list, and knows which came from the device', async () => {
    const server = [{ id: 1, unsent: true }];
    const device = [{ localId: 2, unsent: true }];
    const found = await findEarlierAppraisals(
      appraisals({
        searchAppraisals: vi.fn(async () => server),
        getUnsentAppraisalsForVrmAndVin: vi.fn(async () => device),
      }),
      'AB12CDE',
      undefined,
    );

    expect(found?.list).toEqual([...server, ...device]);
    expect(found?.fromDevice.has(server[0])).toBe(false);
    expect(found?.fromDevice.has(device[0])).toBe(true);
  });

  // The device search never settles, so the test would hang if the code waited for both answers
  // before giving up.
  test('gives nothing as soon as one search fails, without waiting for the other', async () => {
    const found = await findEarlierAppraisals(
      appraisals({
        searchAppraisals: vi.fn(() => Promise.reject(null)),
        getUnsentAppraisalsForVrmAndVin: vi.fn(() => new Promise<AppraisalRecord[]>(() => {})),
      }),
      'AB12CDE',
      undefined,
    );
    expect(found).toBeUndefined();
  });
});
