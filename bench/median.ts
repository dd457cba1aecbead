// The median of a run of timings: the figure every benchmark here reports, and its interval.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** P(X ≤ k) for X ~ Binomial(n, 1/2). */
function binomialHalfCdf(n: number, k: number): number {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term = (term * (n - i + 1)) / i;
    sum += term;
  }
  return sum;
}

/**
 * A distribution-free interval for the median of `values` (order statistics): the widest
 * `k`-th smallest to `k`-th largest with at most (1 − level)/2 chance on each side of missing
 * the median. NaN ends when there are too few values for that level (fewer than 6 for 95 %).
 */
export function medianInterval(values: readonly number[], level = 0.95): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const tail = (1 - level) / 2;
  let k = 0;
  while (k + 1 <= n / 2 && binomialHalfCdf(n, k) <= tail) k++;
  // k is now the first count whose tail is too wide: the interval is [x(k), x(n−k+1)], 1-based.
  if (k === 0) return [NaN, NaN];
  return [sorted[k - 1]!, sorted[n - k]!];
}

/** The median with its 95 % interval, as "1.23× (1.10–1.31)". */
export function medianWithInterval(values: readonly number[], digits = 2, unit = '×'): string {
  const [low, high] = medianInterval(values);
  return `${median(values).toFixed(digits)}${unit} (95 % ${low.toFixed(digits)}–${high.toFixed(digits)})`;
}
