/*
 * Checks which buttons a card offers and how a tab reads its rows. The table feeds plain JSON
 * through rowOf, passes the record to cardButtons with the inventory mode, and flattens each
 * button to one line of text for comparison. Separate tests then cover the arguments that this
 * text leaves out, the status names and refused rows, and the line colours.
 */
import { describe, expect, it } from "vitest";
import { cardButtons, deliveryLineColor, orderLineColor, rowOf } from "./order_list_rows";
import type { RowKind } from "./order_list_repo";

// The card buttons by tab kind, inventory mode and row, and the record a tab reads its rows into.

const ORDER_50 = {
  orderMasterCode: "PO5",
  orderStatus: "50",
  doCode: "DO5",
  doId: "77",
  logisticsCode: "SF1",
  logisticsName: "顺丰速运",
};
/**
 * A delivery of the older service gives its delivery code under "code", where an order uses
 * "doCode".
 */
const OLD = {
  code: "DO9",
  poCode: "PO9",
  doId: "88",
  status: "DELIVERED",
  logisticsCode: "SF9",
  logisticsName: "顺丰速运",
};
/**
 * The status matches no known one, so the buttons expected for this row can only follow from the
 * tab's kind.
 */
const RECEIPT = { doId: "66", doCode: "DO6", poCode: "PO6", status: "WHATEVER" };

/**
 * In order: the case's name, the tab's kind, whether the older inventory is in use, the row's
 * JSON, and the expected buttons from first to last.
 */
type Case = [string, RowKind, boolean, Record<string, unknown>, string[]];

/**
 * The same shipped order leads to different targets by mode: tracking by delivery code and id in
 * the newer inventory, tracking2 by waybill in the older one. In the newer mode a missing doId
 * removes both buttons, a missing doCode only the tracking one.
 */
const cases: Case[] = [
  ["unpaid order", "order", false, { orderMasterCode: "PO2", orderStatus: "20" }, ["去支付"]],
  ["unpaid order without code", "order", false, { orderStatus: "20" }, []],
  [
    "awaiting shipment",
    "order",
    false,
    { orderMasterCode: "PO4", orderStatus: "40", doCode: "DO4", doId: "1" },
    [],
  ],
  ["completed", "order", false, { orderMasterCode: "PO7", orderStatus: "70" }, []],
  ["shipped order", "order", false, ORDER_50, ["查看物流:tracking DO5 77", "去验收:/myorder/PackingList"]],
  [
    "shipped order, older inventory",
    "order",
    true,
    ORDER_50,
    ["查看物流:tracking2 SF1 顺丰速运 SF1 DO5", "去验收:/myorder/VirQrReceiving"],
  ],
  ["shipped order without delivery id", "order", false, { ...ORDER_50, doId: null }, []],
  [
    "shipped order with a delivery id but no delivery code",
    "order",
    false,
    { ...ORDER_50, doCode: null },
    ["去验收:/myorder/PackingList"],
  ],
  [
    "old delivery with waybill",
    "oldReceipt",
    true,
    OLD,
    ["查看物流:tracking2 SF9 顺丰速运 SF9 DO9", "去验收:/myorder/VirQrReceiving"],
  ],
  [
    "old delivery without waybill",
    "oldReceipt",
    true,
    { ...OLD, logisticsCode: null },
    ["去验收:/myorder/VirQrReceiving"],
  ],
  [
    "receipt awaiting receipt",
    "receipt",
    false,
    RECEIPT,
    ["查看物流:tracking DO6 66", "去验收:/myorder/PackingList"],
  ],
  ["receipt without delivery id", "receipt", false, { ...RECEIPT, doId: null }, []],
  ["received receipt", "received", false, RECEIPT, ["查看分箱单:/myorder/PackingList"]],
];

/**
 * A button of another kind, such as pay, is described by its label alone, so its arguments need a
 * check of their own.
 */
function describeButton(b: ReturnType<typeof cardButtons>[number]): string {
  const a = b.action;
  // The waybill fills both expressCode and trackingNumber, which is why SF1 stands twice in the
  // expected text.
  if (a.kind === "tracking2")
    return `${b.label}:tracking2 ${a.expressCode} ${a.expressName} ${a.trackingNumber} ${a.doCode}`;
  if (a.kind === "tracking") return `${b.label}:tracking ${a.doCode} ${a.doId}`;
  if (a.kind === "route") return `${b.label}:${a.name}`;
  return b.label;
}

describe("card buttons", () => {
  it.each(cases)("%s (%s, older inventory %s)", (_name, kind, old, json, expected) => {
    const row = rowOf(kind, json);
    // A refused row fails here, before the non-null assertion below would pass null on to
    // cardButtons.
    expect(row).not.toBeNull();
    expect(cardButtons(row!, old).map(describeButton)).toEqual(expected);
  });

  it("the buttons carry the codes their targets read", () => {
    const [pay] = cardButtons(
      rowOf("order", { orderMasterCode: "PO2", orderStatus: "20", doId: "5" })!,
      false,
    );
    expect(pay.action).toEqual({ kind: "pay", args: { id: "PO2", doId: "5" } });
    // The receiving button is taken by position, after the tracking one, so a change in button
    // order breaks this too.
    const [, receive] = cardButtons(rowOf("receipt", RECEIPT)!, false);
    expect(receive.action).toMatchObject({ args: { doId: "66", doCode: "DO6" } });
    const [, virQr] = cardButtons(rowOf("oldReceipt", OLD)!, true);
    expect(virQr.action).toMatchObject({ args: { arguments1: "DO9" } });
  });
});

describe("rows by tab", () => {
  // "CHECKED" under the awaiting tab still reads 待验收, since the kind overrides the sent status. An
  // old receipt keeps its own status, and CHECKED has no name there.
  it("a receipt row reads as awaiting or received by its tab, whatever status it sent", () => {
    expect(rowOf("receipt", { status: "CHECKED" })?.statusName).toBe("待验收");
    expect(rowOf("received", { status: "DELIVERED" })?.statusName).toBe("已验收");
    expect(rowOf("oldReceipt", { status: "CHECKED" })?.statusName).toBeNull();
  });

  it("a row that is no object or cannot be read gives no record", () => {
    expect(rowOf("order", "PO1")).toBeNull();
    // One supplier name that is no text refuses the whole record rather than just that name.
    expect(rowOf("order", { supplierName: [1] })).toBeNull();
  });

  // A null status takes the same colours as "20"; only for these two do the order line and the
  // delivery line differ.
  it.each([
    ["20", "#F62500", "#FF4734"],
    ["50", "#5688A8", "#5688A8"],
    ["CHECKED", "#50BD1E", "#50BD1E"],
    [null, "#F62500", "#FF4734"],
  ])("status %s is drawn %s on the order line and %s on the delivery line", (status, order, delivery) => {
    expect(orderLineColor(status)).toBe(order);
    expect(deliveryLineColor(status)).toBe(delivery);
  });
});
