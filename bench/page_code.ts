import { join } from "node:path";
import { groupOf, type ChunkFacts } from "./boot_bytes";
import { ROOT } from "./serve";

// The code a page loads on its first open beyond what the home had loaded: the chunk of its
// lazy import with the chunks it imports, and whatever script came while it opened, less the
// scripts of the home. Packages are estimated as boot_bytes.ts does (a chunk's gzip size shared
// out over its modules by rendered length).

export interface PageCode {
  gzip: number;
  chunks: { file: string; gzip: number }[];
  packages: { name: string; gzip: number }[];
}

/** The chunk files ("assets/x.js") a module's chunk brings, with its static imports. */
export function closureOf(chunks: Map<string, ChunkFacts>, module: string): Set<string> {
  const id = join(ROOT, module);
  const start = [...chunks].find(([, c]) => c.facade === id)?.[0];
  if (!start) throw new Error(`no chunk of the build holds ${module}`);
  return closureFrom(chunks, start);
}

/** The modules of the start: what the home has loaded when its first screen is drawn. */
export const START_MODULES = [
  "src/page/splash_module/splash_page.tsx",
  "src/page/index/index_page.tsx",
  "src/page/home_module/home_page.tsx",
];

/** The chunk files of the start: the entry and the start's pages, with their static imports. */
export function startChunks(chunks: Map<string, ChunkFacts>): string[] {
  const files = new Set<string>();
  for (const [file, c] of chunks) if (c.isEntry) for (const f of closureFrom(chunks, file)) files.add(f);
  for (const m of START_MODULES) for (const f of closureOf(chunks, m)) files.add(f);
  return [...files].map((f) => "/" + f);
}

function closureFrom(chunks: Map<string, ChunkFacts>, start: string): Set<string> {
  const seen = new Set<string>();
  const add = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const i of chunks.get(file)?.imports ?? []) add(i);
  };
  add(start);
  return seen;
}

/**
 * `home` and `during` are paths as the server gives them ("/assets/x.js"): the scripts loaded
 * by the home, and those that came between the tap and the page's content.
 */
export function pageCode(
  chunks: Map<string, ChunkFacts>,
  module: string,
  home: readonly string[],
  during: readonly string[],
): PageCode {
  const loaded = new Set(home.map((p) => p.replace(/^\//, "")));
  const files = new Set([...closureOf(chunks, module), ...during.map((p) => p.replace(/^\//, ""))]);
  const mine = [...files].filter((f) => !loaded.has(f) && chunks.has(f));
  const groups = new Map<string, number>();
  for (const f of mine) {
    const c = chunks.get(f)!;
    const length = c.modules.reduce((s, [, l]) => s + l, 0) || 1;
    for (const [id, l] of c.modules)
      groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + (c.gzip * l) / length);
  }
  const list = mine.map((file) => ({ file, gzip: chunks.get(file)!.gzip })).sort((a, b) => b.gzip - a.gzip);
  return {
    gzip: list.reduce((s, c) => s + c.gzip, 0),
    chunks: list,
    packages: [...groups].map(([name, gzip]) => ({ name, gzip })).sort((a, b) => b.gzip - a.gzip),
  };
}
