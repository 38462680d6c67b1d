// The analytics events of the product cards and the banners. Events go to the sink the
// analytics layer registers at start (it sends nothing before the privacy agreement); until
// one is registered they are dropped.

export type CountEventSink = (eventId: string, extraMap?: Record<string, string>) => void;

let sink: CountEventSink | null = null;

/** Registers where counted events go; null drops them. */
export function setCountEventSink(next: CountEventSink | null): void {
  sink = next;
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
