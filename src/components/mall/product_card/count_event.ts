import { JanalyticsManager } from "../../../global/janalytics_manager";
import { appLog } from "../../../utils/app_log";

// The analytics events of the product cards and the banners. They go to the analytics facade,
// which sends nothing before the privacy agreement (tests put a fake analytics layer into the
// platform).

/** Counts one analytics event; never fails. */
export function countEvent(eventId: string, extraMap?: Record<string, string>): void {
  if (eventId === "") return;
  try {
    JanalyticsManager.getInstance().onCountEvent(eventId, extraMap ? { extraMap } : {});
  } catch (e) {
    appLog.debug("analytics event failed", e);
  }
}
