import { availableParallelism, loadavg } from "node:os";
import { expect as baseExpect } from "@playwright/test";

// The bench runs on machines that other work shares. Its own waits (a page to open, a sheet to
// show, a list to page in) are stretched by how busy the machine is when the wait begins: a
// page that takes 10 s to open on a quiet machine takes 30 s when three processes wait for
// each core. What a row measures is never stretched, only how long the bench waits for it.

/** How many times longer the bench waits than on a quiet machine (1 at most one process a core). */
export function loadFactor(
  load = Math.max(loadavg()[0], loadavg()[1]),
  cores = availableParallelism(),
): number {
  if (!Number.isFinite(load) || cores < 1) return 1;
  return Math.max(1, Math.min(10, (2 * load) / cores));
}

/** A wait of `ms` on a quiet machine, stretched by the load of the moment. */
export function within(ms: number): number {
  return Math.round(ms * loadFactor());
}

/** Playwright's own waits (actions, navigation, `waitFor`), as on a quiet machine. */
export const ACTION_MS = 30_000;
/** `expect`'s wait when a call gives none, as on a quiet machine. */
export const EXPECT_MS = 5_000;

/** Playwright's `expect`, whose default wait is stretched by the load when each check begins. */
export const expect: typeof baseExpect = new Proxy(baseExpect, {
  apply: (_target, _self, args: Parameters<typeof baseExpect>) =>
    baseExpect.configure({ timeout: within(EXPECT_MS) })(...args),
  get: (target, key, receiver) =>
    key === "configure" || key === "extend"
      ? Reflect.get(target, key, receiver)
      : Reflect.get(baseExpect.configure({ timeout: within(EXPECT_MS) }), key),
});
