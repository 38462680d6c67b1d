import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { CATEGORIES, findingLine, type Category, type Finding } from "./walker";

// Adds up what the walk's tests found: the list of findings, then one line of totals; the run
// fails when any total is above 0 (or a test itself failed).

/** How a total names what it counts. */
const PLURALS: Partial<Record<Category, string>> = {
  "lost input": "lost inputs",
  "double request": "double requests",
  "double write": "double writes",
  "ledger movement on a failed call": "ledger movements on a failed call",
  "off screen": "texts off screen",
};

export default class TotalsReporter implements Reporter {
  private tried = 0;
  private paths = new Set<string>();
  private findings: Finding[] = [];
  private broken: string[] = [];
  private readonly started = Date.now();
  /** How long each walk took, to see which hold a run up. */
  private durations: { title: string; ms: number }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    this.durations.push({ title: test.title, ms: result.duration });
    if (result.status !== "passed" && result.status !== "skipped")
      this.broken.push(`${test.title}: ${result.error?.message?.split("\n")[0] ?? result.status}`);
    for (const a of result.attachments) {
      if (a.name !== "probe" || !a.body) continue;
      const got = JSON.parse(a.body.toString("utf8")) as {
        tried: number;
        paths: string[];
        findings: Finding[];
      };
      this.tried += got.tried;
      for (const p of got.paths) this.paths.add(`${test.title.split(" / ")[0]} ${p}`);
      this.findings.push(...got.findings);
      // as they come, for a long run watched
      if (process.env.PROBE_LOG) for (const f of got.findings) console.log(findingLine(f));
    }
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult["status"] }> {
    const lines = this.findings.map(findingLine).sort();
    for (const line of lines) console.log(line);
    for (const b of this.broken) console.log(`walk failed: ${b}`);
    const slowest = [...this.durations].sort((a, b) => b.ms - a.ms).slice(0, 5);
    if (slowest.length > 0)
      console.log(
        `slowest walks: ${slowest.map((d) => `${d.title} ${Math.round(d.ms / 1000)} s`).join(", ")}`,
      );
    const count = (c: string) => this.findings.filter((f) => f.category === c).length;
    console.log(
      `probe: ${this.tried} faults tried on ${this.paths.size} step paths; ` +
        CATEGORIES.map((c) => `${count(c)} ${PLURALS[c] ?? c}`).join(", ") +
        (this.broken.length ? `; ${this.broken.length} walks failed` : "") +
        `; ${((Date.now() - this.started) / 60_000).toFixed(1)} minutes`,
    );
    const bad = this.findings.length > 0 || this.broken.length > 0;
    return { status: bad ? "failed" : result.status };
  }
}
