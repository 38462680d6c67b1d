import { describe, expect, it } from "vitest";
import { VirQrReceivingModel } from "../../model/delivery_receiving";
import { findAllInventoryModel } from "../../model/find_all_inventory_model";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import {
  checkInBody,
  DeliveryReceivingRepo,
  FIND_DELIVERY_ORDER_DETAIL,
  receiptEntries,
  SAVE_DELIVERY_ORDER_RECEIPT,
  SUBMIT_RECEIPT_AND_CHECK_IN,
} from "./delivery_receiving_repo";
import { SAVE_AGENCY_VALIDATE_CONFIG } from "../../data/agency_validate_config_repo";

// The receipt bodies built from the order's records, and the calls against the stand-in: the
// encoded code, the success tests of the two roads and what a receipt changes.

const names = { receiveUserName: "王医生", validateUserName: "李护士", checkinUserName: "张库管" };

/** Lines: A ticked (rows 2.9 with a batch, and one with a serial only), B unticked, C ticked (one row, codes ""). */
function order() {
  const o = VirQrReceivingModel.fromJson({
    doCode: "DO1",
    poCode: "PO1",
    memo: null,
    unReceiveDetail: [
      {
        skuCode: "A",
        soCode: "SO1",
        specId: 11,
        unReceiptBatchInfoList: [
          { batchCode: "B1", quantity: 2.9, rfId: "RF1" },
          { serialCode: "S2", quantity: 1 },
        ],
      },
      { skuCode: "B", soCode: "SO1", specId: 12, unReceiptBatchInfoList: [{ batchCode: "X", quantity: 5 }] },
      {
        skuCode: "C",
        soCode: "SO2",
        specId: 13,
        unReceiptBatchInfoList: [{ batchCode: "", serialCode: "", quantity: 0 }],
      },
    ],
  });
  // The ticks are set on the records after parsing, as a user's taps would do. Line B stays
  // unticked, so its row of 5 must not turn up in any body.
  o.unReceiveDetail![0].selected = true;
  o.unReceiveDetail![2].selected = true;
  return o;
}

const warehouse = findAllInventoryModel.fromJson({ id: 5502, name: "二楼" });

describe("the receipt bodies", () => {
  // The three ticked rows give three entries: 2.9 is cut to 2, not rounded to 3, and the empty
  // codes of C become null like the missing ones of A. C's count of 0 still gives an entry.
  it("one entry per row of the ticked lines, in line then row order, codes or null, counts cut", () => {
    const entries = receiptEntries(order(), names);
    expect(entries.map((e) => [e.skuCode, e.batchCode, e.serialCode, e.quantity, e.rfId])).toEqual([
      ["A", "B1", null, 2, "RF1"],
      ["A", null, "S2", 1, null],
      ["C", null, null, 0, null],
    ]);
    // The whole entry is compared once, so an extra or renamed key fails here. `rrCode` is ""
    // because the order has none, while a missing batch or serial code would be null.
    expect(entries[0]).toEqual({
      doCode: "DO1",
      poCode: "PO1",
      rrCode: "",
      soCode: "SO1",
      skuCode: "A",
      specId: 11,
      ...names,
      batchCode: "B1",
      serialCode: null,
      quantity: 2,
      rfId: "RF1",
    });
  });

  it.each<[string, findAllInventoryModel | null, boolean]>([
    ["the chosen warehouse's id", warehouse, true],
    ["no inventoryId key without warehouses", null, false],
  ])("check-in entries carry %s", (_what, chosen, keyed) => {
    const body = checkInBody(order(), chosen, names);
    const forms = body.checkInfoForms as Record<string, unknown>[];
    // Tests for the key itself: an `inventoryId` present with the value undefined would also fail
    // the case without a warehouse.
    expect(forms.map((f) => Object.hasOwn(f, "inventoryId"))).toEqual([keyed, keyed, keyed]);
    if (keyed) expect(forms[0].inventoryId).toBe(5502);
    expect(forms.map((f) => [f.productSpecId, f.requestQuantity, f.salesOrderCode])).toEqual([
      [11, 2, "SO1"],
      [11, 1, "SO1"],
      [13, 0, "SO2"],
    ]);
    // The order's null memo and missing `rrCode` are both sent as empty text.
    expect(body).toMatchObject({
      deliverOrderCode: "DO1",
      manual: true,
      memo: "",
      purchaseOrderCode: "PO1",
      rrCode: "",
    });
  });

  it("no ticked line gives no entry", () => {
    const o = order();
    for (const l of o.unReceiveDetail!) l.selected = false;
    expect(receiptEntries(o, names)).toEqual([]);
  });
});

describe("DeliveryReceivingRepo against the stand-in", () => {
  const t = signedInStandIn();

  // The code contains "&doCode=X" on purpose: joined into the address unencoded, it would split
  // into two parameters. The recorded query must hold it as one value.
  it("sends the code as an encoded query value; an unknown code is refused with the body's message", async () => {
    const r = await new DeliveryReceivingRepo().order("DO202606200015&doCode=X");
    expect(r.ok).toBe(false);
    // `dialog` is filled only for request errors whose body has a message; the check on `ok` also
    // narrows the type to the failure.
    if (!r.ok) expect(r.dialog).toBe("收货单不存在");
    expect(t.stand.calls.find((k) => k.path === FIND_DELIVERY_ORDER_DETAIL)?.query).toEqual({
      doCode: "DO202606200015&doCode=X",
    });
  });

  it("a check-in moves the received lines and books them into the warehouse", async () => {
    const repo = new DeliveryReceivingRepo();
    const first = await repo.order("DO202606200015");
    // Throwing narrows the result to its value and shows the call's own message when the setup
    // fails.
    if (!first.ok) throw new Error(first.message);
    const o = first.value;
    o.unReceiveDetail![0].selected = true;
    const done = await repo.checkIn(checkInBody(o, warehouse, names));
    expect(done).toEqual({ ok: true, value: true });
    // The check-in answers only true or false, so its effect is seen by reading the order again:
    // the line has left the open list and counts 3 among the received ones.
    const again = await repo.order("DO202606200015");
    if (!again.ok) throw new Error(again.message);
    expect(again.value.unReceiveDetail?.some((l) => l.skuCode === "SKU100601-01-2001")).toBe(false);
    expect(again.value.receiveDetail?.find((l) => l.skuCode === "SKU100601-01-2001")?.receiptQuantity).toBe(
      3,
    );
  });

  // The three outcomes of an answered check-in: the success code counts as a number too, an empty
  // list is ok with the value false, and another code is a failure with the body's message.
  it.each<[string, unknown, { ok: boolean; value?: boolean; message?: string }]>([
    ["code 200 as a number", { code: 200 }, { ok: true, value: true }],
    ["an empty list", [], { ok: true, value: false }],
    ["a refusal", { code: "500", message: "入库仓库不存在" }, { ok: false, message: "入库仓库不存在" }],
  ])("a check-in answered with %s", async (_what, body, expected) => {
    // The answer is replaced for one call, so the empty body sent below does not matter.
    await t.stand.fault({ path: SUBMIT_RECEIPT_AND_CHECK_IN, body, times: 1 });
    const r = await new DeliveryReceivingRepo().checkIn({});
    expect(r).toMatchObject(expected);
  });

  it("a receipt over the open count is refused; an empty answer is the success", async () => {
    const repo = new DeliveryReceivingRepo();
    const first = await repo.order("DO202606200015");
    if (!first.ok) throw new Error(first.message);
    const o = first.value;
    o.unReceiveDetail![0].selected = true;
    // The entries are built again from the record for each call, so changing the count here is
    // enough to go over the open quantity; 2 is accepted afterwards.
    o.unReceiveDetail![0].unReceiptBatchInfoList![1].quantity = 9;
    const refused = await repo.receipt(receiptEntries(o, names));
    expect(refused).toMatchObject({ ok: false, message: "一次性抛光杯（软质） 收货数量超过待收货数量" });
    o.unReceiveDetail![0].unReceiptBatchInfoList![1].quantity = 2;
    expect(await repo.receipt(receiptEntries(o, names))).toEqual({ ok: true, value: null });
    // Both calls reached the server: the repo does not compare the counts itself, the refusal
    // comes from the answer.
    expect(t.stand.calls.filter((k) => k.path === SAVE_DELIVERY_ORDER_RECEIPT)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ["the bare saved configuration", undefined],
    ["a success envelope (the sent names)", { code: "0", msg: "成功", data: null }],
  ])("the configuration's save gives the saved names from %s", async (_what, body) => {
    if (body) await t.stand.fault({ path: SAVE_AGENCY_VALIDATE_CONFIG, body, times: 1 });
    const sent = {
      agencyId: "3301",
      checkinUserName: "周护士",
      isClose: "1",
      receiverUserName: "王医生",
      validateUserName: "孙主任",
    };
    const saved = await new DeliveryReceivingRepo().saveConfig(JSON.stringify(sent));
    if (!saved.ok) throw new Error(saved.message);
    // `agencyId` is part of what is sent but not of the record's JSON.
    expect(saved.value.toJson()).toEqual({
      receiverUserName: "王医生",
      validateUserName: "孙主任",
      checkinUserName: "周护士",
      isClose: "1",
    });
  });
});
