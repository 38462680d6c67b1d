import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

// The import graph of a source folder, for tests that keep it free of circles.

/** The source files below `dir` (tests and declarations left out). */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [full] : [];
  });
}

export interface GraphOptions {
  /** Count `import type` and imports of types only (false: only what runs, the static value imports). */
  typeImports?: boolean;
  /** Follow lazy `import()` and `typeof import()` too. */
  lazyImports?: boolean;
}

function resolveSpec(from: string, spec: string, known: Set<string>): string | null {
  const base = resolve(dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((p) => known.has(p)) ?? null;
}

function typeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) return statement.isTypeOnly;
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The paths of the lazy imports below a node: `import("…")` and `typeof import("…")`. */
function lazySpecs(node: ts.Node, out: string[]): void {
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
    const [arg] = node.arguments;
    if (arg && (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg))) out.push(arg.text);
  } else if (ts.isImportTypeNode(node)) {
    const arg = node.argument;
    if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) out.push(arg.literal.text);
  }
  ts.forEachChild(node, (child) => lazySpecs(child, out));
}

/**
 * The relative imports of a file, resolved to files of the graph: the static ones, and the lazy
 * `import()` ones when asked for.
 */
export function importsOf(
  file: string,
  known: Set<string>,
  { typeImports = true, lazyImports = false }: GraphOptions = {},
): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) && !ts.isExportDeclaration(st)) continue;
    const spec = st.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    if (!typeImports && typeOnly(st)) continue;
    specs.push(spec.text);
  }
  if (lazyImports) lazySpecs(source, specs);
  return specs.flatMap((spec) => {
    const target = spec.startsWith(".") ? resolveSpec(file, spec, known) : null;
    return target ? [target] : [];
  });
}

/**
 * The largest set of files below `root` that import one another round a circle (a strongly
 * connected part of the graph), relative to `root`; empty when there is no circle.
 */
export function largestCircle(root: string, options: GraphOptions = {}): string[] {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map(files.map((f) => [f, importsOf(f, known, options)]));
  // Tarjan's strongly connected components
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  let next = 0;
  let largest: string[] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 && part.length > largest.length) largest = part;
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return largest.map((f) => relative(root, f)).sort();
}

/** Every circle of imports below `root`, each as the chain of files (relative to `root`) that closes it. */
export function importCycles(root: string, options: GraphOptions = {}): string[][] {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map(files.map((f) => [f, importsOf(f, known, options)]));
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
