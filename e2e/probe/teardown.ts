import { rm } from "node:fs/promises";
import { baselinesDir } from "./walk_run";

/** The run's walks without faults are dropped once it has ended. */
export default async function teardown(): Promise<void> {
  await rm(baselinesDir(), { recursive: true, force: true });
}
