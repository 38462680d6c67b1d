/*
 * Checks the after-sales records in three steps: whole bodies are read and written back, single
 * fields are converted, and broken bodies are refused. Most cases are table rows that name a
 * record class, an input and the expected outcome, so a new case usually needs only a row.
 * AfterSaleBean is treated apart, because its odd field values become null or text where the other
 * records fail the reading.
 */
import { describe, expect, it } from "vitest";
import {
  csDetailBody,
  csOrderListBody,
  csorderListBody,
  csRecordsBody,
  frontCsOrderListBody,
} from "../../server/fixtures/after_sales_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  AfterSaleBean,
  CsDetailData,
  CsDetailModel,
  CsOrderListModel,
  CsRecordsModel,
  RefoundAndAfterSaleDataBean,
  RefoundAndAfterSaleModel,
} from "./after_sales";
import { RecordReadError, type FieldTable, type RecordClass } from "./record";

/**
 * Hides the concrete fields of a class so that one table can mix several records. The price is the
 * cast needed below to look up a field by name.
 */
type Rec = RecordClass<FieldTable>;

describe("after-sales bodies read and write back", () => {
  it.each<[string, Rec, unknown]>([
    ["case detail", CsDetailModel, csDetailBody],
    ["negotiation log", CsRecordsModel, csRecordsBody],
    ["cases of an order line", CsOrderListModel, csOrderListBody],
    ["refund and after-sales page", RefoundAndAfterSaleModel, csorderListBody],
  ])("%s", (_name, Type, body) => {
    expectRoundTrip(Type, body);
  });

  // Renamed keys are checked by value here because a round trip alone would not show which field
  // received them. The second refund row has an empty status name, which must stay "" and not
  // become null.
  it("reads the case detail's snake-case keys into the named fields", () => {
    const detail = CsDetailModel.fromJson(csDetailBody);
    expect(detail.code).toBe(200);
    expect(detail.data?.csOrderCode).toBe("CS20260315001");
    expect(detail.data?.productNameCn).toBe("光固化复合树脂 A2");
    expect(detail.data?.applyTypeName).toBe("退货");
    const cases = CsOrderListModel.fromJson(csOrderListBody).message?.data ?? [];
    expect(cases.map((c) => c.statusName)).toEqual(["已同意", "待审核"]);
    const page = RefoundAndAfterSaleModel.fromJson(csorderListBody).data;
    expect(page?.csorderList?.map((r) => r.rmStatusName)).toEqual(["退款中", "", "已退款"]);
    const log = CsRecordsModel.fromJson(csRecordsBody).data![0];
    expect([log.orderCode, log.status, log.createdTime, log.agencyShortName]).toEqual([
      "CS20260315001",
      "10",
      "2026-03-15 09:42:17",
      "岚禾口腔",
    ]);
  });

  // The two names differ only in spelling, so giving both the same key would lose a quantity; 3
  // and 5 must come back under their own keys. The absent `is_stockout` is written as 0.
  it("keeps the two delivered counts of a case apart", () => {
    const d = CsDetailData.fromJson({ deliveryCnt: 3, delivery_cnt: 5 });
    expect([d.deliveryCnt, d.delivery_cnt]).toEqual(["3", "5"]);
    const json = d.toJson();
    expect([json.deliveryCnt, json.delivery_cnt, json.is_stockout]).toEqual(["3", "5", 0]);
  });

  it("the entries handed to the after-sales list page read back into the same values", () => {
    const entries = AfterSaleBean.listFromJson(frontCsOrderListBody.data);
    // the route arguments carry the writer's objects; the page reads them again
    const handedOver = JSON.parse(JSON.stringify(entries.map((e) => e.toJson())));
    const again = AfterSaleBean.listFromJson(handedOver);
    // Spreading turns both sides into plain objects, so the comparison concerns the field values
    // alone.
    expect(again.map((e) => ({ ...e }))).toEqual(entries.map((e) => ({ ...e })));
    expect(again[1].status).toBe(10);
    for (const entry of frontCsOrderListBody.data) expectRoundTrip(AfterSaleBean, entry);
  });
});

describe("field conversions", () => {
  // A row gives the class, the input, the field and its expected value. The same name is used to
  // look up the written object, so a field with a renamed key, such as `imgsUrl`, does not fit
  // this table. Absent or empty counts become 0 here, while AfterSaleBean gives null for an
  // integer it cannot read.
  it.each<[string, Rec, unknown, string, unknown]>([
    [
      "cs_imgs holding a list gives its text form",
      CsDetailData,
      { cs_imgs: ["a.jpg", "b.jpg"] },
      "cs_imgs",
      "[a.jpg, b.jpg]",
    ],
    ["is_stockout as a text", CsDetailData, { is_stockout: "1" }, "is_stockout", 1],
    ["huabeiStatus absent", CsDetailData, {}, "huabeiStatus", 0],
    ["a price sent as a number stays a text", CsDetailData, { price: 86.5 }, "price", "86.5"],
    ["curPage as an integer", RefoundAndAfterSaleDataBean, { curPage: 2 }, "curPage", "2"],
    ["recordCount as the empty text", RefoundAndAfterSaleDataBean, { recordCount: "" }, "recordCount", 0],
    ["AfterSaleBean status as a text", AfterSaleBean, { status: "3" }, "status", 3],
    ["AfterSaleBean status that is no integer", AfterSaleBean, { status: "x" }, "status", null],
    ["AfterSaleBean applyReason as a real", AfterSaleBean, { applyReason: 2.5 }, "applyReason", null],
    [
      "AfterSaleBean a text field holding a number",
      AfterSaleBean,
      { csOrderCode: 2026 },
      "csOrderCode",
      "2026",
    ],
  ])("%s", (_name, Type, json, field, expected) => {
    const r = Type.fromJson(json);
    expect((r as unknown as Record<string, unknown>)[field]).toEqual(expected);
    expect(r.toJson()[field]).toEqual(expected); // these keys equal the field names
  });

  // Records made in code hold no data, which shows each class's rule for empty values: integers
  // are written as 0, plain texts as null, and nested records are left out. Lists follow the
  // class's `nullLists` setting, so the negotiation log writes null where the order-line list
  // drops the key.
  it.each([
    ["a case detail without data leaves the key out", new CsDetailModel(), { code: 0, message: null }],
    [
      "a negotiation log without data writes it as null",
      new CsRecordsModel(),
      { message: null, code: 0, data: null },
    ],
    ["an order-line list without message or data leaves both out", new CsOrderListModel(), { code: 0 }],
    ["a refund list without data leaves the key out", new RefoundAndAfterSaleModel(), { msg: null, code: 0 }],
    [
      "a refund page without rows writes them as null",
      new RefoundAndAfterSaleDataBean(),
      { curPage: null, recordCount: 0, pageCount: 0, csorderList: null },
    ],
  ])("%s", (_name, record, written) => {
    expect(record.toJson()).toStrictEqual(written);
  });
});

describe("what fails a reading", () => {
  // The last column is the path to the fault, from the body inwards. It uses field names, not
  // keys, so a bad `imgs_url` is reported as `imgsUrl`; list entries appear as positions counted
  // from 0, and a body of the wrong type gives an empty path.
  it.each<[string, Rec, unknown, (string | number)[]]>([
    ["imgs_url holding a list", CsDetailModel, { data: { imgs_url: ["a.jpg"] } }, ["data", "imgsUrl"]],
    ["a code that is no integer", CsDetailModel, { code: "ok" }, ["code"]],
    ["is_stockout holding a word", CsDetailModel, { data: { is_stockout: "yes" } }, ["data", "is_stockout"]],
    ["a log entry that is a text", CsRecordsModel, { data: [{}, "entry"] }, ["data", 1]],
    ["a log under an object", CsRecordsModel, { data: {} }, ["data"]],
    ["a message that is a text", CsOrderListModel, { message: "成功" }, ["message"]],
    ["unread data that is no list", CsOrderListModel, { data: { total: 2 } }, ["data"]],
    [
      "a case of an order line with an object status",
      CsOrderListModel,
      { message: { data: [{ status: {} }] } },
      ["message", "data", 0, "status"],
    ],
    [
      "a refund row with a list name",
      RefoundAndAfterSaleModel,
      { data: { csorderList: [{ statusName: [] }] } },
      ["data", "csorderList", 0, "statusName"],
    ],
    ["a body that is a list", RefoundAndAfterSaleModel, [], []],
  ])("%s", (_name, Type, json, path) => {
    const r = Type.tryFromJson(json);
    // This must come before the guarded check, since a reading that succeeded would otherwise skip
    // the path comparison and pass.
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.path).toEqual(path);
  });

  // Integers that cannot be read become null, and text fields take the text form of whatever they
  // hold, so a list with "CS1" reads as "[CS1]".
  it("an after-sales entry never fails on a field's value, only on a body that is no object", () => {
    const odd = { status: [], applyType: {}, applyReason: true, csOrderCode: ["CS1"], createdTime: 20260315 };
    const r = AfterSaleBean.fromJson(odd);
    expect([r.status, r.applyType, r.applyReason]).toEqual([null, null, null]);
    expect(r.csOrderCode).toBe("[CS1]");
    expect(r.createdTime).toBe("20260315");
    expect(() => AfterSaleBean.fromJson("CS1")).toThrow(RecordReadError);
  });
});
