/*
 * Checks how the online flag gets its first value and then follows the platform's events.
 */
import { expect, test } from 'vitest';
import { MemoryNetwork } from '../../../platform/testing/memory';
import { Network } from './network';

// Nothing but the text 'none' counts as offline: an unknown type compares as different from it, so
// a device that cannot tell starts online.
test.each([
  ['no connection', 'none', false],
  ['wifi', 'wifi', true],
  ['a type that cannot be read', undefined, true],
])('at load with %s the flag is %s', (_case, type, online) => {
  const facility = new MemoryNetwork();
  facility.type = type;
  expect(new Network(facility).isOnline()).toBe(online);
});

// Without a facility the constructor returns early and the initial true stays.
test('without a network facility the flag starts online', () => {
  expect(new Network().isOnline()).toBe(true);
});

test('"offline" then "online" leaves the flag true', () => {
  const facility = new MemoryNetwork();
  const network = new Network(facility);
  facility.goOffline();
  expect(network.isOnline()).toBe(false);
  facility.goOnline();
  expect(network.isOnline()).toBe(true);
});
