import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder } from "../../../data/inventory/entry_records";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { ReceiptListController } from "./receipt_list_controller";
import { EntryForList, mayDelete, rowTexts, statusColor } from "../receipt_list_records";
import { RECEIPT_DELETE_PATH, RECEIPT_PAGE_PATH, ReceiptRepo } from "../receipt_repo";

// The receipt list's rows, and its controller against the stand-in's receipts of 主仓库 (330101).

const s = signedInStandIn();

describe("list rows", () => {
  // The cases pin the fallbacks: a missing matCount leaves a waiting receipt as deletable as a 0
  // does, a price sent as the text "8" still prints as 8.00, and a status other than 0 or 1 has no
  // name yet keeps the colour of an accepted one.
  it.each([
    {
      json: {
        status: 0,
        matCount: 0,
        num: 4,
        price: 12.5,
        receiverName: "周护士",
        doCode: "DO1",
        packingOrder: "FX1",
      },
      status: ["待验收", "#5CC788"],
      deletable: true,
      texts: ["商品品种 0 商品件数 4 金额 12.50", "收货人：周护士", "随货单：DO1", "分箱单：FX1"],
    },
    {
      json: { status: 0 },
      status: ["待验收", "#5CC788"],
      deletable: true,
      texts: ["商品品种 0 商品件数 0 金额 0.0", "收货人：-", "随货单：-", "分箱单：-"],
    },
    {
      json: { status: 0, matCount: 3, price: "8" },
      status: ["待验收", "#5CC788"],
      deletable: false,
      texts: ["商品品种 3 商品件数 0 金额 8.00"],
    },
    { json: { status: 1, matCount: 0 }, status: ["已验收", "#FF8838"], deletable: false, texts: [] },
    { json: { status: 1.0, matCount: 0 }, status: ["已验收", "#FF8838"], deletable: false, texts: [] },
    { json: { status: 2 }, status: [null, "#FF8838"], deletable: false, texts: [] },
    {
      json: { status: "x", matCount: "x" },
      status: [null, "#FF8838"],
      deletable: false,
      texts: ["商品品种 0 商品件数 0 金额 0.0"],
    },
  ])("$json", ({ json, status, deletable, texts }) => {
    const row = EntryForList.fromJson(json);
    expect([row.statusName, statusColor(row)]).toEqual(status);
    expect(mayDelete(row)).toBe(deletable);
    const t = rowTexts(row);
    // Only as many texts are compared as the case lists, so an empty list checks none of them.
    expect([t.figures, t.receiver, t.doCode, t.packing].slice(0, texts.length)).toEqual(texts);
  });
});

/**
 * Passes every option, so the controller never falls back to the shared model, the app's navigator
 * or the current warehouse of Application.
 */
function make() {
  const navigator = { push: vi.fn(async () => undefined) };
  const model = new EntryModel();
  const toast = vi.fn();
  const c = new ReceiptListController({
    repository: new ReceiptRepo(),
    model,
    navigator: navigator as never,
    toast,
    inventoryId: () => "330101",
  });
  return { c, navigator, model, toast };
}

/**
 * The list requests in the order they were made; requests to other paths are left out.
 */
const queries = () => s.stand.calls.filter((x) => x.path === RECEIPT_PAGE_PATH).map((x) => x.query);

describe("receipt list", () => {
  it("pages of ten; no search key until the field shows, then the submitted text", async () => {
    const { c } = make();
    const first = await c.load(1);
    // A failed answer turns the left side into false, so the comparison fails instead of reading
    // rows that are not there.
    expect(first.ok && first.value.rows.map((r) => r.inventoryAcceptId).slice(0, 2)).toEqual([
      "71001",
      "73001",
    ]);
    expect(first.ok && [first.value.rows.length, first.value.hasMore]).toEqual([10, true]);
    // Showing the field is enough to change the request: load then passes searchKey where it
    // passed null before.
    c.showSearch();
    await c.load(1);
    c.submitSearch("alg453");
    const hits = await c.load(1);
    expect(queries()).toEqual([
      { pageNum: "1", pageSize: "10", inventoryId: "330101" },
      { pageNum: "1", pageSize: "10", inventoryId: "330101", searchKey: "" },
      { pageNum: "1", pageSize: "10", inventoryId: "330101", searchKey: "alg453" },
    ]);
    // Has to be checked besides the next line, because every() is also true for a list without
    // rows.
    expect(hits.ok && hits.value.rows.length).toBeGreaterThan(0);
    expect(hits.ok && hits.value.rows.every((r) => (r.matCount ?? 0) >= 2)).toBe(true);
  });

  // Only status 0 opens a receipt as waiting; null takes the same branch as 1.
  it.each([
    { status: 0, want: AcceptanceStatus.waiting },
    { status: 1, want: AcceptanceStatus.complete },
    { status: null, want: AcceptanceStatus.complete },
  ])("a row of status $status opens the receipt $want from an empty model", ({ status, want }) => {
    const { c, navigator, model } = make();
    // A leftover order is put in first, otherwise the null check below would pass even if open()
    // never reset the model.
    model.checkOrder = EntryOrder.fromJson({ inventoryAcceptId: "old" });
    c.open(EntryForList.fromJson({ inventoryAcceptId: 73001, status }));
    expect(model.checkOrder).toBeNull();
    expect(navigator.push).toHaveBeenCalledWith("/acceptancePage", { argAcceptId: "73001", argStatus: want });
  });

  it("deletes the empty waiting receipt; a receipt with materials is never sent", async () => {
    const { c } = make();
    // Collects pages 1 to 3, up to 30 rows; a page that fails is skipped, which would show up as
    // missing ids.
    const rows = async () => {
      const all = [];
      for (let p = 1; p <= 3; p++) {
        const page = await c.load(p);
        if (page.ok) all.push(...page.value.rows);
      }
      return all;
    };
    const before = await rows();
    const empty = before.find((r) => r.inventoryAcceptId === "73007")!;
    const full = before.find((r) => r.inventoryAcceptId === "73001")!;
    expect(await c.remove(full)).toBe(false);
    // Must come before the second remove(), which does send a delete and would be found here.
    expect(s.stand.calls.some((x) => x.path === RECEIPT_DELETE_PATH)).toBe(false);
    expect(await c.remove(empty)).toBe(true);
    const after = await rows();
    // Ids and their order must match apart from 73007. This relies on the receipts fitting into
    // three pages: with a 31st, the deletion would pull a new id into page 3.
    expect(after.map((r) => r.inventoryAcceptId)).toEqual(
      before.map((r) => r.inventoryAcceptId).filter((id) => id !== "73007"),
    );
  });

  it("a refused delete says why and keeps the receipt", async () => {
    // The refusal is set up before remove() asks; the row itself passes mayDelete, so the request
    // really goes out and the false comes from the answer.
    await s.stand.fault({ path: RECEIPT_DELETE_PATH, body: { code: "50000", content: "验收单已锁定" } });
    const { c, toast } = make();
    expect(
      await c.remove(EntryForList.fromJson({ inventoryAcceptId: "73007", status: 0, matCount: 0 })),
    ).toBe(false);
    expect(toast).toHaveBeenCalledWith("验收单已锁定");
  });
});
