/*
 * Renders one CheckRow over a real CheckModel, changes the material through the model and reads
 * the page again. The row is rendered once, in counted(), and never handed new props, so what
 * differs afterwards comes from the row's own watching of the model.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ZoneItem } from "../../../model/zone_item";
import { Check, PoolBatch, PoolProduct } from "../check_records";
import { CheckCountingController } from "./check_counting_controller";
import { CheckModel } from "./check_model";
import { CheckRow } from "./check_detail_page";

// A counting row follows its own material, held by the shared check model and changed there in
// place: a zone moved or batches read redraw the row without the list being drawn again.

afterEach(cleanup);

function counted() {
  const model = new CheckModel();
  const m = new PoolProduct({
    matId: "M1",
    inventoryCheckMatId: "C1",
    matName: "树脂",
    matCount: 10,
    realCount: 4,
    areaId: "2",
    areaName: "常温区",
    areaColor: "13A9F4",
    batches: [new PoolBatch({ inventoryCheckMatBatchId: "8", batchNum: "B1", stockCount: 10 })],
  });
  // The check carries the id the controller is given below; its materials follow in a separate
  // step.
  model.setCheck(new Check({ inventoryCheckPoolId: "88001", products: [] }));
  model.setProducts([m]);
  const c = new CheckCountingController(
    { id: "88001" },
    { model, toast: () => {}, loadUser: async () => {} },
  );
  // Taken back from the model, so the row and the later changes work on the very object the model
  // holds.
  const held = model.check!.products![0];
  render(<CheckRow c={c} m={held} active={false} onFlashed={() => {}} />);
  return { model, c, m: held };
}

describe("a counting row over the shared check model", () => {
  it("shows the zone the server took for its material", () => {
    const { model, m } = counted();
    expect(screen.getByTestId("zone-tag").dataset.zone).toBe("2");
    // act lets the redraw finish before the tag is read again.
    act(() => model.syncZone(m, new ZoneItem({ id: "3", areaName: "冷藏区", color: "FF0000", logo: null })));
    expect(screen.getByTestId("zone-tag").dataset.zone).toBe("3");
    expect(screen.getByTestId("zone-tag").getAttribute("aria-label")).toBe("冷藏区");
  });

  it("shows the batches read again into its open material", async () => {
    const { model, c, m } = counted();
    await act(() => c.toggle(m));
    // queryByText gives null for a missing text instead of throwing, so presence and absence fit
    // in one comparison.
    expect([screen.queryByText(/B1/), screen.queryByText(/B7/)]).toEqual([expect.anything(), null]);
    act(() =>
      model.setBatches(m, [new PoolBatch({ inventoryCheckMatBatchId: "9", batchNum: "B7", stockCount: 10 })]),
    );
    // The pair is now reversed: the new list replaces the old one and is not added to it.
    expect([screen.queryByText(/B1/), screen.queryByText(/B7/)]).toEqual([null, expect.anything()]);
  });
});
