// A brand and a supplier with a value in every field of their records, and what the brand and
// the supplier pickers close with when a user chooses them and taps "确定". The openers of the
// pickers are tested on these answers, so a pick that stops arriving as its record shows there.

import { expect } from "vitest";
import { ok } from "../net/answer";
import { GlobalModel } from "../data/inventory/global_model";
import type { InventoryContextRepo } from "../data/inventory/inventory_context_repo";
import { Brand } from "../model/brand";
import { Supplier } from "../model/supplier";
import { BrandSearchController } from "../page/material/brand/brand_search_controller";
import { SupplierSearchController } from "../page/material/supplier/supplier_search_controller";

/** The fields of a record that hold no value (an empty list counts as none). */
export function emptyFields(record: object, fields: Record<string, unknown>): string[] {
  const values = record as Record<string, unknown>;
  return Object.keys(fields).filter(
    (k) => values[k] === null || (Array.isArray(values[k]) && values[k].length === 0),
  );
}

/** A supplier no stand-in list holds, every field given. */
export function pickedSupplier(): Supplier {
  const s = new Supplier({
    supplierId: 2901,
    supplierName: "宁波岚禾齿科材料有限公司",
    userName: "周经理",
    phone: "0574-87654321",
    address: "宁波市海曙区中山西路 88 号",
    supplierSname: "岚禾齿科",
    supplierTypeId: "0",
    bolPayment: "1",
    brandIdList: ["4", "2"],
  });
  expect(emptyFields(s, Supplier.fields)).toEqual([]);
  return s;
}

/** Two brands no stand-in list holds, every field given. */
export function pickedBrands(): Brand[] {
  const list = [
    new Brand({
      id: 9101,
      brandName: "岚禾",
      index: "L",
      brandImg: "https://oss.example-dental.cn/res/b1.png",
    }),
    new Brand({
      id: 9102,
      brandName: "Ivoclar",
      index: "I",
      brandImg: "https://oss.example-dental.cn/res/b2.png",
    }),
  ];
  for (const b of list) expect(emptyFields(b, Brand.fields)).toEqual([]);
  return list;
}

/**
 * What the supplier picker closes with when it lists `supplier` among others and the user
 * chooses it and taps "确定".
 */
export async function supplierPickerAnswer(supplier: Supplier = pickedSupplier()): Promise<unknown> {
  const other = new Supplier({ supplierId: 2902, supplierName: "杭州齿科器材有限公司" });
  const answers: unknown[] = [];
  const picker = new SupplierSearchController(
    { value: [] },
    {
      repository: {
        suppliers: () => Promise.resolve(ok([other, supplier])),
      } as unknown as InventoryContextRepo,
      toast: (t) => expect.fail(`the supplier picker said ${t}`),
      navigator: {
        push: () => Promise.resolve(undefined),
        pop: (r?: unknown) => (answers.push(r), true),
      },
    },
  );
  await picker.load();
  picker.choose(supplier.supplierId);
  picker.confirm();
  expect(answers).toHaveLength(1);
  return answers[0];
}

/**
 * What the brand picker closes with when it lists `brands` after another one and the user
 * ticks them and taps "确定".
 */
export async function brandPickerAnswer(brands: Brand[] = pickedBrands()): Promise<unknown> {
  const model = new GlobalModel();
  model.setBrands([new Brand({ id: 9100, brandName: "3M", index: "#" }), ...brands]);
  const answers: unknown[] = [];
  const picker = new BrandSearchController([], {
    model,
    toast: (t) => expect.fail(`the brand picker said ${t}`),
    pop: (r) => void answers.push(r),
  });
  await picker.onInit();
  for (const b of brands) picker.toggle(b.id);
  picker.confirm();
  expect(answers).toHaveLength(1);
  return answers[0];
}
