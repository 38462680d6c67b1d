// A material picked in the catalogue, with a value in every field of the finder's record and
// two batches (with cases), and the check that an opener received it whole as a receipt line:
// the line holds what a line read from the material's written form holds, batches included,
// and no field of the line is left without a value.

import { expect } from "vitest";
import { MatRecord } from "../data/inventory/mat_record";
import { AcceptDetailBean } from "../model/acceptance";
import { BATCH_FIELDS, MATERIAL_FIELDS, type SharedFields } from "../model/material_fields";

/** A value each rule of both records reads as itself, under the key the rule reads. */
function filled(list: SharedFields, value: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(list)) {
    const rule = f.line ?? f.finder;
    if (rule) json[rule.readKey(name)] = value;
  }
  return json;
}

const batch = (batchNum: string, price: string) => ({
  ...filled(BATCH_FIELDS, 2),
  matId: "79001",
  batchNum,
  price,
  num: "1.5",
  inventoryCaseList: [{ price: "3.20" }],
});

/** A material no stand-in receipt holds (no drug), every field given. */
export function pickedMaterial(): MatRecord {
  return MatRecord.fromJson({
    ...filled(MATERIAL_FIELDS, 1),
    matId: "79001",
    matName: "流动树脂",
    productName: "Filtek 流动树脂",
    productSpecName: "A2",
    materielCode: "MC-79001",
    price: "18.50",
    drugsType: 0,
    bolTemporary: 0,
    hasStock: true,
    imageUrls: ["p.png"],
    acceptDetailList: [batch("L2026A", "18.50"), batch("L2026B", "17")],
  });
}

/** The line an opener made of `picked` holds every value of it, batches and cases included. */
export function expectWholeLine(line: AcceptDetailBean, picked: MatRecord): void {
  const read = AcceptDetailBean.fromJson(picked.toJson());
  expect(line.toJson()).toStrictEqual(read.toJson());
  expect([line.materielCode, line.matCount]).toEqual([read.materielCode, read.matCount]);
  expect(line.batches.map((b) => [b.batchNum, b.price, b.totalNum, b.inventoryCaseList?.length])).toEqual([
    ["L2026A", 18.5, 1.5, 1],
    ["L2026B", 17, 1.5, 1],
  ]);
  const empty = Object.keys(AcceptDetailBean.fields).filter(
    (k) => (line as unknown as Record<string, unknown>)[k] === null,
  );
  expect(empty).toEqual([]);
}
