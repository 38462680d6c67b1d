// Small numeric helpers of the bench: medians, the CLS of a list of layout shifts, formatting.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface Shift {
  /** start time in ms on the page's clock */
  t: number;
  value: number;
}

/**
 * Cumulative layout shift as browsers report it: the largest session window of shifts, where a
 * window ends after 1 s without a shift or 5 s after it began.
 */
export function clsOf(shifts: readonly Shift[]): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0;
      start = s.t;
    }
    sum += s.value;
    last = s.t;
    best = Math.max(best, sum);
  }
  return best;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const fixed = (n: number, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : "–");

export interface Span {
  name: string;
  start: number;
  end: number;
}

/**
 * The longest run of requests in which each one began only after the one before it had ended:
 * the round trips that followed one another. Requests that overlap are in parallel. Among runs
 * as long, the one through the requests that ended last (those the next one waited for).
 */
export function criticalChain<T extends Span>(spans: readonly T[]): T[] {
  const sorted = [...spans].sort((a, b) => a.end - b.end);
  const best: { length: number; prev: number }[] = [];
  for (let i = 0; i < sorted.length; i++) {
    best[i] = { length: 1, prev: -1 };
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start && best[j].length + 1 >= best[i].length)
        best[i] = { length: best[j].length + 1, prev: j };
    }
  }
  let at = -1;
  for (let i = 0; i < sorted.length; i++) if (at < 0 || best[i].length >= best[at].length) at = i;
  const chain: T[] = [];
  for (; at >= 0; at = best[at].prev) chain.unshift(sorted[at]);
  return chain;
}
