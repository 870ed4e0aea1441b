// Summaries of timing samples. Medians and nearest-rank percentiles, so that one slow sample
// (a collection, another process on the machine) moves nothing.

export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) throw new Error('No samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1];
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('No samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The mean of the samples left once the lowest and highest `fraction` of them are set aside. */
export function trimmedMean(samples: readonly number[], fraction = 0.1): number {
  if (samples.length === 0) throw new Error('No samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length * fraction);
  const kept = sorted.slice(cut, sorted.length - cut);
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
}

/** Rounds for display and for the results file: three significant digits is plenty. */
export function round(value: number, digits = 3): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  const scale = 10 ** Math.max(0, digits - 1 - Math.floor(Math.log10(Math.abs(value))));
  return Math.round(value * scale) / scale;
}

export interface Paired {
  measured: number[];
  floor: number[];
}

/**
 * Runs a measurement and its floor alternately, swapping which goes first on every round, so
 * that drift of the machine (heat, other work, a growing heap) reaches both alike.
 */
export async function interleave(
  rounds: number,
  measured: () => Promise<number> | number,
  floor: () => Promise<number> | number,
): Promise<Paired> {
  const result: Paired = { measured: [], floor: [] };
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      result.measured.push(await measured());
      result.floor.push(await floor());
    } else {
      result.floor.push(await floor());
      result.measured.push(await measured());
    }
  }
  return result;
}
