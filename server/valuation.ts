// The valuation members of the reply to an appraisal upload: Jov Live and Monthly valuations
// of the vehicle at its mileage, or the reason none is included.
import { isOn } from '../app/shared/guards';
import { findVehicle } from './data/vehicles';
import type { Dealer, DemoVehicle, JovValuation, JsonRecord } from './types';

/**
 * Null, undefined and plain values become an empty record, so a field read from a missing
 * `vehicle` or `basic` gives undefined instead of throwing.
 */
function asRecord(value: unknown): JsonRecord {
  return typeof value === 'object' && value !== null ? (value as JsonRecord) : {};
}

/** Amounts in pounds, to the half pound, as the valuation service quotes them. */
const halfPounds = (amount: number) => Math.round(amount * 2) / 2;

/**
 * Each figure is a fixed share of the clean amount, rounded to the half pound. A clean amount of
 * 10000 gives live 10000, 9000, 7800 and 11800, and monthly 9850, 8850, 7650 and 11600.
 */
function valuations(clean: number): JsonValuationPair {
  const live: JovValuation = {
    cleanValuation: halfPounds(clean),
    averageValuation: halfPounds(clean * 0.9),
    belowValuation: halfPounds(clean * 0.78),
    retailValuation: halfPounds(clean * 1.18),
  };
  const monthly: JovValuation = {
    cleanValuation: halfPounds(clean * 0.985),
    averageValuation: halfPounds(clean * 0.885),
    belowValuation: halfPounds(clean * 0.765),
    retailValuation: halfPounds(clean * 1.16),
  };
  return { live, monthly };
}

interface JsonValuationPair {
  live: JovValuation;
  monthly: JovValuation;
}

const NONE: JovValuation = {
  cleanValuation: 0,
  averageValuation: 0,
  belowValuation: 0,
  retailValuation: 0,
};

/**
 * Without a pair, both valuations are filled with zeros, so the reply has the same shape in every
 * case. Each gets its own copy of NONE, so changing one reply cannot alter the other or the
 * constant.
 */
function members(
  status: { live: string; monthly: string; retail: string },
  pair?: JsonValuationPair,
) {
  return {
    jovValuationResultsStatus: {
      liveStatus: status.live,
      monthlyStatus: status.monthly,
      retailStatus: status.retail,
    },
    jovLive: pair?.live ?? { ...NONE },
    jovMonthly: pair?.monthly ?? { ...NONE },
  };
}

export function valuationMembers(
  dealer: Dealer,
  vehicles: readonly DemoVehicle[],
  record: JsonRecord,
): JsonRecord {
  // The rule is tested before the vehicle is looked up, so a dealer with the summary off gets this
  // reason for an unknown vehicle too.
  if (!isOn(dealer.rules.displayValuationGradingSummaryInApp)) {
    const reason = 'NOT_INCLUDED_BY_RULES';
    return members({ live: reason, monthly: reason, retail: reason });
  }
  const sent = asRecord(record.vehicle);
  const vehicle = findVehicle(vehicles, sent.vrm, sent.vin);
  // Covers both a vehicle that was not found and one found without a base valuation.
  if (vehicle?.baseValuation === undefined) {
    const reason = 'NO_DATA_MATCH_FOUND';
    return members({ live: reason, monthly: reason, retail: reason });
  }
  const mileage = Number(asRecord(record.basic).mileage);
  // A mileage that is missing, not a number, zero or negative takes nothing off. A mileage of
  // 40000 takes off 1400.
  const wear = Number.isFinite(mileage) && mileage > 0 ? mileage * 0.035 : 0;
  // The floor keeps a high mileage from pushing the amount towards zero or below: a base of 2000
  // at 60000 miles would come to -100 and is valued at 500.
  const clean = Math.max(500, vehicle.baseValuation - wear);
  return members(
    { live: 'VALUED', monthly: vehicle.monthlyStatus ?? 'VALUED', retail: 'VALUED' },
    valuations(clean),
  );
}
