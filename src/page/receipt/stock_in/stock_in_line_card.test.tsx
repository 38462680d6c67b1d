/*
 * Renders a card for a line of an order held by the model, changes the line's zone through the
 * model and expects the card to redraw without new props. The line is taken back from the model,
 * after the order was set there, so that card and model share one object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ZoneItem } from "../../../model/zone_item";
import { EntryRecordProduct } from "./stock_in_line_card";
import { EntryRecordModel } from "./stock_in_model";
import { EntryRecord } from "./stock_in_records";

// A line's card follows the line held by the shared stock-in model: a zone the server took,
// copied into the line in place, redraws the card.

afterEach(cleanup);

describe("a stock-in line card over the shared model", () => {
  it("shows the zone copied into its held line", () => {
    const m = new EntryRecordModel();
    m.record = EntryRecord.fromJson({
      status: 0,
      inventoryInDetailGroupList: [{ matId: "M1", productName: "树脂", areaId: "1", areaName: "常温区" }],
    });
    const line = m.record!.inventoryInDetailGroupList[0];
    const none = () => {};
    render(
      <EntryRecordProduct
        line={line}
        unfolded={false}
        keyword=""
        status={0}
        zones={[]}
        onEdit={none}
        onZone={none}
        onUnfold={none}
      />,
    );
    // Looked up anew at each call, so the check after the change also finds a tag element that was
    // replaced.
    const tag = () => screen.getByTestId("zone-tag");
    expect(tag().dataset.zone).toBe("1");
    // act lets React finish the redraw before the tag is read again.
    act(() =>
      m.syncZone(line, new ZoneItem({ id: "4", areaName: "常用耗材区", color: "FF8838", logo: null })),
    );
    expect([tag().dataset.zone, tag().getAttribute("aria-label")]).toEqual(["4", "常用耗材区"]);
  });
});
