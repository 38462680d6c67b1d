/*
 * Compares whole marker lists for given status sequences, since a marker depends on the step's
 * position and neighbours as well as on its own status.
 */
import { describe, expect, it } from "vitest";
import { trackingMarkers, type TrackingMarker } from "./tracking_markers";

// The timeline markers of the older parcel tracking, by the order of the steps' statuses.

const icon = (name: string): TrackingMarker => ({ kind: "icon", name });
const blue: TrackingMarker = { kind: "blueDot" };
const grey: TrackingMarker = { kind: "greyDot" };

describe("trackingMarkers", () => {
  // A status without a label counts as equal to the starting value, so signed in first place gets
  // a grey dot. After transit, unknown differs and gets none, and the null behind it counts as the
  // same status again, hence grey.
  it.each<[string, (string | null)[], TrackingMarker[]]>([
    [
      "pickup, transit, transit",
      ["pickup", "transit", "transit"],
      [icon("trackingdelivering"), icon("trackingdelivery_gray"), grey],
    ],
    [
      "delivered, pickup, transit",
      ["delivered", "pickup", "transit"],
      [icon("trackingOk"), icon("trackingdelivering_gray"), icon("trackingdelivery_gray")],
    ],
    ["transit, transit, delivered", ["transit", "transit", "delivered"], [blue, blue, icon("trackingOk")]],
    ["another status first", ["signed", "transit"], [grey, icon("trackingdelivery_gray")]],
    [
      "transit first, then another status",
      ["transit", "unknown", null],
      [icon("trackingdelivery"), { kind: "none" }, grey],
    ],
    ["no steps", [], []],
  ])("%s", (_name, statuses, markers) => {
    expect(trackingMarkers(statuses)).toEqual(markers);
  });
});
