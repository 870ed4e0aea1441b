/*
 * Checks how recorded damages are priced from two fetched lists and totalled by repair id, and how
 * those lists are fetched. Both lists and the damages are stubs: init fetches the lists, and
 * calculateRepairCosts then reads the damages as they are at that moment. The shared price lists
 * mix plain entries with awkward ones, and the cases pick the ids that reach them. The init tests
 * swap single list functions to steer failures and the order of calls.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DamageRecord } from '../record/appraisal-record';
import { Price, type PriceLists, type RepairCostSummary } from './price';

/**
 * Compared by identity further down, so init has to pass on this very object, unwrapped.
 */
const NO_DATA = {
  title: 'Data Unavailable',
  message:
    'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
};

/**
 * The second price for 12 must lose to the first, a price sent as a text is still read, "n/a"
 * counts as 0, and "__proto__" has to work as an id like the others.
 */
const REPAIR_COSTS = [
  { repairId: 12, price: 100 },
  { repairId: 3, price: 20 },
  { repairId: 12, price: 999 },
  { repairId: 2, price: '45.5' },
  { repairId: 9, price: 0.1 },
  { repairId: 10, price: 'n/a' },
  { repairId: '__proto__', price: 7 },
];
const COMPONENT_PRICES = [
  { componentId: 201, price: 250 },
  { componentId: '__proto__', price: 3 },
];

/**
 * Fresh stubs on each call, so call counts and replaced answers do not leak between tests.
 */
function lists(overrides: Partial<PriceLists> = {}): PriceLists {
  return {
    repairCosts: vi.fn(() => Promise.resolve(REPAIR_COSTS as unknown[])),
    componentPrices: vi.fn(() => Promise.resolve(COMPONENT_PRICES as unknown[])),
    ...overrides,
  };
}

const repair = (
  repairId: unknown,
  componentId: unknown = 101,
  repairDesc = `Repair ${String(repairId)}`,
) => ({ repairId, componentId, repairDesc }) as DamageRecord;
const REPORT_ONLY = { repairId: 1, componentId: 101, repairDesc: 'Report Only' };

async function priced(damages: DamageRecord[], config = lists()) {
  const price = new Price(config, { getDamages: () => damages });
  await price.init();
  return price.calculateRepairCosts();
}

const entries = (summary: RepairCostSummary) => [...summary.costs.entries()];

describe('calculateRepairCosts', () => {
  test('totals by repair id, in ascending order, pricing repair 5 from the component', async () => {
    const summary = await priced([
      repair(12, 101, 'Paint'),
      repair(3),
      repair(12, 102, 'Repaint'),
      repair(5, 201, 'Replace'),
      REPORT_ONLY,
    ]);
    // Repair 12 counts twice at 100 under its first description, and repair 5 takes 250 from
    // component 201. With 20 for repair 3 that makes 470; the report-only damage adds nothing.
    expect(entries(summary)).toEqual([
      [3, { desc: 'Repair 3', price: 20, total: 1 }],
      [5, { desc: 'Replace', price: 250, total: 1 }],
      [12, { desc: 'Paint', price: 200, total: 2 }],
    ]);
    expect(summary.total).toBe(470);
  });

  test.each([
    ['no damages', []],
    ['only Report Only damages', [REPORT_ONLY, REPORT_ONLY]],
  ])('%s: no entries and a total of 0', async (_, damages) => {
    const summary = await priced(damages);
    expect(summary.costs.size).toBe(0);
    expect(summary.total).toBe(0);
  });

  test.each([
    ['repair 5 on a component without a price', repair(5, 999), 0],
    ['a repair without a cost', repair(77), 0],
    ['a price sent as a text', repair(2), 45.5],
    ['a price that reads as no number', repair(10), 0],
    ['a repair id sent as a text is no repair 5', repair('5', 201), 0],
    ['repair id "__proto__"', repair('__proto__'), 7],
    ['repair 5 on component "__proto__"', repair(5, '__proto__'), 3],
  ])('%s: priced %d', async (_, damage, price) => {
    // The same damage goes in twice to check count and sum together: 45.5 becomes 91 with a total
    // of 2.
    const summary = await priced([damage, damage]);
    expect(entries(summary)).toEqual([
      [damage.repairId, { desc: damage.repairDesc, price: price * 2, total: 2 }],
    ]);
    // Would fail if pricing under "__proto__" had written onto the prototype that plain objects
    // share.
    expect(({} as Record<string, unknown>).price).toBeUndefined();
  });

  test('ids come out in numeric order, not as texts', async () => {
    const summary = await priced([repair(10), repair(2), repair(9)]);
    // Sorted as texts, 10 would come before 2, which is also the order they were recorded in.
    expect([...summary.costs.keys()]).toEqual([2, 9, 10]);
  });

  test('sums are rounded to the penny', async () => {
    const summary = await priced([repair(9), repair(9), repair(9)]);
    // In plain floats 0.1 + 0.1 + 0.1 is 0.30000000000000004; rounding after each addition keeps
    // it at 0.3.
    expect(summary.costs.get(9)?.price).toBe(0.3);
    expect(summary.total).toBe(0.3);
  });

  test('before the first init every damage is priced 0', () => {
    const price = new Price(lists(), { getDamages: () => [repair(3), repair(5, 201)] });
    const summary = price.calculateRepairCosts();
    expect(summary.total).toBe(0);
    // The price maps start empty, so each lookup falls back to 0 while the entries are still made.
    expect(entries(summary).map(([, entry]) => entry.price)).toEqual([0, 0]);
  });
});

describe('init', () => {
  test('failing repair costs fail it with the cache record, and component prices are not asked for', async () => {
    const config = lists({ repairCosts: vi.fn(() => Promise.reject(NO_DATA)) });
    await expect(new Price(config, { getDamages: () => [] }).init()).rejects.toBe(NO_DATA);
    expect(config.componentPrices).not.toHaveBeenCalled();
  });

  test('failing component prices fail it too, and the lists held before stay', async () => {
    const config = lists();
    const price = new Price(config, { getDamages: () => [repair(3)] });
    await price.init();
    vi.mocked(config.repairCosts).mockResolvedValue([{ repairId: 3, price: 1 }]);
    vi.mocked(config.componentPrices).mockRejectedValue(NO_DATA);
    await expect(price.init()).rejects.toBe(NO_DATA);
    // The new price of 1 had already arrived, but neither list is replaced until both have
    // answered, so 20 still holds.
    expect(price.calculateRepairCosts().total).toBe(20);
  });

  test('the component prices are asked for only after the repair costs answered', async () => {
    const order: string[] = [];
    // Set when repairCosts is called, which lets the test hold back the first answer and see that
    // componentPrices waits for it.
    let answer!: (list: unknown[]) => void;
    const config = lists({
      repairCosts: () => {
        order.push('repairs');
        return new Promise((resolve) => (answer = resolve));
      },
      componentPrices: () => {
        order.push('components');
        return Promise.resolve([]);
      },
    });
    const done = new Price(config, { getDamages: () => [] }).init();
    await Promise.resolve();
    expect(order).toEqual(['repairs']);
    answer([]);
    await done;
    expect(order).toEqual(['repairs', 'components']);
  });
});
