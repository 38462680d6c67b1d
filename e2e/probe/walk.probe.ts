import { test } from "../world";
import { KINDS, STEPS, findingLine, keptPaths, openWalker, walkAsItIs, walkWithFault } from "./walker";

// The whole matrix of the fault walk: a test for each step and bad answer, spread over the
// workers; each walks its step once as it is, then once for each path the step called with
// that answer. The totals reporter adds up what they found.
// PROBE_STEP=<step>,… and PROBE_KIND=<kind>,… keep some steps and answers; PROBE_PATH=<part
// of a path>,… some paths (or `--grep` on the tests' names).

const steps = process.env.PROBE_STEP?.split(",");
const kinds = process.env.PROBE_KIND?.split(",");

test.describe.configure({ mode: "parallel" });

for (const step of STEPS) {
  if (steps && !steps.includes(step.name)) continue;
  for (const kind of KINDS) {
    if (kinds && !kinds.includes(kind.name)) continue;
    test(`${step.name} / ${kind.name}`, async ({ browser, baseURL, request }, info) => {
      test.setTimeout(15 * 60_000);
      await request.post("/__standin/reset");
      const w = await openWalker(browser, baseURL!, `walk-${step.name}`, step.account);
      try {
        const base = await walkAsItIs(w, step);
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
