/*
 * Checks which search term the header text takes: the registration when vrmSearch is set,
 * otherwise the VIN. A missing VIN gives an empty text and does not fall back to the registration.
 */
import { expect, test } from 'vitest';
import { searchText } from './header.controller';

test.each([
  { search: { vrmSearch: true, vrm: 'AB12CDE', vin: 'WVWZZZ1JZXW000001' }, shown: 'AB12CDE' },
  {
    search: { vrmSearch: false, vrm: 'AB12CDE', vin: 'WVWZZZ1JZXW000001' },
    shown: 'WVWZZZ1JZXW000001',
  },
  { search: { vrmSearch: false, vrm: 'AB12CDE' }, shown: '' },
])('the header shows what the appraisal was searched by: $shown', ({ search, shown }) => {
  expect(searchText(search)).toBe(shown);
});
