/*
 * Pins down the reading rules of a delivery order being received, where the same field can have a
 * different type in the head, in a line or in a batch row. Most cases read a small JSON object
 * through `head` or a nested class and compare the value; the fixture test also writes it back.
 * The page's selection lives on the record instances and not in the JSON, so it starts afresh at
 * each read. One unreadable nested field fails the whole order, and the error message says where
 * it is.
 */
import { describe, expect, it } from "vitest";
import { deliveryOrderDetail } from "../../server/fixtures/delivery_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  ReceiptBatchInfoList,
  ReceiveDetail,
  UnReceiptBatchInfoList,
  UnReceiveDetail,
  VirQrReceivingModel,
} from "./delivery_receiving";

/**
 * Uses the throwing reader, so input that cannot be read ends the test at once; the failure table
 * below calls `tryFromJson` instead.
 */
const head = (json: Record<string, unknown>) => VirQrReceivingModel.fromJson(json);

describe("VirQrReceivingModel", () => {
  it("round-trips the delivery order with its lines and batch rows", () => {
    // The rules of the ignored keys can change a value's form, such as a number read into a text
    // field or a null shelf life read as "", so their written values are not held to the fixture;
    // the checks below look at them one by one.
    const { record, json } = expectRoundTrip(VirQrReceivingModel, deliveryOrderDetail, {
      ignore: [
        "deliveryOrderId",
        "totalDeliveryAmount",
        "deliveryOrderDetailId",
        "productId",
        "specId",
        "discountPrice",
        "shelfLifeMonth",
        "expiryDate",
        "eternalItem",
      ],
    });
    // Both are plain class fields outside the map given to `defineRecord`, which is why the writer
    // does not know them.
    expect(json).not.toHaveProperty("allSelected");
    expect(json).not.toHaveProperty("selectedQuantity");

    expect([record.deliveryOrderId, record.totalDeliveryAmount]).toEqual([880015, 2027]);
    const [impression, gloves] = record.unReceiveDetail!;
    // The head reads this order id as the number 880015 and the line reads it as the text
    // "880015", so comparing the two needs a conversion. A missing warehouse stays null here,
    // unlike in a received line.
    expect([impression.deliveryOrderId, impression.shelfLifeMonth, impression.inventoryId]).toEqual([
      "880015",
      "24",
      null,
    ]);
    expect([
      gloves.deliveryOrderDetailId,
      gloves.discountPrice,
      gloves.shelfLifeMonth,
      gloves.inventoryId,
    ]).toEqual([5500103, 32, "", "7"]);
    expect(impression.unReceiptBatchInfoList?.[0].expiryDate).toBeNull();
    // Lenient text keeps "" as it is, whereas the expiry date of an unreceived row turns "" into
    // null, so an empty date has two forms within one row.
    expect(impression.unReceiptBatchInfoList?.[0].productionDate).toBe("");
    expect(gloves.unReceiptBatchInfoList?.[0]).toMatchObject({
      expiryDate: "1870358400000",
      eternalItem: true,
    });
    const received = record.receiveDetail![0];
    // A received row holds its expiry as a number, an unreceived row as digits in a text; code
    // that handles both kinds must convert.
    expect(received.receiptBatchInfoList?.[0].expiryDate).toBe(1835366400000);
    expect(received.inventoryId).toBe("7");
    expect(received.toJson()).not.toHaveProperty("selected");
  });

  it("starts with nothing selected and keeps the page's selection out of the JSON", () => {
    const r = head(deliveryOrderDetail);
    expect([r.allSelected, r.selectedQuantity]).toEqual([false, 0]);
    expect(r.unReceiveDetail?.map((l) => l.selected)).toEqual([false, false]);
    r.allSelected = true;
    r.unReceiveDetail![0].selected = true;
    // A copy made through JSON loses the ticks, so a page that reads the order again has to
    // restore the selection itself.
    const again = head(r.toJson());
    expect(again.allSelected).toBe(false);
    expect(again.unReceiveDetail![0].selected).toBe(false);
  });

  it("keeps no list without the key and writes none; an empty list stays empty", () => {
    const r = head({ doCode: "DO1" });
    expect(r.unReceiveDetail).toBeNull();
    expect(r.toJson()).not.toHaveProperty("unReceiveDetail");
    // Null and empty lists stay distinct: null drops the key, while [] is written as [].
    expect(head({ unReceiveDetail: [] }).toJson().unReceiveDetail).toEqual([]);
    expect(UnReceiveDetail.fromJson({}).toJson()).not.toHaveProperty("unReceiptBatchInfoList");
  });

  // The id 9007199254740993123 lies above 2^53, where a number would lose digits, so an id field
  // may hold a text instead of a number. An absent expiry is 0 in a received row, but an empty one
  // is null in an unreceived row. The flag reads the text "true" as true and the number 1 as
  // false.
  it.each<[string, () => unknown, unknown]>([
    [
      "the head's deliveryOrderId from the text 123",
      () => head({ deliveryOrderId: "123" }).deliveryOrderId,
      123,
    ],
    [
      "a line's deliveryOrderId from the integer 123",
      () => UnReceiveDetail.fromJson({ deliveryOrderId: 123 }).deliveryOrderId,
      "123",
    ],
    [
      "an id beyond 2^53, kept as its digits",
      () => head({ supplierId: "9007199254740993123" }).supplierId,
      "9007199254740993123",
    ],
    [
      "totalDeliveryAmount from the empty text",
      () => head({ totalDeliveryAmount: "" }).totalDeliveryAmount,
      0,
    ],
    ["a received line's absent warehouse", () => ReceiveDetail.fromJson({}).inventoryId, ""],
    ["a received line's warehouse 7", () => ReceiveDetail.fromJson({ inventoryId: 7 }).inventoryId, "7"],
    [
      "a received line's warehouse as a list",
      () => ReceiveDetail.fromJson({ inventoryId: [7] }).inventoryId,
      "[7]",
    ],
    ["an unreceived line's absent warehouse", () => UnReceiveDetail.fromJson({}).inventoryId, null],
    [
      "an unreceived line's null shelf life",
      () => UnReceiveDetail.fromJson({ shelfLifeMonth: null }).shelfLifeMonth,
      "",
    ],
    [
      "an unreceived line's shelf life 24",
      () => UnReceiveDetail.fromJson({ shelfLifeMonth: 24 }).shelfLifeMonth,
      "24",
    ],
    ["a received row's absent expiry", () => ReceiptBatchInfoList.fromJson({}).expiryDate, 0],
    [
      "a received row's expiry in digits",
      () => ReceiptBatchInfoList.fromJson({ expiryDate: "1835366400000" }).expiryDate,
      1835366400000,
    ],
    [
      "a row's eternalItem as the text true",
      () => UnReceiptBatchInfoList.fromJson({ eternalItem: "true" }).eternalItem,
      true,
    ],
    ["a row's eternalItem as 1", () => ReceiptBatchInfoList.fromJson({ eternalItem: 1 }).eternalItem, false],
    [
      "an unreceived row's empty expiry",
      () => UnReceiptBatchInfoList.fromJson({ expiryDate: "" }).expiryDate,
      null,
    ],
    [
      "an unreceived row's empty shelf life",
      () => UnReceiptBatchInfoList.fromJson({ shelfLifeMonth: null }).shelfLifeMonth,
      "",
    ],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The constructor takes a partial set of fields and fills the rest with each rule's value for an
  // absent field, so a row given just a batch code is complete.
  it("makes the batch row the page adds: quantity 0, not long-term", () => {
    const row = new UnReceiptBatchInfoList({ batchCode: "G260411" });
    expect([row.quantity, row.eternalItem, row.expiryDate]).toEqual([0, false, null]);
    expect(new ReceiveDetail().toJson().inventoryId).toBe("");
  });

  // The third column is a piece of the error message: a full path with list indexes in some cases,
  // just the field name in others. A dated expiry fails in a received row because its rule wants
  // an integer, and a word fails as an id although a long text of digits passes.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "csOrderDtos holding a list",
      { unReceiveDetail: [{ csOrderDtos: [{ csCode: "CS1" }] }] },
      "unReceiveDetail[0].csOrderDtos",
    ],
    [
      "a dated expiry in a received row",
      { receiveDetail: [{ receiptBatchInfoList: [{ expiryDate: "2024-01-01" }] }] },
      "receiveDetail[0].receiptBatchInfoList[0].expiryDate",
    ],
    [
      "a quantity that is a word",
      { unReceiveDetail: [{ unReceiptBatchInfoList: [{ quantity: "两盒" }] }] },
      "quantity",
    ],
    ["a line that is a text", { receiveDetail: ["DO1"] }, "receiveDetail[0]"],
    ["lines as an object", { unReceiveDetail: { skuCode: "SKU1" } }, "unReceiveDetail"],
    [
      "an unreceived line's shelf life as an object",
      { unReceiveDetail: [{ shelfLifeMonth: { m: 24 } }] },
      "shelfLifeMonth",
    ],
    ["a head id that is a word", { supplierId: "岚禾" }, "supplierId"],
  ])("fails the whole order on %s", (_name, json, where) => {
    const r = VirQrReceivingModel.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The condition narrows the result type so that `error` can be reached; the assertion before
    // it has already failed the test if the read succeeded.
    if (!r.ok) expect(r.error.message).toContain(where);
  });
});
