// Where the journeys' build and its servers live; read by the Playwright config (which builds
// once) and by every worker (which serves that build with a stand-in world of its own).

/** The journeys' build, kept apart from the release build in dist/ (`E2E_OUT_DIR` moves it, for a second run beside one still going). */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? "dist-e2e";

/** Header bytes the stand-in takes (node's default is 16 KiB). */
export const MAX_HEADER_BYTES = 64 * 1024 * 1024;

/** The first port of the run: worker n serves on the n-th pair of ports after it. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4173);

/**
 * The ports of a worker: its app with the stand-in, and one for a journey's own outside site.
 * Worker indices grow when a failed worker is replaced, so the pairs keep counting up.
 */
export function worldPorts(workerIndex: number): { port: number; outsidePort: number } {
  const port = E2E_BASE_PORT + 2 * workerIndex;
  return { port, outsidePort: port + 1 };
}
