// $price: the repairs of the recorded damages priced from the dealer's cached repair costs and
// component prices, totalled by repair for the summary report.
import type { DamageRecord } from '../record/appraisal-record';

export interface RepairCostEntry {
  /** The repair's description, from the first damage priced under its id. */
  desc: unknown;
  price: number;
  total: number;
}

export interface RepairCostSummary {
  /** By repair id, in ascending numeric order of id. */
  costs: Map<unknown, RepairCostEntry>;
  total: number;
}

export interface PriceLists {
  repairCosts(): Promise<unknown[]>;
  componentPrices(): Promise<unknown[]>;
}

export interface PricedDamages {
  getDamages(): DamageRecord[];
}

/** Repair 5 replaces the part: it is priced from the component, not the repair. */
const NOT_REPAIRABLE = 5;
const REPORT_ONLY = 'Report Only';

/** An amount as a number: a text is read as one, anything that reads as no number is 0. */
export function amount(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** Sums to the penny, so that adding 0.1s never shows a float's tail. */
export function addPounds(a: number, b: number): number {
  return Math.round((a + b) * 100) / 100;
}

/** The first price of each id, by the id exactly as the server sent it. */
function firstPrices(list: unknown[], idKey: string): Map<unknown, number> {
  const prices = new Map<unknown, number>();
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id = (entry as Record<string, unknown>)[idKey];
    if (!prices.has(id)) prices.set(id, amount((entry as Record<string, unknown>).price));
  }
  return prices;
}

/** Numeric ids in ascending order; any id that is no number after them, in the order met. */
function byRepairId([a]: [unknown, unknown], [b]: [unknown, unknown]): number {
  const x = Number(a);
  const y = Number(b);
  const xNumber = a !== null && a !== '' && Number.isFinite(x);
  const yNumber = b !== null && b !== '' && Number.isFinite(y);
  if (xNumber && yNumber) return x - y;
  return Number(yNumber) - Number(xNumber);
}

export class Price {
  private repairPrices = new Map<unknown, number>();
  private componentPrices = new Map<unknown, number>();

  constructor(
    private readonly config: PriceLists,
    private readonly damage: PricedDamages,
  ) {}

  /**
   * Loads the repair costs and then, only once they are at hand, the component prices; fails
   * with the first failure (the cache's "Data Unavailable"). A failure keeps the lists held.
   */
  async init(): Promise<void> {
    const repairCosts = await this.config.repairCosts();
    const componentPrices = await this.config.componentPrices();
    this.repairPrices = firstPrices(Array.isArray(repairCosts) ? repairCosts : [], 'repairId');
    this.componentPrices = firstPrices(
      Array.isArray(componentPrices) ? componentPrices : [],
      'componentId',
    );
  }

  /** The damages recorded now, priced and totalled by repair id. */
  calculateRepairCosts(): RepairCostSummary {
    const costs = new Map<unknown, RepairCostEntry>();
    let total = 0;
    for (const damage of this.damage.getDamages()) {
      if (damage.repairDesc === REPORT_ONLY) continue;
      let entry = costs.get(damage.repairId);
      if (!entry) {
        entry = { desc: damage.repairDesc, price: 0, total: 0 };
        costs.set(damage.repairId, entry);
      }
      const price =
        damage.repairId === NOT_REPAIRABLE
          ? (this.componentPrices.get(damage.componentId) ?? 0)
          : (this.repairPrices.get(damage.repairId) ?? 0);
      total = addPounds(total, price);
      entry.price = addPounds(entry.price, price);
      entry.total += 1;
    }
    return { costs: new Map([...costs].sort(byRepairId)), total };
  }
}
