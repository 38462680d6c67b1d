// The markers of the older parcel tracking's timeline: consecutive steps of one status share
// the status icon of the first of them; steps before the first delivered one are light-blue
// dots. Icon names are those of the order details' images.

export type TrackingMarker =
  | { kind: "blueDot" }
  | { kind: "greyDot" }
  /** a status without an icon of its own: its place stays empty */
  | { kind: "none" }
  | { kind: "icon"; name: string };

const LABELS: Record<string, string> = { transit: "运输中", pickup: "派送中", delivered: "已签收" };

function iconOf(status: string, j: number): TrackingMarker {
  if (status === "transit")
    return { kind: "icon", name: j === 0 ? "trackingdelivery" : "trackingdelivery_gray" };
  if (status === "pickup")
    return { kind: "icon", name: j === 0 ? "trackingdelivering" : "trackingdelivering_gray" };
  if (status === "delivered") return { kind: "icon", name: "trackingOk" };
  return { kind: "none" };
}

/** One marker per step, in the steps' order. */
export function trackingMarkers(statuses: readonly (string | null)[]): TrackingMarker[] {
  const d = statuses.indexOf("delivered");
  let previous = "";
  return statuses.map((status, j) => {
    const label = LABELS[status ?? ""] ?? "";
    let marker: TrackingMarker;
    if (d >= 0 && j < d) marker = { kind: "blueDot" };
    else if (label === previous) marker = { kind: "greyDot" };
    else marker = iconOf(status ?? "", j);
    previous = label;
    return marker;
  });
}
