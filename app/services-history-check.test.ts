/*
 * Runs the history check inside the whole registry, over an in-memory bridge and a canned server
 * reply, to prove its link with the appraisal record in both directions. The reference in the
 * reply has to reach the built record and leave it on cleanup, and the vehicle put in the record
 * has to be readable through the check.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryBridge } from './platform/testing/memory';
import { createServices } from './services-signed-in';
import { DEFAULT_SETTINGS } from './settings';
import { RecordingNavigator } from './shared/services/testing/recording-navigator';

const REPLY = {
  status: { id: 0 },
  results: { status: { id: 0 }, data: { basic: { vrm: 'AB12CDE' } } },
  request: { vrm: 'AB12CDE', transactionReference: 'TRN771', session: 'S1', enquiryNumber: '7' },
};

function registry() {
  // Makes a new Response for each call, because a body can be read only once.
  const fetch = (() =>
    Promise.resolve(
      new Response(JSON.stringify(REPLY), { headers: { 'Content-Type': 'application/json' } }),
    )) as typeof globalThis.fetch;
  return createServices({
    bridge: createMemoryBridge(),
    settings: DEFAULT_SETTINGS,
    navigator: new RecordingNavigator(),
    fetch,
  });
}

describe('the history check in the registry', () => {
  test("a built record carries the check's reference, and none after a new appraisal", async () => {
    const services = registry();
    expect(services.$appraisalData.build().transactionRef).toBe('');
    await services.$kivCheck.runKivCheck();
    expect(services.$appraisalData.build().transactionRef).toBe('TRN771');
    // Cleaning has to empty both sides: the check's results and the reference in the record.
    services.$cleanup.clean();
    expect(services.$kivCheck.isResults()).toBe(false);
    expect(services.$appraisalData.build().transactionRef).toBe('');
  });

  test('the check reads the vehicle of the appraisal in progress', () => {
    const services = registry();
    services.$appraisalData.init({ vrm: 'AB12CDE', colour: 'RED', make: 'FORD', model: 'KA' });
    expect(services.$kivCheck.getVehicleDescription()).toBe('RED FORD KA');
  });
});
