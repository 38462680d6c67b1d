/*
 * Checks how material transfers are read and written: offered materials with stock and batches,
 * transfer lines, list pages and heads. Fixtures are first read and written back whole; the tables
 * after that feed small bodies to one type and look at one field or at the failure path. Three
 * outcomes are kept apart: a value is converted, reads as none, or makes the whole reading fail.
 */
import { describe, expect, it } from "vitest";
import {
  matListWithStockBody,
  transDetailBody,
  transListBody,
  transMatListBody,
} from "../../server/fixtures/transfer_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError, type FieldTable, type RecordClass } from "./record";
import {
  AddTransferMatEntityData,
  StockExtendBean,
  TransferDetailsBean,
  TransferListBean,
  TransferListEntity,
  TransferMatEntity,
} from "./transfer";

const [resin, anaesthetic] = matListWithStockBody.data;

type Rec = RecordClass<FieldTable>;

describe("transfer bodies read and write back", () => {
  it("a material offered for a transfer, with its stock and batches", () => {
    const { record } = expectRoundTrip(AddTransferMatEntityData, resin);
    expect(record.stock?.stockExtendList?.map((b) => b.batchNum)).toEqual(["NA12345", "NB20411"]);
    expect(record.stock?.financeUnit).toBe(86.5);
    // the back end sends [] for a material without a stock record: no stock, and no key
    const { json } = expectRoundTrip(AddTransferMatEntityData, anaesthetic, { ignore: ["stock"] });
    // `stock` is left out of the round-trip comparison because the fixture's [] does not come
    // back; the written object has no such key at all.
    expect("stock" in json).toBe(false);
  });

  it("a line of a transfer with serial-numbered batches, one entry per piece", () => {
    const { record } = expectRoundTrip(TransferMatEntity, transMatListBody.data[1]);
    // The line's figures agree with its batches: two pieces of quantity 1 make 2, and 2 × 4980
    // gives 9960.
    expect([record.id, record.matQty, record.financePrice, record.financeTotal]).toEqual([
      4102, 2, 4980, 9960,
    ]);
    expect(record.matExtends?.map((e) => [e.batchNum, e.uniqueNum, e.matQty])).toEqual([
      ["SLA2409", "STR-BLT-4110-000731", 1],
      ["SLA2409", "STR-BLT-4110-000732", 1],
    ]);
  });

  it("a page of the transfer list and the head of a transfer", () => {
    const { record: page } = expectRoundTrip(TransferListEntity, transListBody.data);
    expect([page.current, page.pages]).toEqual([1, 1]);
    const first = page.records![0];
    expect([first.transCode, first.status, first.totalAmount, first.realTotalQty]).toEqual([
      "DB20260320001",
      "FINISH",
      6659.5,
      5,
    ]);
    expectRoundTrip(TransferDetailsBean, transDetailBody.data);
  });

  it("reads a row of the list as the head of its transfer, and the head as the row", () => {
    const row = transListBody.data.records[0];
    // A row read as a head must write exactly the head's body, and the reverse below, so the two
    // types have to write the same keys and both fixtures must describe the same transfer.
    expect(TransferDetailsBean.fromJson(row).toJson()).toStrictEqual(transDetailBody.data);
    expect(TransferListBean.fromJson(transDetailBody.data).toJson()).toStrictEqual(row);
  });
});

describe("the quantity chosen for a transfer", () => {
  // Reading settles on an integer: 2.5 loses its fraction and becomes 2, and an absent or empty
  // quantity gives 0.
  it.each([
    ["absent", {}, 0],
    ["a real", { matQty: 2.5 }, 2],
    ["an integer text", { matQty: "3" }, 3],
    ["the empty text", { matQty: "" }, 0],
  ])("%s", (_name, json, expected) => {
    // The case's fields are spread last so that they win over the fixture's; the absent case
    // relies on `resin` bringing no quantity other than 0.
    const m = AddTransferMatEntityData.fromJson({ ...resin, ...json });
    expect(m.matQty).toBe(expected);
    expect("matQty" in m.toJson()).toBe(false);
  });

  it("is without value in a record made in code and is never written", () => {
    const m = new AddTransferMatEntityData();
    expect(m.matQty).toBeNull();
    m.matQty = 4;
    expect(JSON.stringify(m)).not.toContain("matQty");
  });
});

describe("field conversions", () => {
  // The same field name can convert differently per type: 10 becomes "10" in an offered material,
  // and "10" becomes 10 in a batch. The long id is compared as text because a JavaScript number
  // cannot hold each integer above 2^53 exactly.
  it.each<[string, Rec, unknown, string, unknown]>([
    [
      "unitTransfer is a text in the offered material",
      AddTransferMatEntityData,
      { unitTransfer: 10 },
      "unitTransfer",
      "10",
    ],
    [
      "unitTransfer is a number in a batch of stock",
      StockExtendBean,
      { unitTransfer: "10" },
      "unitTransfer",
      10,
    ],
    ["bolShare as a text", AddTransferMatEntityData, { bolShare: "0" }, "bolShare", 0],
    ["specId as a text", TransferMatEntity, { specId: "12" }, "specId", 12],
    ["specId as a real text", TransferMatEntity, { specId: "12.0" }, "specId", null],
    ["current as a text", TransferListEntity, { current: "2" }, "current", 2],
    ["current as the empty text", TransferListEntity, { current: "" }, "current", null],
    ["totalType as an integer", TransferListBean, { totalType: 3 }, "totalType", 3],
    ["totalAmount as a text", TransferListBean, { totalAmount: "6659.50" }, "totalAmount", 6659.5],
    ["a status outside the four words", TransferDetailsBean, { status: "AUDITING" }, "status", "AUDITING"],
    [
      "an id beyond 2^53 stays its digit text",
      TransferDetailsBean,
      { id: "1903391550761623553" },
      "id",
      "1903391550761623553",
    ],
  ])("%s", (_name, Type, json, field, expected) => {
    const r = Type.fromJson(json);
    expect((r as unknown as Record<string, unknown>)[field]).toEqual(expected);
    // Writing and reading again must not change the value, so the written form has to be one the
    // same reader accepts.
    expect((Type.fromJson(r.toJson()) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it.each<[string, Rec, unknown, string]>([
    ["stock as a list", AddTransferMatEntityData, { stock: [{ matCount: 1 }] }, "stock"],
    ["stock as a text", AddTransferMatEntityData, { stock: "18" }, "stock"],
    [
      "batches of stock as an object",
      AddTransferMatEntityData,
      { stock: { stockExtendList: {} } },
      "stockExtendList",
    ],
    [
      "batches of a line as an object",
      TransferMatEntity,
      { matExtends: { batchNum: "NA12345" } },
      "matExtends",
    ],
    ["the list's rows as an object", TransferListEntity, { records: { id: 41 } }, "records"],
  ])("%s: no value, and no key in the writer's object", (_name, Type, json, key) => {
    const written = JSON.stringify(Type.fromJson(json));
    // The key is searched in the whole text, so the nested `stockExtendList` would be found too;
    // the closing quote keeps `stock` from matching it.
    expect(written).not.toContain(`"${key}"`);
  });

  it("keeps an empty list of batches or rows", () => {
    expect(TransferMatEntity.fromJson({ matExtends: [] }).toJson().matExtends).toEqual([]);
    expect(TransferListEntity.fromJson({ records: [] }).toJson().records).toEqual([]);
  });
});

describe("what fails a reading", () => {
  // A path names fields by text and list positions by zero-based number, from the outside in, so a
  // bad first batch is `stock`, `stockExtendList`, 0.
  it.each<[string, Rec, unknown, (string | number)[]]>([
    ["bolTemporary as a text", AddTransferMatEntityData, { bolTemporary: "0" }, ["bolTemporary"]],
    ["bolTemporary as a real", TransferMatEntity, { bolTemporary: 1.5 }, ["bolTemporary"]],
    ["matQty that is no integer text", AddTransferMatEntityData, { matQty: "两支" }, ["matQty"]],
    ["matQty as a list", AddTransferMatEntityData, { matQty: [2] }, ["matQty"]],
    [
      "a batch of stock that is a text",
      AddTransferMatEntityData,
      { stock: { stockExtendList: ["NA12345"] } },
      ["stock", "stockExtendList", 0],
    ],
    ["a batch of a line that is a number", TransferMatEntity, { matExtends: [410101] }, ["matExtends", 0]],
    [
      "a row of the list that is null",
      TransferListEntity,
      { records: [transListBody.data.records[0], null] },
      ["records", 1],
    ],
  ])("%s", (_name, Type, json, path) => {
    const r = Type.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The check narrows the type so that `error` can be reached; the assertion before it keeps a
    // successful reading from skipping this one unnoticed.
    if (!r.ok) expect(r.error.path).toEqual(path);
  });

  it("the transfer heads never fail on a field's value, only on a body that is no object", () => {
    const odd = { id: "x", status: 3, totalQty: [], inventoryIdIn: {}, records: "none", current: true };
    expect(TransferDetailsBean.fromJson(odd).toJson()).toMatchObject({
      id: null,
      status: "3",
      totalQty: null,
      inventoryIdIn: null,
    });
    // The text under `records` gives no rows instead of failing, and `true` is not taken as page
    // 1.
    expect(TransferListEntity.fromJson(odd).toJson()).toEqual({ current: null, pages: null, total: null });
    expect(() => TransferListEntity.fromJson([transListBody.data])).toThrow(RecordReadError);
  });
});
