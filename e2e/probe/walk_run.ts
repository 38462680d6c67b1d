import { tmpdir } from "node:os";
import { join } from "node:path";
import { E2E_BASE_PORT } from "../world_ports";

/** Where a run of the walk keeps its walks without faults (the probe config names the run). */
export function baselinesDir(): string {
  return join(tmpdir(), `lanhede-probe-${E2E_BASE_PORT}-${process.env.PROBE_RUN ?? process.pid}`);
}
