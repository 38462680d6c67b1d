import { appLog } from "../../utils/app_log";

// The start-up's early loads of the toast drawing and antd-mobile's imperative render. Offline
// such a load fails ("Failed to fetch dynamically imported module"); that is logged, not left
// unhandled, and the load is tried again at the next touch or key press, or when the network is
// back, until it has come.

const RETRY_EVENTS = ["pointerdown", "keydown", "online"] as const;
const CAPTURE = { capture: true };

/** Loads `load` ahead of its first use; a failure is logged and tried again on the next event of `target`. */
export function preloadKit(name: string, load: () => Promise<unknown>, target: EventTarget = window): void {
  load().catch((e: unknown) => {
    appLog.warn(`${name} did not load: ${String(e)}`);
    const again = () => {
      for (const type of RETRY_EVENTS) target.removeEventListener(type, again, CAPTURE);
      preloadKit(name, load, target);
    };
    for (const type of RETRY_EVENTS) target.addEventListener(type, again, CAPTURE);
  });
}
