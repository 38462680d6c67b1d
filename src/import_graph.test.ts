import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles } from "./test/import_graph";

// What runs must load in one order: no circle of static value imports anywhere in the app (a
// circle lets a module read another's exports before they exist). Lazy imports of pages are
// not followed; type-only imports do not run.

describe("app import graph", () => {
  it("has no circle of imports that run", () => {
    expect(importCycles(dirname(fileURLToPath(import.meta.url)), { typeImports: false })).toEqual([]);
  });
});
