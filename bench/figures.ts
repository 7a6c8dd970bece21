/**
 * Figures the benchmarks print: percentiles of one run, the median of several runs of one figure, and a
 * line with the figure beside its target. Benchmarks never fail on a figure.
 */

export function percentile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** A figure's target: at most `max` of the unit; `what` names the figure it bounds (p99, median…). */
export interface Target {
  max: number;
  what: string;
}

function verdict(value: number, target: Target | undefined, unit: string): string {
  if (!target) return "";
  return `   target ${target.what} ≤ ${target.max} ${unit}: ${value <= target.max ? "met" : "missed"}`;
}

/**
 * One line for a timed figure measured in several runs (values in ms): the median over the runs of each
 * run's median, p99 and maximum, in `unit` (ms or µs), with the target beside the figure it bounds
 * ("median", "p99" or "max").
 */
export function runsLine(
  label: string,
  runs: readonly (readonly number[])[],
  target?: Target,
  unit: "ms" | "µs" = "ms",
): string {
  const scale = unit === "µs" ? 1000 : 1;
  const p50 = median(runs.map((run) => median(run))) * scale;
  const p99 = median(runs.map((run) => percentile(run, 0.99))) * scale;
  const max = median(runs.map((run) => Math.max(...run))) * scale;
  const bounded = target?.what === "max" ? max : target?.what === "median" ? p50 : p99;
  const digits = unit === "µs" ? 1 : 2;
  return `${label.padEnd(44)} median ${p50.toFixed(digits)} ${unit}   p99 ${p99.toFixed(digits)} ${unit}   max ${max.toFixed(1)} ${unit}${verdict(bounded, target, unit)}`;
}

/** One line for a single value per run (ms): the median of the runs, their spread and the target. */
export function valuesLine(label: string, values: readonly number[], target?: Target, unit = "ms"): string {
  const mid = median(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${label.padEnd(44)} median ${mid.toFixed(1)} ${unit}   (${values.length} runs, ${low.toFixed(1)} to ${high.toFixed(1)})${verdict(mid, target, unit)}`;
}

/** The two lines of one variant of a draw benchmark: the draw as issued and flushed to pixels. */
export function drawPassLines(name: string, runs: readonly { draw: number[]; flushed: number[] }[]): string {
  return [
    runsLine(
      `${name}: draw pass, as issued`,
      runs.map((run) => run.draw),
    ),
    runsLine(
      `${name}: draw pass, flushed to pixels`,
      runs.map((run) => run.flushed),
    ),
  ].join("\n");
}
