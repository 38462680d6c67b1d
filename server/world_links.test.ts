import { beforeEach, describe, expect, it } from "vitest";
import { INV } from "./stand_in_context";
import { signedInWorld, type SignedInWorld } from "./world_test_support";

// The things the world names in several places are one record each: a material has one price,
// which its lots, its receipts and the documents naming its lots carry.

let w: SignedInWorld;

beforeEach(async () => {
  w = await signedInWorld();
});

type Data = Record<string, unknown>;

describe("the impression material has one price", () => {
  it("its lots, its receipts' lines and the orders naming its lots carry it", async () => {
    const m = w.l.materials.find((x) => x.matId === "77003")!;
    expect(m.financeUnit).toBe(42.5);
    const lots = w.l.batches.filter((b) => b.matId === "77003");
    expect(lots.map((b) => b.price)).toEqual(lots.map(() => 42.5));
    // the seeded receipts holding it (its maker's code: 73002's "ABC-12" is another specification)
    const held = Object.entries(w.l.receipts).filter(([, r]) =>
      ((r.acceptDetailGroupList as Data[] | undefined) ?? []).some(
        (x) => x.matId === "77003" && x.producerCode === m.producerCode,
      ),
    );
    expect(held.length).toBeGreaterThan(5);
    for (const [id] of held) {
      const info = await w.call("GET", `${INV}/inventory/accept/accept/info?acceptId=${id}`);
      const lines = (info.data.acceptDetailGroupList as Data[]).filter(
        (x) => x.matId === "77003" && x.producerCode === m.producerCode,
      );
      const prices = lines.flatMap((x) => [x.price, ...(x.acceptDetailList as Data[]).map((b) => b.price)]);
      expect({ id, prices }).toEqual({ id, prices: prices.map(() => 42.5) });
    }
    // the return 80001 of lots 78004 and 78009
    const back = await w.call("GET", `${INV}/inventoryChange/80001`);
    expect((back.data.mats as Data[]).map((x) => [x.matId, x.matPrice])).toEqual([["77003", "42.5"]]);
    // the other stock-outs and the other stock-in naming its lots
    for (const id of [81001, 81002, 81004]) {
      const doc = await w.call("GET", `${INV}/inventory/access/accessInfo?accessId=${id}`);
      const lines = (doc.data.inventoryAccessMatDetails as Data[]).filter((x) => x.matId === "77003");
      expect(lines.length).toBeGreaterThan(0);
      expect({ id, prices: lines.map((x) => x.price) }).toEqual({ id, prices: lines.map(() => "42.5") });
    }
  });
});

describe("a material sold in the mall is linked to its product", () => {
  const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
  const rowsOf = async (inventoryId: number) => {
    const out = await w.call("POST", `${INV}/inventory/mat/search/product/page`, {
      inventoryId,
      pageNum: 1,
      pageSize: 1000,
    });
    expect(out.code).toBe("10000");
    return out.data.records as { matId: string; productId: number }[];
  };

  it.each([
    ["76002", 330101, "500102", "SKU500102-01"],
    ["M330100002", 330101, "100502", "SKU100502-50-2002"],
    ["M330100032", 330101, "100502", "SKU100502-50-2002"],
    ["M330100008", 330101, "100603", "SKU100603-25-2001"],
    ["M330100038", 330101, "100603", "SKU100603-25-2001"],
    ["D33010019", 330102, "100204", "SKU100204-N-2002"],
  ])(
    "%s: its row opens product %s, whose SKU costs what the material costs",
    async (matId, at, mall, sku) => {
      const row = (await rowsOf(at)).find((r) => r.matId === matId);
      expect(row?.productId).toBe(Number(mall));
      const detail = await w.call("GET", `${SVC}/shop/product/detail?productId=${mall}`);
      expect(detail.code).toBe("10000");
      const skus = (detail.data.specs as { skuList: { skuCode: string; price: number }[] }[]).flatMap(
        (x) => x.skuList,
      );
      const m = w.l.materials.find((x) => x.matId === matId)!;
      expect(skus.find((k) => k.skuCode === sku)?.price).toBe(m.financeUnit);
      // its lots are worth that price too
      const lots = w.l.batches.filter((b) => b.matId === matId);
      expect(lots.length).toBeGreaterThan(0);
      expect(lots.map((b) => b.price)).toEqual(lots.map(() => m.financeUnit));
    },
  );

  it.each([
    // 标准型 instrument boxes, not the mall's S号 sets
    ["M330100001", 5201],
    ["M330100031", 5231],
    // 15g+10ml, not the mall's 15g+6.4ml
    ["M330100005", 5205],
  ])("%s, another specification than the mall's namesake, keeps its own product %s", async (matId, own) => {
    const row = (await rowsOf(330101)).find((r) => r.matId === matId);
    expect(row?.productId).toBe(own);
  });
});
