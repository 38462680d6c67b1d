import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles, importsOf, sourceFiles } from "../src/test/import_graph";

// The stand-in's files must not import each other in a circle: modules take their request
// helpers from stand_in_context.ts, and only stand_in.ts reaches the modules (through the barrel).

const root = dirname(fileURLToPath(import.meta.url));

describe("stand-in import graph", () => {
  it("has no circle of imports", () => {
    expect(importCycles(root)).toEqual([]);
  });

  it("the request helpers import no module", () => {
    const known = new Set(sourceFiles(root));
    const helpers = importsOf(join(root, "stand_in_context.ts"), known).map((f) => relative(root, f));
    expect(helpers.filter((f) => f.startsWith("modules") || f === "stand_in.ts")).toEqual([]);
  });
});
