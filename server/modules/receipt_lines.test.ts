/*
 * Drives the receipt routes over HTTP, from saving and replacing batches to setting accepted
 * pieces. Each test sends a request through `call` and then reads the receipt back with `info` or
 * `lineOf`, so it checks what was kept and not just the answer. Refusals are proved by comparing
 * the receipt before and after. The seeded receipts differ in kind: 73001 is free and waiting,
 * 73005 is already accepted, and AC3301000128 has fixed lines.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf } from "./inventory_ledger";

// The receipt paths of the entry form on a stand-in made per test: what a save keeps, the ids
// it answers, and what it refuses (leaving the receipt as it was).

const TOKEN = "standin-token-clinic";
let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

type Answer = { code: string; content?: string; data: unknown };
/**
 * Returns the envelope whatever the outcome, so tests judge by its `code`. Without a body none is
 * sent, and `token` lets a test speak as another user.
 */
const call = async (method: string, path: string, body?: unknown, token = TOKEN) =>
  (await (
    await s.app.request(`/ruv-are-didu/inventory/accept${path}`, {
      method,
      headers: { authorization: token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()) as Answer;
const info = async (id: string) =>
  (await call("GET", `/accept/info?acceptId=${id}`)).data as Record<string, unknown>;
type Line = { matId: string; acceptDetailList?: Record<string, unknown>[] };
/**
 * Gives undefined when the receipt has no line of the material, which the reset test relies on.
 */
const lineOf = async (id: string, matId: string) =>
  ((await info(id)).acceptDetailGroupList as Line[]).find((l) => l.matId === matId);

/**
 * A valid dated batch. Each refusal case overrides one field, so that just the rule under test is
 * broken.
 */
const batch = (more: Record<string, unknown> = {}) => ({
  matId: "76001",
  batchNum: "KDL2512",
  num: 5,
  price: 35.88,
  bolLongTerm: 0,
  validityStartTime: "2025-12-01",
  validityEndTime: "2028-11-30",
  registration: "国械注准20153150203",
  manufacturer: "康德莱医疗",
  ...more,
});

describe("saving batches of a free receipt", () => {
  it("new batches get ids in the order sent and join a new line of their material", async () => {
    // The first batch is long-term and is stored without dates; the second keeps its own. Both are
    // of 76001, which the receipt does not hold yet, so the first one creates the line and the
    // second finds it.
    const a = await call("POST", "/save/offline/details", {
      acceptId: "73001",
      inventoryAcceptDetailSaveAoList: [
        batch({ bolLongTerm: 1, validityStartTime: null, validityEndTime: null }),
        batch({ batchNum: "KDL2601" }),
      ],
    });
    expect(a.code).toBe("10000");
    const ids = a.data as string[];
    expect(ids).toHaveLength(2);
    const line = await lineOf("73001", "76001");
    expect(line?.acceptDetailList?.map((b) => [b.acceptDetailId, b.batchNum, b.validityEndTime])).toEqual([
      [ids[0], "KDL2512", null],
      [ids[1], "KDL2601", "2028-11-30"],
    ]);
    // Counts material lines, not batches: the seeded 76002 and the new 76001 make 2, although two
    // batches were added.
    expect((await info("73001")).calculationSpecCnt).toBe(2);
  });

  it("an update replaces saved rows, deletes and adds in one go", async () => {
    // An update replaces the whole stored row, so the saved batch is sent back complete with its
    // id and just `num` changed.
    const kept = { ...(await lineOf("73001", "76002"))!.acceptDetailList![1], num: 4 };
    const a = await call("PUT", "/update/offline/detail", {
      acceptDetailList: [kept],
      inventoryAcceptDetailSaveAoList: [batch({ matId: "76002", batchNum: "GC2602" })],
      deleteAcceptDetailIds: ["AD7300100001"],
      acceptId: "73001",
    });
    expect(a.code).toBe("10000");
    const line = await lineOf("73001", "76002");
    // Replacing runs first, then deleting, then adding, and rows are found by id at each step, so
    // the deletion shifting the list does no harm. The first row is gone, the second holds 4
    // pieces and the new one comes last. The answer lists ids of added rows only.
    expect(line?.acceptDetailList?.map((b) => [b.acceptDetailId, b.batchNum, b.num])).toEqual([
      ["AD7300100002", "GC2501", 4],
      [(a.data as string[])[0], "GC2602", 5],
    ]);
  });

  // The checks run in a fixed order: the receipt is open, its lines are not fixed, the named rows
  // exist, and then each batch is valid. Dates are compared as text, so "2029-01-01" is after the
  // end "2028-11-30". AD3301000901 is a row of AC3301000128 and is therefore not found in 73001.
  // The deletion case also sends a valid new batch, which must not be kept either.
  it.each([
    [
      "pieces below 1",
      "POST",
      "/save/offline/details",
      { acceptId: "73001", inventoryAcceptDetailSaveAoList: [batch({ num: 0 })] },
      "件数最小为1",
    ],
    [
      "no end date on a dated batch",
      "POST",
      "/save/offline/details",
      { acceptId: "73001", inventoryAcceptDetailSaveAoList: [batch({ validityEndTime: null })] },
      "请选择有效期结束时间",
    ],
    [
      "the end before the start",
      "POST",
      "/save/offline/details",
      { acceptId: "73001", inventoryAcceptDetailSaveAoList: [batch({ validityStartTime: "2029-01-01" })] },
      "有效期开始日期不能大于结束日期",
    ],
    [
      "an unknown material",
      "POST",
      "/save/offline/details",
      { acceptId: "73001", inventoryAcceptDetailSaveAoList: [batch({ matId: "999" })] },
      "物料不存在",
    ],
    [
      "an accepted receipt",
      "POST",
      "/save/offline/details",
      { acceptId: "73005", inventoryAcceptDetailSaveAoList: [batch()] },
      "验收单不存在或已验收",
    ],
    [
      "new batches on an order with fixed lines",
      "POST",
      "/save/offline/details",
      { acceptId: "AC3301000128", inventoryAcceptDetailSaveAoList: [batch()] },
      "该验收单只能修改验收件数",
    ],
    [
      "a row of another receipt",
      "PUT",
      "/update/offline/detail",
      {
        acceptId: "73001",
        acceptDetailList: [{ ...batch(), acceptDetailId: "AD3301000901" }],
        inventoryAcceptDetailSaveAoList: [],
        deleteAcceptDetailIds: [],
      },
      "批次不存在",
    ],
    [
      "deleting a row of another receipt",
      "PUT",
      "/update/offline/detail",
      {
        acceptId: "73001",
        acceptDetailList: [],
        inventoryAcceptDetailSaveAoList: [batch()],
        deleteAcceptDetailIds: ["AD3301000901"],
      },
      "批次不存在",
    ],
  ])("refuses %s and keeps the receipt", async (_name, method, path, body, content) => {
    // `info` answers parsed JSON, a copy that later changes to the ledger cannot touch, so it
    // serves as the state before.
    const before = await info(String((body as { acceptId: string }).acceptId));
    const a = await call(method, path, body);
    expect([a.code, a.content]).toEqual(["500", content]);
    expect(await info(String((body as { acceptId: string }).acceptId))).toEqual(before);
  });

  it("another clinic cannot see or change the receipt", async () => {
    // Ties a second token to user 10087, who belongs to another clinic.
    await s.app.request("/__standin/token", {
      method: "POST",
      body: JSON.stringify({ token: "chen", userId: 10087 }),
    });
    // Both requests fail on the same clinic check in `receiptOf`; reading answers 404 while saving
    // uses the general 500.
    expect((await call("GET", "/accept/info?acceptId=73001", undefined, "chen")).code).toBe("404");
    const a = await call(
      "POST",
      "/save/offline/details",
      { acceptId: "73001", inventoryAcceptDetailSaveAoList: [batch()] },
      "chen",
    );
    expect(a.code).toBe("500");
  });

  it("saves change no stock, and a reset brings the seed back", async () => {
    await call("POST", "/save/offline/details", {
      acceptId: "73001",
      inventoryAcceptDetailSaveAoList: [batch()],
    });
    expect(ledgerOf(s.world()).log).toEqual([]);
    await s.app.request("/__standin/reset", { method: "POST" });
    // The line of 76001 existed only through the save above, so its absence shows that the seed is
    // back.
    expect(await lineOf("73001", "76001")).toBeUndefined();
  });
});

describe("accepted pieces of an order with fixed lines", () => {
  it("sets them up to the shipped pieces, all or nothing", async () => {
    // No receipt id is sent; the rows are found by their own ids among the clinic's waiting
    // receipts.
    const ok = await call("PUT", "/update/online/accept/num", {
      acceptNumList: [
        { acceptDetailId: "AD3301000901", acceptNum: 2, batchNum: "AL250811" },
        { acceptDetailId: "AD3301000902", acceptNum: 1, batchNum: "AL251103" },
      ],
    });
    expect(ok.code).toBe("10000");
    // The first entry alone would be valid, but the second asks for 2 of 1.5 shipped pieces.
    // Entries are checked before any is written, so the first row stays at 2 and does not drop to
    // 1.
    const over = await call("PUT", "/update/online/accept/num", {
      acceptNumList: [
        { acceptDetailId: "AD3301000901", acceptNum: 1, batchNum: "AL250811" },
        { acceptDetailId: "AD3301000902", acceptNum: 2, batchNum: "AL251103" },
      ],
    });
    expect([over.code, over.content]).toEqual(["500", "验收件数不能大于发货件数1.5"]);
    const line = await lineOf("AC3301000128", "77003");
    expect(line?.acceptDetailList?.map((b) => [b.num, b.acceptNum])).toEqual([
      [2, 2],
      [1.5, 1],
    ]);
    // The total takes accepted pieces before shipped ones, so this line adds 2 + 1 = 3, not 3.5;
    // the other 3 come from the rest of the receipt.
    expect((await info("AC3301000128")).calculationTotalCnt).toBe(6);
  });
});
