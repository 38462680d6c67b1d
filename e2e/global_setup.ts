import { execFileSync } from "node:child_process";
import { E2E_OUT_DIR } from "./world_ports";

/**
 * Builds the app once for the whole run, with the journeys' switches built in; every worker then
 * serves this build with a stand-in world of its own (e2e/world.ts). `E2E_SKIP_BUILD=1` reuses
 * the last build, for reruns while nothing under src/ changed.
 */
export default function globalSetup(): void {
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
