import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, type Actor } from "./inventory_ledger";
import { acceptOnline, onlineStateOf, receiveBox } from "./online_receipt";
import { INSTRUMENT_KIT } from "../fixtures/seed_materials";

// The stand-in's receipt of a mall box: what each accept path refuses (leaving box, counts and
// stock as they were), what it changes, and the points a delivery note earns only once stocked in.

const TOKEN = "standin-token-clinic";
/**
 * WANG belongs to the clinic that owns warehouse 330101 and the box BX202606190031-01; CHEN
 * belongs to another clinic, which makes the pair useful for ownership refusals.
 */
const WANG: Actor = { userId: 10086, agencyId: 3301 };
const CHEN: Actor = { userId: 10087, agencyId: 3310 };
const MAIN = 330101;
const BOX = "BX202606190031-01";

/** The box of the world's boxes under `code`. */
const boxNamed = (code: string) => onlineStateOf(s.world()).boxes.find((b) => b.boxCode === code)!;
const DO = "DO202606190031";
// the instrument boxes of the box's first line
const KIT = INSTRUMENT_KIT.matId;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * The headers follow the spread of init, so they replace any headers in it; every call made this
 * way is signed in.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const res = await s.app.request(path, {
    ...init,
    headers: { authorization: TOKEN, "content-type": "application/json" },
  });
  return (await res.json()) as { code: string; content?: string; msg?: string; data: unknown };
};

/**
 * The spread comes last so that a case can override any field. The warehouse id is sent as text
 * here, and the acceptance must read it as the number 330101.
 */
const body = (details: unknown[], more: Record<string, unknown> = {}) => ({
  boxCode: BOX,
  doCode: DO,
  memo: "",
  receiveName: "王医生",
  inventoryReceiveDetails: details,
  inventoryId: "330101",
  ...more,
});
/**
 * This batch has exactly 3 pieces open, so num 3 takes all of it and num 4 is already too many.
 */
const three = { batchCode: "B20260601", num: 3, skuCode: "SKU710001-01" };

describe("accepting a box", () => {
  // Each row spoils one thing in an otherwise valid body. The doubled batch shows that counts are
  // added up within one request: 3 fits by itself, but 3 + 1 exceeds the 3 open.
  it.each<[string, Record<string, unknown>, unknown[], string]>([
    ["nothing counted", {}, [], "请选择商品"],
    ["more than the batch's open count", {}, [{ ...three, num: 4 }], "批次B20260601验收数量超过可验收数量"],
    [
      "the same batch twice beyond its count",
      {},
      [three, { ...three, num: 1 }],
      "批次B20260601验收数量超过可验收数量",
    ],
    ["a batch of another line", {}, [{ ...three, skuCode: "SKU710002-01" }], "批次不存在"],
    ["a box already accepted", { boxCode: "BX202606190031-02" }, [three], "该箱已验收"],
    ["a cancelled box", { boxCode: "BX202606190031-03" }, [three], "该箱已取消"],
    ["another clinic's warehouse", { inventoryId: "331001" }, [three], "请选择仓库"],
    ["no warehouse", { inventoryId: null }, [three], "请选择仓库"],
  ])("refuses %s and changes nothing", (_, more, details, content) => {
    const l = ledgerOf(s.world());
    const before = stockOf(l, MAIN, KIT);
    const out = acceptOnline(s.world(), WANG, body(details, more), true, "王医生");
    expect(out).toMatchObject({ ok: false, content });
    // The refusal must come before any write, since neither the ledger nor the box is rolled back
    // afterwards.
    expect(stockOf(l, MAIN, KIT)).toBe(before);
    expect(boxNamed(BOX).lines[0].batches[0].receiptQuantity).toBe(0);
  });

  it("with stock-in: moves the pieces, records a stocked-in order and then earns points", async () => {
    const l = ledgerOf(s.world());
    const before = stockOf(l, MAIN, KIT);
    const points = `/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search?doCode=${DO}`;
    // No pieces of this delivery note are stocked in yet, so the points are refused; the same path
    // is asked again after the acceptance.
    expect((await call(points)).code).not.toBe("10000");
    const answer = await call("/ruv-are-didu/inventory/accept/complete/accept/online/and/in", {
      method: "POST",
      body: JSON.stringify(body([three])),
    });
    expect(answer.code).toBe("10000");
    expect(typeof answer.data).toBe("string");
    // The ledger counts in the smaller unit: 3 accepted pieces raise the stock by 3000, that is
    // 1000 for each piece.
    expect(stockOf(l, MAIN, KIT) - before).toBe(3000);
    expect(l.stockIns.find((x) => x.inventoryInId === answer.data)).toMatchObject({ status: 1, doCode: DO });
    // Two points a piece: 3 stocked-in pieces give 6.
    expect(await call(points)).toMatchObject({ code: "10000", data: 6 });
    // the line now reads 3 accepted; the box still waits for the other batch and line
    const box = (await call(`/ruv-are-didu/do/receive/get/box?boxCode=${BOX}`)).data as {
      status: number;
      boxDetailInfos: { receiptQuantity: number; areaName: string | null }[];
    };
    expect(box.status).toBe(2);
    // One row per box line. The second line has no zone to show, so its area name is null and its
    // count is still 0.
    expect(box.boxDetailInfos.map((x) => [x.receiptQuantity, x.areaName])).toEqual([
      [3, "常用耗材区"],
      [0, null],
    ]);
  });

  it("acceptance only: a waiting stock-in order, no stock; the box closes once nothing is open", () => {
    const l = ledgerOf(s.world());
    const before = stockOf(l, MAIN, KIT);
    // These are all the open pieces of the box, 3 and 2 on the first line and 2 on the second, so
    // nothing is left to wait for.
    const all = [
      three,
      { batchCode: "B20260602", num: 2, skuCode: "SKU710001-01" },
      { batchCode: "G20260511", num: 2, skuCode: "SKU710002-01" },
    ];
    const out = acceptOnline(s.world(), WANG, body(all), false, "王医生");
    expect(out.ok).toBe(true);
    expect(stockOf(l, MAIN, KIT)).toBe(before);
    // New stock-in orders are put at the front of the list, so index 0 is the one just made.
    expect(l.stockIns[0]).toMatchObject({ status: 0, inventoryId: MAIN });
    expect(boxNamed(BOX).status).toBe(1);
  });

  // The box itself passes its checks here and the refusal comes from the ledger, so this covers
  // the step between the two: the ledger's own code and text must reach the client.
  it("answers 50001 with the ledger's text for a material under a stock check", async () => {
    const answer = await call("/ruv-are-didu/inventory/accept/complete/accept/online/and/in", {
      method: "POST",
      body: JSON.stringify(
        body([{ batchCode: "N20260602", num: 2, skuCode: "SKU7100011-01" }], {
          boxCode: "BX202606220011-01",
          doCode: "DO202606220011",
        }),
      ),
    });
    expect(answer).toMatchObject({ code: "50001", content: "该物料正在盘点，请结束盘点再进行入库" });
    // The counts are written only after the ledger has agreed, so its refusal leaves the batch at
    // 0.
    expect(boxNamed("BX202606220011-01").lines[0].batches[0].receiptQuantity).toBe(0);
  });

  it("the plain receipt counts without stock and refuses a warehouse", () => {
    const ningbo = {
      boxCode: "BX202606230004-01",
      doCode: "DO202606230004",
      memo: "",
      receiveUserName: "陈医生",
      inventoryReceiveDetails: [{ batchCode: "Q20260520", num: 4, skuCode: "SKU7100012-01" }],
    };
    // The warehouse is one of CHEN's own clinic, yet the mere presence of the field is refused.
    expect(receiveBox(s.world(), CHEN, { ...ningbo, inventoryId: "331001" })).toMatchObject({ ok: false });
    // To a user of another clinic the box looks as if it did not exist; the text does not reveal
    // its owner.
    expect(receiveBox(s.world(), WANG, ningbo)).toMatchObject({
      ok: false,
      content: "未找到该箱码的发货信息",
    });
    // This succeeds with the full 4 pieces, which also shows that the two refusals above took
    // nothing from the batch.
    expect(receiveBox(s.world(), CHEN, ningbo)).toEqual({ ok: true });
    expect(boxNamed("BX202606230004-01").status).toBe(1);
  });
});

describe("the older receipt's readings and the machined parts", () => {
  const INV = "/ruv-are-didu";
  const allocation = (q: Record<string, string>) =>
    call(`${INV}/do/receive/allocation?${new URLSearchParams(q).toString()}`);

  it("every box reads strictly as the older receipt's box, with number status and quantities", async () => {
    // The app's own parser reads the answer, so a field whose type drifts from what the client
    // expects fails here. The box code given to expect names the failing box.
    const { EntryOnline } = await import("../../src/data/inventory/entry_online");
    for (const code of ["BX202606190031-01", "BX202606210008-01", "BX202606250009-01"]) {
      const answer = await call(`${INV}/do/receive/get/box?boxCode=${code}`);
      expect(EntryOnline.tryFromJson(answer.data).ok, code).toBe(true);
    }
  });

  // The first row's id is the delivery detail id plus the batch's position, counted from 1. In the
  // second row the empty skuCode finds a line without a SKU, and having no batches to show is a
  // success with an empty list, not an error.
  it.each<[string, Record<string, string>, unknown]>([
    [
      "the batch of the line with after-sales before acceptance: open 8 on the batch",
      {
        boxCode: "BX202606210008-01",
        skuCode: "SKU7100010-01",
        deliveryDetailId: "6210",
        deliveryOrderId: "6100",
      },
      [
        expect.objectContaining({
          id: "6210-1",
          actualQuantity: 10,
          receiptQuantity: 2,
          beforeReceiptQuantity: 3,
        }),
      ],
    ],
    [
      "a line whose batches are not to be had",
      { boxCode: "BX202606210008-01", skuCode: "", deliveryDetailId: "6209", deliveryOrderId: "6100" },
      [],
    ],
  ])("allocation: %s", async (_, q, data) => {
    const answer = await allocation(q);
    expect(answer).toMatchObject({ code: "10000" });
    expect(answer.data).toEqual(data);
  });

  // There is no inventoryId key on purpose: this path refuses a body that has one, whatever its
  // value.
  const workpieceBody = (more: Record<string, unknown> = {}) => ({
    boxCode: "BX202606250009-01",
    doCode: "DO202606250009",
    memo: null,
    receiveName: "王医生",
    inventoryReceiveDetails: [{ batchCode: "JG2606251", num: 2, skuCode: "SKU7100016-01" }],
    ...more,
  });
  const post = (path: string, b: unknown) =>
    call(`${INV}${path}`, { method: "POST", body: JSON.stringify(b) });
  const WORKPIECE = "/workpiece/inventory/in/complete/accept/online/and/in";

  // The stock-goods box passes the general check first, with a valid batch and count, so it is the
  // supplier type alone that turns it away.
  it.each<[string, Record<string, unknown>, string]>([
    ["a warehouse", { inventoryId: 330101 }, "参数错误"],
    [
      "a box of stock goods",
      { boxCode: BOX, doCode: DO, inventoryReceiveDetails: [three] },
      "该箱不是加工件",
    ],
    [
      "more than is open",
      { inventoryReceiveDetails: [{ batchCode: "JG2606251", num: 3, skuCode: "SKU7100016-01" }] },
      "批次JG2606251验收数量超过可验收数量",
    ],
  ])("the machined parts' acceptance refuses %s", async (_, more, content) => {
    const answer = await post(WORKPIECE, workpieceBody(more));
    expect(answer).toMatchObject({ code: "500", content });
  });

  it("the machined parts' acceptance makes a waiting in-order of the maker and moves no stock", async () => {
    const l = ledgerOf(s.world());
    const before = stockOf(l, MAIN, "M330100062");
    const answer = await post(WORKPIECE, workpieceBody());
    expect(answer.code).toBe("10000");
    // The id of a workpiece in-order comes back as the answer's data and is all that is needed to
    // look the order up.
    const detail = await call(`${INV}/workpiece/inventory/in/detail?inventoryInId=${String(answer.data)}`);
    expect(detail.data).toMatchObject({
      status: 0,
      supplierName: "杭州岚禾义齿加工中心",
      supplierId: 2101,
      workpieceInventoryInDetailList: [expect.objectContaining({ cataName: "全瓷冠", num: 2, price: 680 })],
    });
    // The accepted parts are listed in the waiting in-order only; the ledger's count for this
    // material stays as it was.
    expect(stockOf(l, MAIN, "M330100062")).toBe(before);
    const box = onlineStateOf(s.world()).boxes.find((b) => b.boxCode === "BX202606250009-01")!;
    expect(box.lines[0].batches[0].receiptQuantity).toBe(2);
    // the second line was left out, yet the box is received: a second acceptance is refused
    expect(box.lines[1].batches[0].receiptQuantity).toBe(0);
    expect(box.status).toBe(1);
    // This batch still has open pieces, but the box status is checked before the batches, so the
    // answer speaks of the box.
    const again = await post(WORKPIECE, {
      ...workpieceBody(),
      inventoryReceiveDetails: [{ batchCode: "JG2606252", num: 1, skuCode: box.lines[1].skuCode }],
    });
    expect(again).toMatchObject({ code: "500", content: "该箱已验收" });
  });
});
