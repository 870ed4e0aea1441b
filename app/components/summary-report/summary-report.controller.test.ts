/*
 * Drives the summary report controller through enter() with a made-up request, reply and repair
 * costs, then reads the texts it would show. The helpers build those inputs with defaults, so that
 * a case states only what differs from a fully valued reply. The report helper waits for enter()
 * to finish, because the costs are worked out only after the price load has settled. The cases
 * cover the valuation cells, the grading factors, the repair lines with their total, and the way
 * home.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import type { UploadResult } from '../../shared/services/sending/upload';
import {
  SummaryReportController,
  wholePounds,
  type RepairCostSummary,
} from './summary-report.controller';

/**
 * The order is a contract with the expected arrays below: four live cells, then four monthly ones,
 * each as Clean, Average, Below, Retail. The const assertion keeps the names literal, so that each
 * can be called as a controller method.
 */
const CELLS = [
  'getJovLiveCleanValuation',
  'getJovLiveAverageValuation',
  'getJovLiveBelowValuation',
  'getJovLiveRetailValuation',
  'getMonthlyCleanValuation',
  'getMonthlyAverageValuation',
  'getMonthlyBelowValuation',
  'getMonthlyRetailValuation',
] as const;

/**
 * Amounts are unknown on purpose: cases pass numbers, texts, null and undefined, as a reply from
 * outside might.
 */
const amounts = (clean: unknown, average: unknown, below: unknown, retail: unknown) => ({
  cleanValuation: clean,
  averageValuation: average,
  belowValuation: below,
  retailValuation: retail,
});

/**
 * A status left out becomes VALUED, which is not one of the three excluding statuses, so the
 * amount shows. Passing null leaves the whole status block out, since spreading null adds no keys.
 */
function response(
  statuses: { live?: string; monthly?: string; retail?: string } | null,
  live = amounts(9000, 8000, 7000, 11000),
  monthly = amounts(8900, 7900, 6900, 10900),
): UploadResult {
  return {
    status: { id: 0 },
    hasInvalidImages: false,
    ...(statuses && {
      jovValuationResultsStatus: {
        liveStatus: statuses.live ?? 'VALUED',
        monthlyStatus: statuses.monthly ?? 'VALUED',
        retailStatus: statuses.retail ?? 'VALUED',
      },
    }),
    jovLive: live,
    jovMonthly: monthly,
  };
}

/**
 * Holds just the two fields the report reads, hence the cast. Without criteria the factor methods
 * work on an empty record.
 */
function request(jov: string, jovCriteria?: Record<string, unknown>): AppraisalRecord {
  return { saveDate: '2024-03-07 9:05:00', grade: { jov, jovCriteria } } as AppraisalRecord;
}

const NO_COSTS: RepairCostSummary = { costs: new Map(), total: 0 };

async function report(
  req: AppraisalRecord | undefined,
  res: UploadResult | undefined,
  costs: RepairCostSummary = NO_COSTS,
  init: () => Promise<unknown> = () => Promise.resolve(),
) {
  const go = vi.fn(async () => true);
  // These costs are the same whether or not init() has run, so the order of loading and pricing
  // needs its own test further down.
  const price = { init: vi.fn(init), calculateRepairCosts: () => costs };
  const ctrl = new SummaryReportController({
    $popup: { getAppraisalRequest: () => req, getAppraisalResponse: () => res },
    $price: price,
    $pageManager: { go },
  });
  await ctrl.enter();
  return { ctrl, go, price };
}

/**
 * Calls each method on the controller itself, so that it keeps its this.
 */
const cells = (ctrl: SummaryReportController) => CELLS.map((cell) => ctrl[cell]());

// Each status governs its own cells. With grade Average and the live status NO_DATA_MATCH_FOUND,
// the live Average cell gives the reason and live Clean and Below give "-". Both Retail cells
// follow the retail status and keep their amounts, as does the monthly row.
describe('valuation cells', () => {
  //                 Live: Clean, Average, Below, Retail | Monthly: Clean, Average, Below, Retail
  test.each<[string, string, UploadResult | undefined, string[]]>([
    [
      'valued',
      'Clean',
      response({}),
      ['£9,000', '£8,000', '£7,000', '£11,000', '£8,900', '£7,900', '£6,900', '£10,900'],
    ],
    [
      'Average, live NO_DATA_MATCH_FOUND',
      'Average',
      response({ live: 'NO_DATA_MATCH_FOUND' }),
      ['-', 'No Valuation', '-', '£11,000', '£8,900', '£7,900', '£6,900', '£10,900'],
    ],
    [
      'Clean, monthly NOT_INCLUDED_BY_PROFILE',
      'Clean',
      response({ monthly: 'NOT_INCLUDED_BY_PROFILE' }),
      ['£9,000', '£8,000', '£7,000', '£11,000', 'Not Included', '-', '-', '£10,900'],
    ],
    [
      'Below, everything NOT_INCLUDED_BY_RULES',
      'Below',
      response({
        live: 'NOT_INCLUDED_BY_RULES',
        monthly: 'NOT_INCLUDED_BY_RULES',
        retail: 'NOT_INCLUDED_BY_RULES',
      }),
      ['-', '-', 'Not Included', '-', '-', '-', 'Not Included', '-'],
    ],
    [
      'Unavailable grade with reasons',
      'Unavailable',
      response({ live: 'NO_DATA_MATCH_FOUND', monthly: 'NOT_INCLUDED_BY_PROFILE' }),
      ['-', '-', '-', '£11,000', '-', '-', '-', '£10,900'],
    ],
    [
      'amounts 0, missing, "0.00" and texts',
      'Clean',
      response({}, amounts(0, undefined, '0.00', '12345.5'), amounts(null, '', 'x', 1000000)),
      ['', '', '', '£12,346', '', '', '', '£1,000,000'],
    ],
    ['a reply without statuses', 'Clean', response(null), Array(8).fill('-')],
    ['no reply (a failed send)', 'Average', undefined, Array(8).fill('-')],
  ])('%s', async (_, grade, res, expected) => {
    const { ctrl } = await report(request(grade), res);
    // In the case of odd amounts, 0, "0.00", null, a missing value and a text that is no number
    // all give an empty cell, while the text "12345.5" is read as a number and rounded up to
    // £12,346.
    expect(cells(ctrl)).toEqual(expected);
  });

  // Rounding comes before grouping: 999.49 falls to 999 and needs no comma, and 0.5 goes up to 1.
  test.each<[number, string]>([
    [12345.5, '£12,346'],
    [1000000, '£1,000,000'],
    [999.49, '£999'],
    [0.5, '£1'],
  ])('%s shows as %s', (amount, text) => {
    expect(wholePounds(amount)).toBe(text);
  });

  test.each<[string, boolean[]]>([
    ['Clean', [true, false, false, false]],
    ['Average', [false, true, false, false]],
    ['Below', [false, false, true, false]],
    ['Unavailable', [false, false, false, false]],
    ['RETAIL', [false, false, false, false]],
  ])('grade %s marks its column only', async (grade, marked) => {
    const { ctrl } = await report(request(grade), response({}));
    // A grade text of RETAIL equals the Retail column's key, yet marks nothing, because that
    // column is ruled out before the comparison.
    expect(['Clean', 'Average', 'Below', 'RETAIL'].map((c) => ctrl.isActiveColumn(c))).toEqual(
      marked,
    );
  });

  // The reply here is fully valued, so the dashes come from the missing request alone.
  test('no request: "-" everywhere, no grade, no month, no factors', async () => {
    const { ctrl } = await report(undefined, response({}));
    expect(cells(ctrl)).toEqual(Array(8).fill('-'));
    expect(ctrl.getGrade()).toBeUndefined();
    expect(ctrl.getValuationMonth()).toBe('');
    expect(ctrl.getFactorColumns()).toEqual([[], []]);
  });

  // The two month digits less one index the list of names: "03" gives index 2, March. A text that
  // does not match the date form gives an empty month.
  test.each([
    ['2024-03-07 9:05:00', 'March'],
    ['2023-12-31 23:59:59', 'December'],
    ['not a date', ''],
  ])('saved %s: the month is %j', async (saveDate, month) => {
    const { ctrl } = await report({ saveDate } as AppraisalRecord, undefined);
    expect(ctrl.getValuationMonth()).toBe(month);
  });
});

describe('grading factors', () => {
  // The first column takes damages, mileage and documents, the second tyres, spare key and
  // history, each in that order. A spare key is missing at a count of 1 or 0. A null count must
  // not be turned into a number by Number(), which would make it 0 and claim a missing key.
  test.each<[string, Record<string, unknown> | undefined, [string[], string[]]]>([
    [
      'three damages, two tyres, partial history',
      { damages: 3, tyres: 2, serviceHistory: 'Partial', keys: 2 },
      [['3 damages recorded'], ['2 tyre replacements needed', 'Partial service history']],
    ],
    [
      'one of each, every flag',
      {
        damages: 1,
        tyres: 1,
        mileageDiscrepant: true,
        v5Missing: true,
        keys: 1,
        serviceHistory: 'None',
      },
      [
        ['1 damage recorded', 'Mileage discrepant', 'Insufficient documentation'],
        ['1 tyre replacement needed', 'No spare key', 'No service history'],
      ],
    ],
    [
      'nothing against the vehicle',
      { damages: 0, tyres: 0, mileageDiscrepant: false, v5Missing: false, keys: 2 },
      [[], []],
    ],
    [
      'no spare key at 0; "Not Sure" history',
      { keys: 0, serviceHistory: 'Not Sure' },
      [[], ['No spare key', 'No service history']],
    ],
    ['a key count lost to null is no count', { keys: null }, [[], []]],
    ['no criteria (grade Unavailable)', undefined, [[], []]],
  ])('%s', async (_, criteria, columns) => {
    const { ctrl } = await report(request('Average', criteria), undefined);
    expect(ctrl.getFactorColumns()).toEqual(columns);
  });
});

describe('repair costs', () => {
  // The map lists 12 before 3, and sorting the ids as text would keep it so; comparing them as
  // numbers puts 3 first. 0.1 + 0.2 is slightly more than 0.3, and passing through two decimals
  // removes that excess. The price is printed as given, not multiplied by the count: two cleanings
  // at 40 show £40.
  test('one line per repair in ascending id, "Clean" as Interior Cleaning, then the total', async () => {
    const costs: RepairCostSummary = {
      costs: new Map([
        [12, { desc: 'Smart Repair', price: 0.1 + 0.2, total: 1 }],
        [3, { desc: 'Clean', price: 40, total: 2 }],
      ]),
      total: 40.3,
    };
    const { ctrl } = await report(request('Clean'), undefined, costs);
    expect(ctrl.getRepairCosts().map((line) => line.text)).toEqual([
      '2 x Interior Cleaning - £40',
      '1 x Smart Repair - £0.3',
    ]);
    expect(ctrl.getRepairCostLength()).toBe(2);
    expect(ctrl.getRepairTotal()).toBe('- £40.3');
  });

  test('no damages: no lines and no total', async () => {
    const { ctrl } = await report(request('Clean'), undefined);
    expect(ctrl.getRepairCostLength()).toBe(0);
    expect(ctrl.getRepairTotal()).toBe('');
  });

  test('the prices are loaded before the costs are worked out', async () => {
    let loaded = false;
    // Looks at the flag when called, so pricing before init() has finished would give £0 and no
    // total. It also supplies the costs as a plain record, the other form the controller accepts
    // besides a Map.
    const costs = () => ({
      costs: { '5': { desc: 'Replace', price: loaded ? 120 : 0, total: 1 } },
      total: loaded ? 120 : 0,
    });
    const go = vi.fn(async () => true);
    const ctrl = new SummaryReportController({
      $popup: {
        getAppraisalRequest: () => request('Clean'),
        getAppraisalResponse: () => undefined,
      },
      $price: {
        init: async () => {
          loaded = true;
        },
        calculateRepairCosts: costs,
      },
      $pageManager: { go },
    });
    await ctrl.enter();
    expect(ctrl.getRepairCosts().map((line) => line.text)).toEqual(['1 x Replace - £120']);
    expect(ctrl.getRepairTotal()).toBe('- £120');
  });

  test('prices that cannot be loaded show no made-up amounts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const costs: RepairCostSummary = {
      costs: new Map([[3, { desc: 'Clean', price: 0, total: 2 }]]),
      total: 0,
    };
    // enter() catches the rejection and still works out the costs, so the lines keep their counts
    // and descriptions and lose only the price.
    const { ctrl } = await report(request('Clean'), undefined, costs, () =>
      Promise.reject({ title: 'Data Unavailable' }),
    );
    expect(ctrl.getRepairCosts().map((line) => line.text)).toEqual(['2 x Interior Cleaning']);
    expect(ctrl.state.pricesUnavailable).toBe(true);
    expect(ctrl.getRepairTotal()).toBe('');
    vi.restoreAllMocks();
  });
});

// Going home needs neither a request nor a reply.
test('Home opens the lookup page', async () => {
  const { ctrl, go } = await report(undefined, undefined);
  await ctrl.goHome();
  expect(go).toHaveBeenCalledWith('appraisal.lookup');
});
