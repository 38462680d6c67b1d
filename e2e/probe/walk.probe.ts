import { test } from "../world";
import { baselinesDir } from "./walk_run";
import {
  KINDS,
  LIKE_KINDS,
  STEPS,
  findingLine,
  keptPaths,
  openWalker,
  sharedBaseline,
  walkWithFault,
} from "./walker";

// The whole matrix of the fault walk: a test for each bad answer and step, spread over the
// workers, the slowest answers first; each walks its step as it is (once a run, shared by the
// step's tests), then once for each path the step called with that answer. The totals reporter
// adds up what they found.
// PROBE_STEP=<step>,… and PROBE_KIND=<kind>,… keep some steps and answers (PROBE_KIND may name
// the answers walked only when asked, such as cut-connection); PROBE_PATH=<part of a path>,…
// some paths (or `--grep` on the tests' names).

const steps = process.env.PROBE_STEP?.split(",");
const kinds = process.env.PROBE_KIND?.split(",");

const BASELINES = baselinesDir();

test.describe.configure({ mode: "parallel" });

for (const kind of kinds ? [...KINDS, ...LIKE_KINDS] : KINDS) {
  if (kinds && !kinds.includes(kind.name)) continue;
  for (const step of STEPS) {
    if (steps && !steps.includes(step.name)) continue;
    test(`${step.name} / ${kind.name}`, async ({ browser, baseURL, request }, info) => {
      test.setTimeout(15 * 60_000);
      await request.post("/__standin/reset");
      const w = await openWalker(browser, baseURL!, `walk-${step.name}`, step.account);
      try {
        const base = await sharedBaseline(w, step, BASELINES);
        const paths = keptPaths(base.paths);
        let tried = 0;
        const findings = [];
        for (const path of paths) {
          findings.push(...(await walkWithFault(w, step, base, path, kind)));
          tried += 1;
          if (process.env.PROBE_LOG) console.log(`${step.name} ${path} ${kind.name}`);
        }
        await info.attach("probe", {
          contentType: "application/json",
          body: JSON.stringify({ tried, paths, findings }),
        });
        for (const f of findings) info.annotations.push({ type: "finding", description: findingLine(f) });
      } finally {
        await w.context.close();
      }
    });
  }
}
