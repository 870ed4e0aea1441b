import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS, mergeSettings } from './settings';

describe('mergeSettings', () => {
  test.each([
    ['nothing', undefined],
    ['a list', []],
    ['a text', 'prod'],
  ])('%s as the file leaves the defaults', (_, raw) => {
    expect(mergeSettings(raw)).toEqual(DEFAULT_SETTINGS);
  });

  test('takes members of the right type and ignores the rest', () => {
    const merged = mergeSettings({
      servers: { uat: 'https://uat.example.net/', pre: 42 },
      velmireGroupId: 'G9',
      skorbeqCustomerCodes: ['1', 2, '3'],
      bridge: 'native',
      appVersion: 7,
    });
    expect(merged.servers.uat).toBe('https://uat.example.net');
    expect(merged.servers.pre).toBe(DEFAULT_SETTINGS.servers.pre);
    expect(merged.velmireGroupId).toBe('G9');
    expect(merged.skorbeqCustomerCodes).toEqual(['1', '3']);
    expect(merged.bridge).toBe(DEFAULT_SETTINGS.bridge);
    expect(merged.appVersion).toBe(DEFAULT_SETTINGS.appVersion);
  });

  test('never changes the defaults it merges over', () => {
    mergeSettings({ servers: { uat: 'x' } }).servers.prod = 'changed';
    expect(DEFAULT_SETTINGS.servers.prod).not.toBe('changed');
  });
});
