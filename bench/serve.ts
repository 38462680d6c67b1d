import { cpSync, mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview, type Plugin, type PreviewServer } from "vite";
import { rasterPicturesPlugin } from "./raster_pictures";

// Builds the app into the bench's own folders (never dist/, which the journeys use) and serves
// each build with `vite preview`, where the Vite plugin mounts the stand-in. The floor page is
// copied into the release build, so it reaches the same stand-in answers and pictures. The
// pictures are served as PNG, as an object store serves photographs (raster_pictures.ts).

export const ROOT = resolve(import.meta.dirname, "..");
const OUT = join(ROOT, "bench", ".out");
export const FLOOR_PATH = "/bench-floor/";

// the project's Vite config is loaded the way `npm run build` loads it
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";

export interface Served {
  origin: string;
  outDir: string;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => done(port));
    });
  });
}

/** Builds the app; `testHooks` builds in the journeys' switches (the navigator on `window`). */
export async function buildApp(
  name: string,
  { testHooks, plugins = [] }: { testHooks: boolean; plugins?: Plugin[] },
): Promise<string> {
  const outDir = join(OUT, name);
  const before = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = "1";
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
      plugins,
    });
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
  }
  return outDir;
}

/** Puts the floor page into a build's folder, under FLOOR_PATH. */
export function addFloor(outDir: string): void {
  const dir = join(outDir, FLOOR_PATH);
  mkdirSync(dir, { recursive: true });
  cpSync(join(ROOT, "bench", "floor"), dir, { recursive: true });
}

/** Serves a build on `port` (a free one when none is given). */
export async function serve(outDir: string, port?: number): Promise<Served> {
  port ??= await freePort();
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
    plugins: [rasterPicturesPlugin()],
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    outDir,
    close: () => server.close(),
  };
}

/** The gzip size of every .js file of a build, by its path on the server ("/assets/x.js"). */
export function gzipSizes(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".js")) {
        sizes.set("/" + relative(outDir, path).split("\\").join("/"), gzipSync(readFileSync(path)).length);
      }
    }
  };
  walk(outDir);
  return sizes;
}
