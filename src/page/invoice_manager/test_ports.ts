/*
 * Stands in for the real ports in tests: calls land in arrays, and delayed work waits in a queue
 * until fire() runs it.
 */
import type { PrintPorts } from "./print_ports";

/** Ports that record what a controller did; `fire()` runs the waits it asked for. */
export function recordingPorts() {
  const toasts: string[] = [];
  const pushed: string[] = [];
  const replaced: string[] = [];
  const waits: (() => void)[] = [];
  let overlays = 0;
  const ports: PrintPorts = {
    showLoading: () => void overlays++,
    closeLoading: () => void overlays--,
    toast: (t) => void toasts.push(t),
    push: (name) => void pushed.push(name),
    replace: (name) => void replaced.push(name),
    later: (_ms, run) => {
      let cancelled = false;
      waits.push(() => {
        if (!cancelled) run();
      });
      return () => void (cancelled = true);
    },
  };
  return {
    ports,
    toasts,
    pushed,
    replaced,
    // A function, since returning the number itself would freeze it at 0.
    overlays: () => overlays,
    // The queue is emptied first, so waits added during a run stay for the next fire().
    fire: () => waits.splice(0).forEach((w) => w()),
  };
}
