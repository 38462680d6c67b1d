/*
 * Renders the line cards with Testing Library over a real DeliveryReceivingController whose
 * repository answers are scripted. One line object serves as both the unreceived and the received
 * line, so a difference between two cards comes from the cards and not from the data. The rights
 * reach the cards through the controller, which has to finish loading before anything is rendered.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { VirQrReceivingModel } from "../../model/delivery_receiving";
import { findAllInventoryModel } from "../../model/find_all_inventory_model";
import { DeliveryReceivingController, type ReceivingRights } from "./delivery_receiving_controller";
import type { DeliveryReceivingRepo } from "./delivery_receiving_repo";
import type { ReceivingUi } from "./delivery_receiving_dialogs";
import { EditCard, ReceivedCard, UnreceivedCard } from "./delivery_receiving_cards";

// What the line cards show by the user's rights: prices only with the price right, the
// warehouse only with the check-in right; which maker's code each card shows; the edit card's
// long-term switch hiding the date row.

const line = {
  skuCode: "A",
  productName: "一次性抛光杯",
  supplierProdCode: "SUP-1",
  producerProdCode: "PRO-1",
  salesUnit: "包",
  discountPrice: 10.5,
  actualQuantity: 3,
  orderQuantity: 3,
  unReceiptBatchInfoList: [{ batchCode: "B1", quantity: 2, productionDate: "1767225600000" }],
};

/**
 * Resolves once both the order and the warehouse list have arrived. A card rendered before the
 * order would find no line and draw nothing, and one rendered before the warehouses could not show
 * the name the test looks for.
 */
async function opened(rights: ReceivingRights) {
  const ok = <T,>(value: T) => ({ ok: true as const, value });
  const repo = {
    order: async () =>
      ok(VirQrReceivingModel.fromJson({ supplierId: 1, unReceiveDetail: [line], receiveDetail: [line] })),
    warehouses: async () => ok([findAllInventoryModel.fromJson({ id: 5502, name: "二楼种植耗材库" })]),
    config: async () => ok(null),
  };
  const ui = { loading: () => {}, message: async () => {} } as unknown as ReceivingUi;
  const c = new DeliveryReceivingController("DO1", {
    repository: repo as unknown as DeliveryReceivingRepo,
    ui,
    rights: () => rights,
    loadAccess: async () => {},
  });
  c.onInit();
  await vi.waitFor(() => expect(c.order).not.toBeNull());
  await vi.waitFor(() => expect(c.warehouses).toHaveLength(1));
  return c;
}

describe("the line cards", () => {
  it.each<[string, ReceivingRights, boolean, boolean]>([
    ["all rights", { viewPrice: true, receive: true, checkIn: true }, true, true],
    ["no price right", { viewPrice: false, receive: true, checkIn: true }, false, true],
    ["no check-in", { viewPrice: true, receive: true, checkIn: false }, true, false],
  ])("with %s", async (_what, rights, prices, warehouse) => {
    const c = await opened(rights);
    const view = render(<UnreceivedCard c={c} index={0} />);
    expect(screen.queryByText("单价") !== null).toBe(prices);
    expect(screen.queryByText("收货金额") !== null).toBe(prices);
    // The amount uses the batch row's quantity, not the line's actualQuantity of 3: 2 × 10.5 =
    // 21.0.
    if (prices) expect(screen.getByText("￥21.0")).toBeTruthy();
    expect(screen.queryByText(/二楼种植耗材库/) !== null).toBe(warehouse);
    expect(screen.getByText("厂编：PRO-1")).toBeTruthy();
    // Takes the unreceived card off the page, so the next query can match the received card alone.
    view.unmount();
    render(<ReceivedCard c={c} line={c.order!.receiveDetail![0]} />);
    expect(screen.getByText("厂编：SUP-1")).toBeTruthy();
  });

  it("the edit card shows the supplier's code and hides the dates while long-term", async () => {
    const c = await opened({ viewPrice: false, receive: true, checkIn: false });
    render(<EditCard c={c} index={0} />);
    expect(screen.getByText("厂编：SUP-1")).toBeTruthy();
    expect(screen.getByText("生产日期")).toBeTruthy();
    expect((screen.getByRole("textbox", { name: "批号" }) as HTMLInputElement).value).toBe("B1");
    screen.getByRole("switch").click();
    await vi.waitFor(() => expect(screen.queryByText("生产日期")).toBeNull());
    // The switch takes the date cells off the card but leaves the stored date, so switching back
    // can show it again.
    expect(c.lines[0].unReceiptBatchInfoList![0].productionDate).toBe("1767225600000");
  });
});
