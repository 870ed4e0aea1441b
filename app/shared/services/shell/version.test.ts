/*
 * Checks the version texts with and without a platform facility.
 */
import { expect, test } from 'vitest';
import { Version } from './version';

test('without the app-version facility the version is 99.1.0 (DEV)', () => {
  const version = new Version();
  expect(version.hasFacility()).toBe(false);
  expect([version.getVersion(), version.getBuild(), version.getBuildVersion()]).toEqual([
    '99.1.0',
    'DEV',
    '99.1.0 (DEV)',
  ]);
});

test('the platform version is read afresh at every call', () => {
  let info = { version: '3.0.0', build: '41' };
  const version = new Version(() => info);
  expect(version.getBuildVersion()).toBe('3.0.0 (41)');
  // The facility closes over the variable, so replacing the object shows up at the next call; a
  // Version that cached its first answer would still give "3.0.0 (41)".
  info = { version: '3.0.1-pre', build: '42' };
  expect(version.getBuildVersion()).toBe('3.0.1-pre (42)');
});
