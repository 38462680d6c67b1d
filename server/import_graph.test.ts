import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// The stand-in's files must not import each other in a circle: modules take their request
// helpers from stand_in_context.ts, and only stand_in.ts reaches the modules (through the barrel).

const root = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [full] : [];
  });
}

/** Relative imports of a file (type-only ones too), resolved to files of the folder. */
function importsOf(file: string, known: Set<string>): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return importedFiles
    .map((f) => f.fileName)
    .filter((spec) => spec.startsWith("."))
    .map((spec) => resolve(dirname(file), spec))
    .flatMap((base) => [base, `${base}.ts`, join(base, "index.ts")].filter((p) => known.has(p)).slice(0, 1));
}

/** Every circle of imports, each written as the chain of files that closes it. */
function importCycles(files: string[]): string[][] {
  const known = new Set(files);
  const edges = new Map(files.map((f) => [f, importsOf(f, known)]));
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (f: string) => {
    state.set(f, "open");
    stack.push(f);
    for (const next of edges.get(f) ?? []) {
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(f, "done");
  };
  for (const f of files) if (!state.has(f)) visit(f);
  return cycles.map((c) => c.map((f) => relative(root, f)));
}

describe("stand-in import graph", () => {
  it("has no circle of imports", () => {
    expect(importCycles(sourceFiles(root))).toEqual([]);
  });

  it("the request helpers import no module", () => {
    const known = new Set(sourceFiles(root));
    const helpers = importsOf(join(root, "stand_in_context.ts"), known).map((f) => relative(root, f));
    expect(helpers.filter((f) => f.startsWith("modules") || f === "stand_in.ts")).toEqual([]);
  });
});
