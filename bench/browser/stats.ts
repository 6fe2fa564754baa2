/** Median and spread of repeated measurements, and the lines the browser benchmarks print. */

export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no measurements');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

function shown(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function spread(summary: Summary, unit: string): string {
  return `${shown(summary.median, unit)} (${shown(summary.min, unit)}-${shown(summary.max, unit)}, n=${summary.runs})`;
}

/**
 * One line: the app's median and spread, the reference's, and the ratio of the medians against the goal.
 * Returns whether the goal holds.
 */
export function printComparison(
  name: string,
  app: readonly number[],
  reference: readonly number[],
  unit: string,
  goalRatio?: number,
): boolean {
  const a = summarise(app);
  const r = summarise(reference);
  const ratio = r.median === 0 ? Number.POSITIVE_INFINITY : a.median / r.median;
  const holds = goalRatio === undefined || ratio <= goalRatio;
  const goal = goalRatio === undefined ? '' : `  goal <= ${goalRatio}x: ${holds ? 'met' : 'NOT met'}`;
  console.log(
    `${name}: app ${spread(a, unit)}  reference ${spread(r, unit)}  ratio ${ratio.toFixed(2)}x${goal}`,
  );
  return holds;
}

/** One line for a figure with an absolute goal, beside its same-run reference. */
export function printAgainstLimit(
  name: string,
  app: readonly number[],
  reference: readonly number[],
  unit: string,
  limit: number,
): boolean {
  const a = summarise(app);
  const r = summarise(reference);
  const ratio = r.median === 0 ? Number.POSITIVE_INFINITY : a.median / r.median;
  const holds = a.median <= limit;
  console.log(
    `${name}: app ${spread(a, unit)}  reference ${spread(r, unit)}  ratio ${ratio.toFixed(2)}x  goal <= ${shown(limit, unit)}: ${holds ? 'met' : 'NOT met'}`,
  );
  return holds;
}
