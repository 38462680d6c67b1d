import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import { findSku } from "./catalogue";
import { INV } from "./stand_in_context";
import type { Ledger } from "./modules/inventory_ledger";
import { MAIN, signedInWorld, type SignedInWorld } from "./world_test_support";

// The inventory's catalogue rows and the mall: a material sold in the mall (its product records
// the mall SKU it is sold as) is answered with the mall product's id, so a tap on its row opens
// that product's page, and the row's specification sheet, asked with that id, still lists the
// material; any other row keeps its own product id.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

let s: StandIn;
let l: Ledger;
let call: SignedInWorld["call"];

beforeEach(async () => {
  ({ s, l, call } = await signedInWorld());
});

/** The mall product a material's product is sold as, by the SKU one of its materials records. */
function soldAs(matId: string): string | null {
  const m = l.materials.find((x) => x.matId === matId)!;
  if (m.bolTemporary === 1) return null;
  for (const o of l.materials.filter((x) => x.bolTemporary !== 1 && x.productId === m.productId)) {
    const hit = findSku(s.world().catalogue, o.skuCode);
    if (hit) return hit.product.detail.productId;
  }
  return null;
}

type Row = { matId: string; productId: number };

describe("a catalogue row of a material sold in the mall opens that product", () => {
  it.each([
    ["material choice", "/inventory/mat/search/product/page", {}],
    ["material choice, held only", "/inventory/mat/search/product/page", { hasStock: 1 }],
    ["the demand catalogue", "/inventory/mat/search/product/stock/page", {}],
    ["the stock catalogue, all", "/inventory/mat/search/product/stock/page", { hasStock: 0 }],
  ])("%s", async (_name, path, more) => {
    const out = await call("POST", `${INV}${path}`, {
      inventoryId: MAIN,
      pageNum: 1,
      pageSize: 1000,
      ...more,
    });
    expect(out.code).toBe("10000");
    const rows = out.data.records as Row[];
    const sold = rows.filter((r) => soldAs(r.matId) !== null);
    // the composite and the implant at least
    expect(sold.map((r) => soldAs(r.matId))).toEqual(expect.arrayContaining(["100101", "100701"]));
    for (const row of rows) {
      const m = l.materials.find((x) => x.matId === row.matId)!;
      const mall = soldAs(row.matId);
      if (mall === null) {
        expect({ matId: row.matId, productId: row.productId }).toEqual({
          matId: row.matId,
          productId: m.bolTemporary === 1 ? 0 : m.productId,
        });
        continue;
      }
      expect({ matId: row.matId, productId: String(row.productId) }).toEqual({
        matId: row.matId,
        productId: mall,
      });
      const detail = await call("GET", `${SVC}/shop/product/detail?productId=${row.productId}`);
      expect({ matId: row.matId, code: detail.code, msg: detail.msg }).toMatchObject({
        matId: row.matId,
        code: "10000",
      });
      expect(detail.data.productId).toBe(mall);
      // the row's specification sheets, asked with the answered id, list the material
      for (const specs of [
        "/inventory/mat/list/with/simple/stock/by/product/id",
        "/inventory/mat/list/with/stock/by/product/id",
        "/inventory/mat/getStock",
      ]) {
        const list = await call(
          "GET",
          `${INV}${specs}?inventoryId=${MAIN}&productId=${row.productId}&matId=${row.matId}`,
        );
        expect(list.code).toBe("10000");
        const listed = list.data as Row[];
        expect(listed.map((x) => x.matId)).toContain(row.matId);
        expect(new Set(listed.map((x) => String(x.productId)))).toEqual(new Set([mall]));
      }
    }
  });

  it("a product sold in the mall is still found by its own id, and answered with the mall's", async () => {
    const implant = l.materials.find((x) => x.matId === "M330100090")!;
    const list = await call(
      "GET",
      `${INV}/inventory/mat/list/with/simple/stock/by/product/id?inventoryId=${MAIN}&productId=${implant.productId}&matId=M330100090`,
    );
    expect(list.code).toBe("10000");
    expect((list.data as Row[]).map((x) => [x.matId, x.productId])).toEqual([["M330100090", 100701]]);
  });
});
