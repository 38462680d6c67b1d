import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles, largestCircle } from "./test/import_graph";

// What runs must load in one order: no circle of static value imports anywhere in the app (a
// circle lets a module read another's exports before they exist). Lazy imports of pages are
// not followed; type-only imports do not run. Counting every import, types and lazy ones too,
// files that lean on one another stay a small knot of at most three (the route table above
// the pages keeps the pages out of any circle).

describe("app import graph", () => {
  it("has no circle of imports that run", () => {
    expect(importCycles(dirname(fileURLToPath(import.meta.url)), { typeImports: false })).toEqual([]);
  });

  it("has no circle of more than three files, counting type and lazy imports", () => {
    const circle = largestCircle(dirname(fileURLToPath(import.meta.url)), { lazyImports: true });
    expect(circle.length, circle.join(" → ")).toBeLessThanOrEqual(3);
  });
});
