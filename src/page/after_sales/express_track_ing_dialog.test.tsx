/*
 * Renders the route card directly, without opening it through the dialog layer, and reads order,
 * text and highlight back from the DOM. A second group takes the node record through its JSON
 * reading and writing, which the card's nodes are built with.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { ExpressTrack } from "../../model/express";
import { ExpressTrackIngDialog } from "./express_track_ing_dialog";

// The route card: nodes exactly in the order given (never sorted by their times), only their
// date and description, the first highlighted; and the node record's types.

const node = (date: string, description: string, updated: number) =>
  ExpressTrack.fromJson({
    number: "N",
    description,
    created: updated,
    updated,
    code: "C",
    status: "transit",
    date,
    time: "12:00",
  });

describe("ExpressTrackIngDialog", () => {
  it("keeps the order given, shows only date and description, and highlights the first", () => {
    render(
      <ExpressTrackIngDialog
        tracks={[
          node("2026-04-01", "已揽收", 1),
          node("2026-04-03", "已签收", 3),
          node("2026-04-02", "运输中", 2),
        ]}
        trackingNumber="SF1"
        courierName="顺丰速运"
        orderCode="CS1"
        orderLabel="售后单号"
      />,
    );
    const rows = screen.getAllByTestId("track-node");
    // The dates and the updated values both run 1, 3, 2, so sorting them up or down would change
    // this order. The exact text also proves that time, status and code are not drawn.
    expect(rows.map((r) => r.textContent)).toEqual([
      "2026-04-01已揽收",
      "2026-04-03已签收",
      "2026-04-02运输中",
    ]);
    // Looks for a part of the class name, so the CSS module's class must keep the word
    // "highlighted" in it.
    expect(rows.map((r) => r.className.includes("highlighted"))).toEqual([true, false, false]);
    expect(screen.getByTestId("express-track-dialog").textContent).toContain("售后单号CS1顺丰速运:SF1");
  });

  it("shows the two header lines and no rows without nodes", () => {
    render(
      <ExpressTrackIngDialog
        tracks={[]}
        trackingNumber={null}
        courierName="顺丰快递"
        orderCode="OA1"
        orderLabel="拍照单号:"
      />,
    );
    expect(screen.queryAllByTestId("track-node")).toHaveLength(0);
    // The label brings its own colon here, while the one after the courier is added by the card
    // and stays even when the tracking number is null.
    expect(screen.getByTestId("express-track-dialog").textContent).toContain("拍照单号:OA1顺丰快递:");
  });
});

describe("ExpressTrack", () => {
  it("reads the eight keys by their types, writes them back, and refuses a value of another type", () => {
    const json = {
      number: "N",
      description: "d",
      created: 1,
      updated: 2,
      code: "c",
      status: "s",
      date: "x",
      time: "t",
    };
    expect(ExpressTrack.fromJson(json).toJson()).toEqual(json);
    // Nothing is converted: the text "1" is no number, and the number 20260401 is no date text.
    expect(ExpressTrack.tryFromJson({ ...json, created: "1" }).ok).toBe(false);
    expect(ExpressTrack.tryFromJson({ ...json, date: 20260401 }).ok).toBe(false);
    // Missing keys are accepted and read as null, and toJson writes them out as null rather than
    // leaving them out.
    expect(ExpressTrack.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(json).map((k) => [k, null])),
    );
  });
});
