/*
 * Checks that the shown list notifies its observers only when a key changes which materials it
 * holds, and that searchLines matches the texts as they are at the time of the call. The first
 * test types keys into a loaded controller and counts the runs of an autorun; the second calls
 * searchLines directly on two lines.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { EntryModel } from "../../../data/inventory/entry_model";
import { AcceptDetailBean } from "../../../model/acceptance";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { searchLines } from "../acceptance_rules";
import { AcceptanceController } from "./acceptance_controller";
import { ReceiptRepo } from "../receipt_repo";

// The receipt page's search as keys are typed, against the stand-in's receipt 73001 of 岚禾口腔
// (光固化复合树脂 A2 4g) with two materials saved into it.

signedInStandIn();

async function opened() {
  const c = new AcceptanceController(
    { argAcceptId: "73001", argStatus: AcceptanceStatus.waiting },
    {
      repository: new ReceiptRepo(),
      model: new EntryModel(),
      // The toast and the entry sheet do nothing here, and painted resolves without waiting for a
      // browser frame.
      toast: () => {},
      entryPanel: async () => {},
      painted: async () => {},
    },
  );
  c.onInit();
  await c.load();
  // With the receipt's own material this makes three, two of which have 光固化 in their names.
  for (const [matId, name] of [
    ["77003", "光固化流动树脂 A3"],
    ["77004", "藻酸盐印模材料"],
  ])
    c.updateCheckProducts(
      AcceptDetailBean.fromJson({
        matId,
        productName: name,
        acceptDetailList: [{ inventoryAcceptDetailId: `D${matId}`, price: 10, num: 1 }],
      }),
    );
  c.setSearch(true);
  return c;
}

describe("the receipt's search, key by key", () => {
  it("a key that leaves the same materials shown draws nothing again; one that narrows them does", async () => {
    const c = await opened();
    // the page's cards observe the shown materials and their keys
    let draws = 0;
    // An autorun runs once as it is created, so draws is already 1 before the first key.
    const stop = autorun(() => {
      void c.data;
      void c.lineKeys;
      draws++;
    });
    expect(c.data).toHaveLength(3);
    c.onSearch("");
    expect(draws).toBe(1);

    c.onSearch("光");
    expect(draws).toBe(2);
    expect(c.data.map((m) => m.productName)).toEqual(["光固化流动树脂 A3", "光固化复合树脂 A2 4g"]);
    // The longer key still matches the same two materials, so neither data nor lineKeys may notify
    // and the count stays at 2.
    c.onSearch("光固化");
    expect(draws).toBe(2);

    c.onSearch("光固化复合");
    expect(draws).toBe(3);
    expect(c.data.map((m) => m.productName)).toEqual(["光固化复合树脂 A2 4g"]);
    c.onSearch("没有这种物料");
    expect(c.data).toEqual([]);
    c.onSearch("");
    expect(c.data).toHaveLength(3);
    stop();
  });
});

describe("searchLines", () => {
  it("finds a material by the texts it has now, in any case", () => {
    const line = AcceptDetailBean.fromJson({
      matId: "1",
      productName: "Zirconia Disc",
      producerCode: "ZR-98",
    });
    const other = AcceptDetailBean.fromJson({ matId: "2", productName: "Bur", producerCode: "B-1" });
    expect(searchLines([line, other], "zr-98")).toEqual([line]);
    // No single text holds "disc 98": the name ends at "Disc" and the 98 stands only in the
    // producer code.
    expect(searchLines([line, other], "DISC 98")).toEqual([]);
    // The line is changed in place, so texts remembered from the earlier calls would fail the next
    // two checks.
    line.productName = "Zirconia Disc 98";
    line.producerCode = "ZR-99";
    expect(searchLines([line, other], "DISC 98")).toEqual([line]);
    expect(searchLines([line, other], "zr-98")).toEqual([]);
    expect(searchLines([line, other], "")).toEqual([line, other]);
  });
});
