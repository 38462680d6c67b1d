import { test as base } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { E2E_OUT_DIR, MAX_HEADER_BYTES, worldPorts } from "./world_ports";

// Every journey imports `test` from here, never from "@playwright/test": each worker of the run
// gets a stand-in world of its own, a preview server of the journeys' build on a port of its own
// with its own fixtures in memory, and every page, request context and `baseURL` of that worker
// talks to it. So one worker's `POST /__standin/reset` or fault switch never touches another's.

export * from "@playwright/test";

export interface World {
  /** The origin of this worker's app and stand-in (`http://127.0.0.1:<port>`). */
  url: string;
  port: number;
  /** A free port of this worker's for a journey's own outside server. */
  outsidePort: number;
}

const READY_TIMEOUT_MS = 60_000;

/** Resolves once the preview server says it listens at `url` (it prints its address then). */
function untilListening(url: string, server: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let said = "";
    const timer = setTimeout(
      () => fail(new Error(`the preview server for ${url} did not start in time`)),
      READY_TIMEOUT_MS,
    );
    const onExit = (code: number | null) =>
      fail(new Error(`the preview server for ${url} ended (${code}) before it listened`));
    const onOut = (chunk: Buffer) => {
      said = (said + chunk.toString("utf8")).slice(-4096);
      if (said.includes(url)) done();
    };
    function done() {
      clearTimeout(timer);
      server.off("exit", onExit);
      server.stdout?.off("data", onOut);
      server.stdout?.resume();
      resolve();
    }
    function fail(e: Error) {
      clearTimeout(timer);
      server.off("exit", onExit);
      server.stdout?.off("data", onOut);
      reject(e);
    }
    server.once("exit", onExit);
    server.stdout?.on("data", onOut);
  });
}

async function startWorld(workerIndex: number): Promise<{ world: World; stop: () => Promise<void> }> {
  const { port, outsidePort } = worldPorts(workerIndex);
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [
      `--max-http-header-size=${MAX_HEADER_BYTES}`,
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      // one project, several preview servers: one per worker
      "--bypass-lock",
      "--outDir",
      E2E_OUT_DIR,
    ],
    {
      // no colours: the address it prints is read as it stands
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true", NO_COLOR: "1", FORCE_COLOR: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  // a worker that ends in any way takes its server along
  const kill = () => server.kill("SIGTERM");
  process.once("exit", kill);
  try {
    await untilListening(url, server);
  } catch (e) {
    kill();
    throw e;
  }
  const stop = () =>
    new Promise<void>((resolve) => {
      process.off("exit", kill);
      if (server.exitCode !== null) return resolve();
      server.once("exit", () => resolve());
      kill();
    });
  return { world: { url, port, outsidePort }, stop };
}

export const test = base.extend<object, { world: World }>({
  world: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { world, stop } = await startWorld(workerInfo.workerIndex);
      await provide(world);
      await stop();
    },
    { scope: "worker", auto: true, timeout: READY_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ world }, provide) => {
    await provide(world.url);
  },
});
