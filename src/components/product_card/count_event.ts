import { JanalyticsManager } from "../../global/janalytics_manager";

// The analytics events of the product cards and the banners. They go to the analytics facade,
// which sends nothing before the privacy agreement; tests may put another sink in its place.

export type CountEventSink = (eventId: string, extraMap?: Record<string, string>) => void;

const analytics: CountEventSink = (eventId, extraMap) =>
  JanalyticsManager.getInstance().onCountEvent(eventId, extraMap ? { extraMap } : {});

let sink: CountEventSink | null = analytics;

/** Replaces where counted events go (tests); null puts the analytics facade back. */
export function setCountEventSink(next: CountEventSink | null): void {
  sink = next ?? analytics;
}

/** Counts one analytics event; never fails. */
export function countEvent(eventId: string, extraMap?: Record<string, string>): void {
  if (eventId === "") return;
  try {
    sink?.(eventId, extraMap);
  } catch (e) {
    console.debug("analytics event failed", e);
  }
}
