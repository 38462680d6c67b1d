/*
 * Checks how the task, its materials and their batches are read from JSON and written back.
 * Materials have two entrances, saved JSON through `fromJson` and a `MatRecord` through
 * `ofMaterial` or `tryOfMaterial`, and the same value can fare differently in each: a numeric
 * `matId` becomes text in one and fails in the other. Small helpers turn a refusal into the word
 * "fails", so one table can hold good and bad input. The writing tests compare whole objects, so a
 * key that a writer gains or loses shows up here.
 */
import { describe, expect, it } from "vitest";
import { MatRecord } from "../../data/inventory/mat_record";
import { pickedMaterial } from "../../test/picked_material";
import { InventoryInitStockGroups, OpenDetailBean, InitStockDetailVos } from "./open_detail_records";

// The task records: strict readers (a wrong kind fails the whole record), a material of the
// lookup (the finder's record) taken by the lookup's rules, and the writers' keys.

/** A material of the lookup as the finder hands it on. */
const lookup = (json: Record<string, unknown>) =>
  InventoryInitStockGroups.ofMaterial(MatRecord.fromJson(json));

/**
 * Turns a thrown error into a plain value for the table. The error itself is dropped, so these
 * rows prove that a read fails but not why.
 */
const read = (json: unknown) => {
  try {
    return InventoryInitStockGroups.fromJson(json);
  } catch {
    return "fails";
  }
};
/**
 * `tryOfMaterial` gives null for a refusal, which becomes "fails" here. An error from
 * `MatRecord.fromJson` would not be caught, so the rows rely on that step accepting their input.
 */
const scan = (json: Record<string, unknown>) =>
  InventoryInitStockGroups.tryOfMaterial(MatRecord.fromJson(json)) ?? "fails";
/**
 * Passes the word "fails" through, so a refused material is compared with the expected value like
 * a field.
 */
const field = (m: InventoryInitStockGroups | string, k: keyof InventoryInitStockGroups) =>
  typeof m === "string" ? m : m[k];

describe("reading a material", () => {
  // The `read` and `scan` calls in these rows run while the tests are being collected, before a
  // test body starts. Watch the pairs: a stock of 3.7 from the lookup is cut to 3, while a saved
  // 3.5 fails the whole record.
  it.each([
    ["a saved price 12.0 is the integer 12", read({ price: 12.0 }), "price", 12],
    ["a saved price 12.5 stays", read({ price: 12.5 }), "price", 12.5],
    ["no saved price stays empty", read({}), "price", null],
    ["a lookup price comes from recommendPrice", scan({ price: 3, recommendPrice: 4.5 }), "price", 4.5],
    ["a lookup stock 3.7 is cut to 3", scan({ stockCount: 3.7 }), "stockCount", 3],
    ["a lookup stock 5 stays", scan({ stockCount: 5 }), "stockCount", 5],
    ["a lookup stock as text fails", scan({ stockCount: "5" }), "stockCount", "fails"],
    ["a saved stock 3.5 fails", read({ stockCount: 3.5 }), "stockCount", "fails"],
    ["a lookup matId number is its text", scan({ matId: 1234 }), "matId", "1234"],
    ["a saved matId number fails", read({ matId: 1234 }), "matId", "fails"],
    ["a saved areaId 7 is the text 7", read({ areaId: 7 }), "areaId", "7"],
    ["a lookup areaId 7 is the text 7", scan({ areaId: 7 }), "areaId", "7"],
    ["a saved drugsType as text fails", read({ drugsType: "1" }), "drugsType", "fails"],
    ["a lookup without acceptDetailList has no batch list", scan({}), "initStockDetailVos", null],
  ] as const)("%s", (_what, m, key, expected) => {
    expect(field(m, key)).toEqual(expected);
  });

  it("a lookup with an empty batch list gives an empty list; its batches keep the lookup's keys", () => {
    // An empty list and a missing one stay apart: `[]` here, null in the last row of the table
    // above.
    expect(field(scan({ acceptDetailList: [] }), "initStockDetailVos")).toEqual([]);
    const m = lookup({
      acceptDetailList: [{ batchNum: "B1", num: 9, registration: "R", validityEndTime: "2027-01-01" }],
      registerNo: "国械注准1",
      standardCode: "国药准字H1",
      manufacturer: "岚禾",
    });
    const [batch] = m.initStockDetailVos!;
    // The 9 given as `num` does not come over: the batch keeps its number, registration and expiry
    // but starts with a null count.
    expect([batch.batchNum, batch.num, batch.registration, batch.validityEndTime]).toEqual([
      "B1",
      null,
      "R",
      "2027-01-01",
    ]);
    expect([m.registerNo, m.standardCode, m.manufacturer]).toEqual(["国械注准1", "国药准字H1", "岚禾"]);
  });

  it.each([
    [
      "a stock as a text",
      { stockCount: "5" },
      'ScanMaterial.stockCount: integer from number cannot read the text "5"',
    ],
    [
      "a decimal stock as a text",
      { stockCount: "3.7" },
      'ScanMaterial.stockCount: integer from number cannot read the text "3.7"',
    ],
    [
      "a price as a text",
      { recommendPrice: "18.50" },
      'ScanMaterial.recommendPrice: number cannot read the text "18.50"',
    ],
  ])("a pick with %s is refused, as its written form is", (_what, json, message) => {
    // This step takes the text without complaint; the refusal comes in the conversion below. The
    // message names the lookup's own key, hence `recommendPrice` and not `price`.
    const picked = MatRecord.fromJson({ matId: "79001", ...json });
    // The same pick is tried both ways: `ofMaterial` throws with the reason, `tryOfMaterial`
    // swallows it and gives null.
    expect(() => InventoryInitStockGroups.ofMaterial(picked)).toThrow(message);
    expect(InventoryInitStockGroups.tryOfMaterial(picked)).toBeNull();
  });

  it("a picked material arrives whole: every value the lookup gives, its batches too", () => {
    const picked = pickedMaterial();
    const m = InventoryInitStockGroups.ofMaterial(picked);
    // Viewed as plain records so that the keys listed in `fields` can be walked by name.
    const values = m as unknown as Record<string, unknown>;
    const given = picked as unknown as Record<string, unknown>;
    // the lookup names no task, product or variant id of the task
    const lookupLess = ["initStockId", "productId", "productSpecId"];
    // Walking `fields` covers new fields too: one that the conversion leaves null joins this list
    // and fails the comparison. The order counts as well, so `lookupLess` must follow the order of
    // `fields`.
    const empty = Object.keys(InventoryInitStockGroups.fields).filter((k) => values[k] === null);
    expect(empty).toEqual(lookupLess);
    // Left out are the fields that cannot match key for key: the price comes from `recommendPrice`
    // and the batches from `acceptDetailList`. Both are compared separately below.
    const same = Object.keys(InventoryInitStockGroups.fields).filter(
      (k) => !["initStockDetailVos", "price", ...lookupLess].includes(k),
    );
    expect(Object.fromEntries(same.map((k) => [k, values[k]]))).toEqual(
      Object.fromEntries(same.map((k) => [k, given[k]])),
    );
    expect([m.price, m.registerNo, m.standardCode, m.manufacturer]).toEqual([
      picked.recommendPrice,
      picked.registerNo,
      picked.standardCode,
      picked.manufacturer,
    ]);
    // Typed by shape, so one function takes the batches of both record kinds. `num` is not among
    // the values, since the conversion does not carry it over.
    const batch = (b: {
      batchNum: unknown;
      remarks: unknown;
      bolLongTerm: unknown;
      registration: unknown;
      validityEndTime: unknown;
    }) => [b.batchNum, b.remarks, b.bolLongTerm, b.registration, b.validityEndTime];
    expect(m.initStockDetailVos!.map(batch)).toEqual(picked.acceptDetailList!.map(batch));
    expect(m.initStockDetailVos!.map((b) => b.batchNum)).toEqual(["L2026A", "L2026B"]);
    // The comparison above would also pass with null on both sides; this rules that out.
    expect(m.initStockDetailVos!.flatMap(batch)).not.toContain(null);
  });

  it("a bad batch fails the material", () => {
    // The count "3" is a text, and it fails the whole material instead of dropping the one batch.
    expect(read({ initStockDetailVos: [{ num: "3" }] })).toBe("fails");
  });

  it("the badge counts the batches' pieces; a batch without a count adds nothing", () => {
    // 3 + 4 with nothing for the third batch makes 7, and a material without a batch list gives 0,
    // not null.
    const m = InventoryInitStockGroups.fromJson({ initStockDetailVos: [{ num: 3 }, { num: 4 }, {}] });
    expect([m.batchTotal, InventoryInitStockGroups.fromJson({}).batchTotal]).toEqual([7, 0]);
  });
});

describe("writing", () => {
  it("a material writes what it read, its zone id as a text, without the lookup-only keys", () => {
    // Holds just the keys that must come back unchanged. Those that are converted, dropped or
    // nested are added where the material is read.
    const saved = {
      imgUrl: "https://img/1.png",
      initStockId: 41,
      stockCount: 3,
      matId: "M330100002",
      matName: "一次性口罩",
      price: 12.5,
      salesUnit: "盒",
      inUnit: "盒",
      packName: "50只/盒",
      manageUnit: "只",
      producerCode: "P-01",
      productId: 1001,
      productName: "口罩",
      productSpecId: 2001,
      productSpecName: "50只",
      productSpecNameExt: "蓝色",
      drugsType: 0,
      areaName: "A区",
      areaLogo: "a",
      areaColor: "#FF0000",
    };
    const m = InventoryInitStockGroups.fromJson({
      ...saved,
      bolTemporary: 1,
      areaId: 7,
      initStockDetailVos: [{ batchNum: "B1", num: 9 }],
    });
    // `areaId` goes in as 7 and comes out as "7". `bolTemporary` was read as 1 but is missing from
    // the expected object, so writing it would fail the comparison.
    expect(m.toJson()).toEqual({
      ...saved,
      areaId: "7",
      initStockDetailVos: [expect.objectContaining({ batchNum: "B1", num: 9, validityEndTime: null })],
    });
    expect(m.initStockDetailVos![0].toJson()).not.toHaveProperty("standardCode");
    // Without batches the key is left out altogether, not written as null.
    expect(InventoryInitStockGroups.fromJson({}).toJson()).not.toHaveProperty("initStockDetailVos");
  });

  it("a copy through the writer loses only what the writer leaves out", () => {
    // `matId` 5 became "5" on the way in and survives the round trip. `bolTemporary` and
    // `registerNo` are not written, so the copy reads them as null.
    const m = lookup({ matId: 5, bolTemporary: 1, registerNo: "R", price: 1 });
    const copy = InventoryInitStockGroups.fromJson(m.toJson());
    expect([copy.matId, copy.bolTemporary, copy.registerNo]).toEqual(["5", null, null]);
  });

  it("a task writes its kind as inventoryType and its materials only when it has them", () => {
    // The 1 is read under `drugsType` and written under `inventoryType`. Header fields without a
    // value are written as null, whereas an `inventoryInitStockGroups` key, even a null one, would
    // fail this comparison.
    expect(OpenDetailBean.fromJson({ drugsType: 1, name: "期初" }).toJson()).toEqual({
      createTime: null,
      createUserName: null,
      initStockId: null,
      matCount: null,
      matDetailCount: null,
      inventoryName: null,
      name: "期初",
      type: null,
      inventoryType: 1,
    });
  });

  it("a task read without materials ignores them, even broken ones", () => {
    // A numeric `matId` is invalid in a saved material, so this one object passes when the
    // materials are skipped and throws when they are read.
    const json = { initStockId: 1, inventoryInitStockGroups: [{ matId: 9 }] };
    expect(OpenDetailBean.fromJsonWith(json, false).inventoryInitStockGroups).toBeNull();
    expect(() => OpenDetailBean.fromJsonWith(json, true)).toThrow();
    expect(() => OpenDetailBean.fromJson({ type: 0.5 })).toThrow();
  });

  it("a batch reads its saved keys strictly", () => {
    expect(() => InitStockDetailVos.fromJson({ initStockDetailId: "1" })).toThrow();
    // 3.0 and 3 are the same number in JavaScript, so it passes as an integer, while the text "1"
    // above is not converted.
    expect(InitStockDetailVos.fromJson({ initStockDetailId: 3.0 }).initStockDetailId).toBe(3);
  });
});
