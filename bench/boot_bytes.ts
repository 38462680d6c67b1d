import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

// `npx tsx bench/boot_bytes.ts [--modules]`: where the start's script bytes go. Builds the app as
// `npm run build` does (into bench/.out/bytes), takes the entry chunk and the chunks that the
// splash page, the tab frame and the home tab load (each with its static imports), and prints
// their gzip sizes, then the same bytes by package (a chunk's gzip size shared out over its
// modules by their rendered length: an estimate, as gzip does not add up by parts). With
// --modules it also lists the largest modules. Code loaded later (a dialog, another tab) is
// not counted, as row 1 of the bench does not count it when it comes after the feed.

const ROOT = join(import.meta.dirname, "..");
const START_PAGES = [
  "src/page/splash_module/splash_page.tsx",
  "src/page/index/index_page.tsx",
  "src/page/home_module/home_page.tsx",
];

export interface ChunkFacts {
  gzip: number;
  imports: string[];
  facade: string | null;
  isEntry: boolean;
  modules: [id: string, length: number][];
}

/** A Vite plugin that keeps, for every chunk of the build, its gzip size, imports and modules. */
export function collect(into: Map<string, ChunkFacts>): Plugin {
  return {
    name: "boot-bytes",
    generateBundle(_options, bundle) {
      for (const [file, c] of Object.entries(bundle)) {
        if (c.type !== "chunk") continue;
        into.set(file, {
          gzip: gzipSync(c.code).length,
          imports: c.imports,
          facade: c.facadeModuleId,
          isEntry: c.isEntry,
          modules: Object.entries(c.modules).map(([id, m]) => [id, m.renderedLength]),
        });
      }
    },
  };
}

/** The package of a module ("react-dom", "antd-mobile/popup"), or its folder in the app ("src/global"). */
export function groupOf(id: string, root = ROOT): string {
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/es\/components\/([^/]+))?/.exec(id);
  if (pkg) return pkg[2] ? `${pkg[1]}/${pkg[2]}` : pkg[1];
  const rel = id.startsWith(root) ? id.slice(root.length + 1) : id;
  return rel.split("/").slice(0, 2).join("/");
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);

async function main(): Promise<void> {
  const chunks = new Map<string, ChunkFacts>();
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: join(ROOT, "bench/.out/bytes"), emptyOutDir: true },
    plugins: [collect(chunks)],
  });

  const start = new Set<string>();
  const add = (file: string) => {
    if (start.has(file)) return;
    start.add(file);
    for (const i of chunks.get(file)?.imports ?? []) add(i);
  };
  for (const [file, c] of chunks) {
    if (c.isEntry || START_PAGES.some((p) => c.facade === join(ROOT, p))) add(file);
  }

  const files = [...start].sort((a, b) => chunks.get(b)!.gzip - chunks.get(a)!.gzip);
  const total = files.reduce((s, f) => s + chunks.get(f)!.gzip, 0);
  console.log(`the start's chunks: ${kib(total).trim()} in ${files.length} files`);
  for (const f of files) console.log(`${kib(chunks.get(f)!.gzip)}  ${f}`);

  const groups = new Map<string, number>();
  const modules: [number, string][] = [];
  for (const f of files) {
    const c = chunks.get(f)!;
    const length = c.modules.reduce((s, [, l]) => s + l, 0) || 1;
    for (const [id, l] of c.modules) {
      const share = (c.gzip * l) / length;
      groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + share);
      modules.push([share, id.startsWith(ROOT) ? id.slice(ROOT.length + 1) : id]);
    }
  }
  console.log("\nby package or folder (estimate):");
  for (const [g, n] of [...groups].sort((a, b) => b[1] - a[1])) if (n >= 256) console.log(`${kib(n)}  ${g}`);
  if (process.argv.includes("--modules")) {
    console.log("\nlargest modules (estimate):");
    for (const [n, id] of modules.sort((a, b) => b[0] - a[0]).slice(0, 40)) console.log(`${kib(n)}  ${id}`);
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop()!)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
