// @vitest-environment happy-dom
// The detail views over replies of odd shape: each reads a list as the tile's state rule counts
// it, so that tile and view agree, and an entry that is no record is passed over.
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { KivCheckResult } from '../../../shared/services/history-check/kiv-check-result';
import DvlaMot from './dvla-mot.vue';
import Finance from './finance.vue';
import PlateTransfer from './plate-transfer.vue';
import Stolen from './stolen.vue';
import Vehicle from './vehicle.vue';
import YorbInspected from './yorb-inspected.vue';
import YorbWriteOff from './yorb-write-off.vue';

const ECHO = { vrm: 'AB12CDE' };
type PropsOf = (check: KivCheckResult) => Record<string, unknown>;
const withCheck: PropsOf = (check) => ({ check });

/**
 * Builds the result and mounts the view over that same result, then hands both back, so a test can
 * hold the tile's status against the text drawn from identical data.
 */
function show(view: Component, data: Record<string, unknown>, propsOf: PropsOf = withCheck) {
  const check = new KivCheckResult(data, ECHO);
  return { check, text: mount(view, { props: propsOf(check) }).text() };
}

const vehicleProps: PropsOf = (check) => ({ check, licensingAgencyPhone: '0300 790 6802' });
const plateProps: PropsOf = (check) => ({
  check,
  view: 'summary',
  helpLinePhone: '0344 481 8989',
});

/**
 * One write-off view serves both lists: it takes the records themselves instead of the whole
 * check, so the member is chosen here and the two rows share one empty text.
 */
const writeOff =
  (member: 'yorbDamaged' | 'yorbThefts'): PropsOf =>
  (check) => ({
    records: check[member],
    emptyText: 'There is currently no insurance write off recorded against this vehicle.',
  });

// view, the member, its status, the text without records, and a record's text
const LIST_VIEWS: [
  string,
  Component,
  string,
  (check: KivCheckResult) => string | undefined,
  string,
  Record<string, unknown>,
  string,
  PropsOf?,
][] = [
  [
    'stolen',
    Stolen,
    'stolen',
    (check) => check.getStolenStatus()?.desc,
    'There is currently no interest recorded against this vehicle.',
    { constabulary: 'Thames Valley' },
    'Thames Valley',
  ],
  [
    'finance',
    Finance,
    'finance',
    (check) => check.getFinanceStatus()?.desc,
    'There is currently no finance recorded against this vehicle.',
    { type: 'Hire Purchase' },
    'Hire Purchase',
  ],
  [
    'write-off (damage)',
    YorbWriteOff,
    'yorbDamaged',
    (check) => check.getYorbWriteOffStatus()?.desc,
    'There is currently no insurance write off recorded against this vehicle.',
    { type: 'Category S' },
    'Category S',
    writeOff('yorbDamaged'),
  ],
  [
    'write-off (theft)',
    YorbWriteOff,
    'yorbThefts',
    (check) => check.getYorbTheftStatus()?.desc,
    'There is currently no insurance write off recorded against this vehicle.',
    { type: 'Theft Recovered' },
    'Theft Recovered',
    writeOff('yorbThefts'),
  ],
  [
    'inspected',
    YorbInspected,
    'yorbInspected',
    (check) => check.getYorbInspectedStatus()?.desc,
    'There are currently no condition inspections against this vehicle.',
    { type: 'Condition Inspected' },
    'Condition Inspected',
  ],
];

// Each of the five rows runs the three odd shapes and the mixed list below, 20 tests in all. Rows
// that end before the props entry leave it undefined, which makes show() fall back to withCheck.
describe.each(LIST_VIEWS)(
  'the %s view',
  (_, view, member, status, emptyText, record, recordText, props) => {
    // None of these holds a usable record, yet 'abc' has length 3 and [null] has length 1, so a
    // rule that went by length alone would count records in both. The bare object has a real field
    // but is not in a list.
    test.each([
      ['a text', 'abc'],
      ['a list of nothing but null', [null]],
      ['a record', { constabulary: 'x' }],
    ])('%s in place of the list: a green tile over no records', (__, value) => {
      const { check, text } = show(view, { [member]: value }, props);
      expect(status(check)).toBe('Clear');
      expect(text).toContain(emptyText);
    });

    // One entry of the four is a record. The leading null catches code that reads the first entry
    // unchecked, and the 7 catches code that skips only null.
    test('null entries beside a record: a red tile over that one record', () => {
      const { check, text } = show(view, { [member]: [null, record, 7, null] }, props);
      expect(status(check)).toBe('Warning');
      expect(text).toContain(recordText);
      expect(text).not.toContain(emptyText);
    });
  },
);

describe('the vehicle view', () => {
  // Null and a text both stand where a section object belongs. The view must still draw, with the
  // values of the one good section and the labels of the others.
  test('sections that are null or no records read as empty ones', () => {
    const { text } = show(
      Vehicle,
      {
        basic: { make: 'FORD', colour: 'BLUE' },
        additional: null,
        keeperChange: null,
        firstRegister: 'abc',
        drelAsset: null,
      },
      vehicleProps,
    );
    expect(text).toContain('FORD');
    // The label is expected although its section has no data: the cell stays, with no value, and
    // is not dropped.
    expect(text).toContain('Number of Former Keepers');
  });
});

describe('the plate transfer view without earlier plates', () => {
  // The leading null must be passed over; the other entry is drawn as its description with the
  // code in brackets.
  const WARNINGS = [null, { code: 'W1', description: 'Plate data incomplete' }];

  // The list is spread into plateTransfers beside the current plate and the warnings. In the
  // second row finance holds nothing but null, and the warnings must still be shown in place of
  // the "no data" text.
  test.each([
    ['interests', { finance: [null, { vrm: 'AB12CDE', agreeTypeDesc: 'Hire Purchase' }] }],
    ['no interests', { finance: [null] }],
  ])('with %s shows the warnings too', (_, interests) => {
    const { text } = show(
      PlateTransfer,
      {
        plateTransfers: { current: { vrm: 'AB12CDE' }, warnings: WARNINGS, ...interests },
      },
      plateProps,
    );
    expect(text).toContain('Warning Message');
    expect(text).toContain('Plate data incomplete (W1)');
    expect(text).not.toContain('There is no plate transfer data.');
  });

  // Only the stolen list has a record, behind a null; the inspected list has none. That single
  // record is enough for the Warning tile, and its name must reach the text.
  test('with the interests shows each record, passing over the null ones', () => {
    const { check, text } = show(
      PlateTransfer,
      {
        plateTransfers: {
          current: { vrm: 'AB12CDE' },
          stolen: [null, { vrm: 'AB12CDE', name: 'Thames Valley' }],
          inspected: [null],
        },
      },
      plateProps,
    );
    expect(check.getPlateTransferStatus()?.desc).toBe('Warning');
    expect(text).toContain('Thames Valley');
  });
});

describe('cells marked wide', () => {
  test.each([
    ['the MOT view', 'Vehicle make', DvlaMot],
    ['the stolen view', 'Description', Stolen],
  ])('%s: its "%s" cell spans the row', (_, label, view) => {
    // One check carries both the stolen list and the MOT reply, so either view can be mounted over
    // it. The MOT part is not in the constructor's data and goes in through setMot.
    const check = new KivCheckResult({ stolen: [{ description: 'Taken' }] }, ECHO);
    check.setMot({ results: { motData: { vehicleMake: 'FORD' }, expiryStatus: 'green' } });
    const wrapper = mount(view, { props: { check } });
    const cell = wrapper
      .findAll('.detail-cell')
      .find((each) => each.find('.detail-label').text() === label);
    // If no label matches, cell is undefined and the expectation fails, so a renamed label cannot
    // pass unnoticed.
    expect(cell?.classes()).toContain('wide');
  });
});
