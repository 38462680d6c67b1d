import type { BenchContext, BenchGroup, Row } from "./groups";

// One measurement that fails (a page that never opens, a browser that crashed) costs its own
// rows only: they print as failed rows with the reason, beside every row that was measured.

/** The first line of what went wrong, with the place in the bench's own files where it did. */
export function reasonOf(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const error = e;
  const first =
    error.message
      .split("\n")
      .map((l) => l.trim())
      .find(Boolean) ?? error.name;
  // the stack's first frame in a file of the bench (not Playwright's nor node's)
  const frame = /\bbench\/([\w.]+\.ts):(\d+)/.exec(error.stack ?? "");
  const text = first.length > 160 ? first.slice(0, 157) + "…" : first;
  return frame ? `${text} (${frame[1]}:${frame[2]})` : text;
}

/** A row that could not be measured: it fails and says why. */
export function failedRow(name: string, reason: string): Row {
  return { name, app: `not measured: ${reason}`, floor: "", ratio: "", goal: "", pass: false };
}

/** What one part of the bench gave over the runs: the figures of the runs it was measured in. */
export interface Outcome<F> {
  figures: F[];
  /** why each run that did not measure it failed, by run (1-based) */
  failures: { run: number; reason: string }[];
}

export const noOutcome = <F>(): Outcome<F> => ({ figures: [], failures: [] });

/** Measures one run's part into `outcome`; a failure is kept with its reason, never thrown. */
export async function attempt<F>(
  outcome: Outcome<F>,
  run: number,
  measure: () => Promise<F>,
): Promise<F | null> {
  try {
    const figures = await measure();
    outcome.figures.push(figures);
    return figures;
  } catch (e) {
    outcome.failures.push({ run, reason: reasonOf(e) });
    return null;
  }
}

/**
 * The rows of a part from the runs that measured it; when none did (or its rows cannot be
 * made of their figures), one failed row named `title` with the reason.
 */
export function rowsOf<F>(title: string, outcome: Outcome<F>, rows: (figures: F[]) => Row[]): Row[] {
  if (outcome.figures.length === 0)
    return [failedRow(title, outcome.failures.at(-1)?.reason ?? "no run measured it")];
  try {
    return rows(outcome.figures);
  } catch (e) {
    return [failedRow(title, reasonOf(e))];
  }
}

/** The lines that say which runs failed a part, printed under the table. */
export function failureLines(title: string, outcome: Outcome<unknown>): string[] {
  return outcome.failures.map((f) => `  ${title}, run ${f.run}: ${f.reason}`);
}

/** A group's rows from the runs that measured it (see `rowsOf`). */
export function groupRows(grp: BenchGroup<unknown>, outcome: Outcome<unknown>, ctx: BenchContext): Row[] {
  return rowsOf(grp.title, outcome, (figures) => grp.rows(figures, ctx));
}
