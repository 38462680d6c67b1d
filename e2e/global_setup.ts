import type { FullConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { createServer } from "node:net";
import { E2E_BASE_PORT, E2E_OUT_DIR } from "./world_ports";

/** Whether nothing listens on `port` of this machine's loopback yet. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host: "127.0.0.1", exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The ports of the run's workers must be free: a server left over from another checkout would
 * otherwise answer in place of this one, or stop a worker with a less clear message.
 */
export async function takenPorts(workers: number, base = E2E_BASE_PORT): Promise<number[]> {
  const ports = Array.from({ length: 2 * workers }, (_, i) => base + i);
  const free = await Promise.all(ports.map(isFree));
  return ports.filter((_, i) => !free[i]);
}

/**
 * Builds the app once for the whole run, with the journeys' switches built in; every worker then
 * serves this build with a stand-in world of its own (e2e/world.ts). `E2E_SKIP_BUILD=1` reuses
 * the last build, for reruns while nothing under src/ changed.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const taken = await takenPorts(config.workers);
  if (taken.length > 0) {
    // one line, and no journey runs against a server of another checkout
    console.error(
      `port ${taken.join(", ")} is taken by a server this run did not start: stop it, or choose other ports with E2E_PORT`,
    );
    process.exit(1);
  }
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--outDir", E2E_OUT_DIR, "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: { ...process.env, VITE_TEST_HOOKS: "1", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
    },
  );
}
