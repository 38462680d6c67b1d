import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import {
  IN_CHECK,
  ITEM_PAGE,
  OUT_CHECK,
  SmartCabinetRepo,
  USAGE_PAGE,
  type UsageQuery,
} from "./smart_cabinet_repo";

// The cabinet repository against the stand-in, signed in as 岚禾口腔 (3301): the bodies it sends,
// how it reads successes (a numeric code, a page without `data`) and what a failure says.

const s = signedInStandIn();
const repo = () => new SmartCabinetRepo();
/**
 * Comparing this list with a single expected body also proves that one request, and no repeat,
 * went to the path.
 */
const bodies = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);

/**
 * The seven keys getList sends as null when the query leaves them out. The page number and size
 * are absent because they always carry a value. A case spreads this first, so a key written after
 * it, such as `idList`, replaces its null.
 */
const NULLS = {
  currentBoxType: null,
  search: null,
  status: null,
  startTime: null,
  endTime: null,
  idList: null,
  type: null,
};

describe("getList", () => {
  // Each row holds the title, the page number, the query and the whole expected body; the third
  // row sets all but `idList` and the page size, which shows the default of 20 beside given
  // filters.
  it.each<[string, number, UsageQuery, Record<string, unknown>]>([
    ["nothing given: 20 records, every other key null", 1, {}, { ...NULLS, pageNo: 1, pageSize: 20 }],
    [
      "three ids and their count",
      1,
      { idList: [1790012345678901, 1790012345678902, 1790012345678903], pageSize: 3 },
      { ...NULLS, pageNo: 1, pageSize: 3, idList: [1790012345678901, 1790012345678902, 1790012345678903] },
    ],
    [
      "a tab's query",
      2,
      {
        type: "delivery",
        status: "initial",
        search: "BLT",
        startTime: "2026-03-01 00:00:00",
        endTime: "2026-03-31 23:59:59",
        currentBoxType: "virtual",
      },
      {
        currentBoxType: "virtual",
        pageNo: 2,
        pageSize: 20,
        search: "BLT",
        status: "initial",
        startTime: "2026-03-01 00:00:00",
        endTime: "2026-03-31 23:59:59",
        idList: null,
        type: "delivery",
      },
    ],
  ])("%s", async (_, pageNo, query, body) => {
    const page = await repo().getList(pageNo, query);
    expect(page.ok).toBe(true);
    const sent = bodies(USAGE_PAGE);
    // toEqual overlooks a key that is undefined but not one that is null, so a query value sent as
    // undefined instead of null fails here.
    expect(sent).toEqual([body]);
  });

  it("reads the page the three ids ask for", async () => {
    const page = await repo().getList(1, { idList: [1790012345678901, 1790012345678903], pageSize: 2 });
    // Throwing narrows the Result to its success side for the lines below and puts the failure's
    // message into the test output.
    if (!page.ok) throw new Error(page.message);
    // The ids are asked for as numbers and read back as text. These sixteen-digit values lie below
    // 2^53, so a number still holds them exactly.
    expect(page.value.list?.map((r) => [r.id, r.hisStatus.text])).toEqual([
      ["1790012345678901", "取出待确认"],
      ["1790012345678903", "已确认"],
    ]);
    expect(page.value.totalRecordCount).toBe(2);
  });

  // Each row holds the title, the raw reply and the number of rows expected. The first reply
  // claims 7 records but lists one, so the count checked is that of the list and not the stated
  // total.
  it.each<[string, unknown, unknown]>([
    ["the number 10000 is a success", { code: 10000, data: { totalRecordCount: 7, list: [{ id: "9" }] } }, 1],
    ["a success without data is an empty page", { code: "10000", msg: "成功" }, 0],
    ["a success with data null is an empty page", { code: "10000", data: null }, 0],
  ])("%s", async (_, body, rows) => {
    await s.stand.fault({ path: USAGE_PAGE, body, times: 1 });
    const page = await repo().getList(1);
    // A failed page makes this expression false, which toBe keeps apart from 0, so an empty
    // success cannot pass for a failure.
    expect(page.ok && page.value.list?.length).toBe(rows);
  });

  // The second row carries a `content` text that must not surface, because the repository takes
  // its message from `msg` alone.
  it.each<[string, { body?: unknown; status?: number }, string]>([
    ["the server's msg", { body: { code: "500", msg: "柜子服务维护中" } }, "柜子服务维护中"],
    ["no msg: the read default", { body: { code: "500", content: "服务异常" } }, "请求失败"],
    ["no answer: the read default", { status: 502 }, "请求失败"],
  ])("a failure says %s", async (_, fault, message) => {
    await s.stand.fault({ path: USAGE_PAGE, ...fault, times: 1 });
    const page = await repo().getList(1);
    expect(page).toMatchObject({ ok: false, message });
  });
});

describe("a tab's page", () => {
  it("takes a page of fewer than 10 records as the last, and counts the tab's records", async () => {
    const deliveries = await repo().loadTab(1, { type: "delivery", status: "initial" });
    expect(deliveries).toMatchObject({ ok: true, value: { hasMore: false, total: 3 } });
    const taken = await repo().loadTab(1, { type: "usage", status: "initial" });
    // 26 records at 20 a page: the first page brings 20 rows, and 20 is at least 10, so more
    // follow; the second brings the remaining 6, which is under 10 and ends the tab.
    expect(taken.ok && [taken.value.rows.length, taken.value.hasMore, taken.value.total]).toEqual([
      20,
      true,
      26,
    ]);
    const rest = await repo().loadTab(2, { type: "usage", status: "initial" });
    expect(rest.ok && [rest.value.rows.length, rest.value.hasMore]).toEqual([6, false]);
  });
});

describe("the stock-in of deliveries", () => {
  it("stocks a virtual cabinet's delivery once; the item then lies in the cabinet", async () => {
    const rfId = "E2801170200001A0B1C2E401";
    expect(await repo().inCheck({ rfIdList: [rfId] })).toEqual({ ok: true, value: true });
    expect(bodies(IN_CHECK)).toEqual([{ rfIdList: [rfId] }]);
    // The repository sends the same code again without noticing; the refusal comes from the server
    // side, where the first call has already stocked the delivery.
    const again = await repo().inCheck({ rfIdList: [rfId] });
    expect(again.ok).toBe(false);
    const items = await repo().getCabinetStockList({ searchStr: rfId, pageNo: 1, pageSize: 10 });
    expect(items.ok && items.value.map((i) => [i.rfId, i.currentBoxName])).toEqual([[rfId, "修复科虚拟柜"]]);
  });

  it.each<[string, string[]]>([
    ["a delivery into the smart cabinet", ["E2801160600002091A3C4D11"]],
    ["a record taken out, not delivered", ["E2801160600002091A3C4D01"]],
    ["one good and one unknown code: none is stocked", ["E2801170200001A0B1C2E402", "NO-SUCH-RFID"]],
    ["no code at all", []],
  ])("refuses %s", async (_, rfIdList) => {
    const done = await repo().inCheck({ rfIdList });
    expect(done.ok).toBe(false);
    // All three deliveries are still waiting, so the refusal changed nothing. For the mixed row
    // this shows that the good code was not stocked on its own. The empty list is refused by the
    // reply too, since inCheck sends it unchecked.
    const still = await repo().loadTab(1, { type: "delivery", status: "initial" });
    expect(still.ok && still.value.total).toBe(3);
  });

  it("a refusal without msg says the submission default", async () => {
    await s.stand.fault({ path: IN_CHECK, body: { code: "500" }, times: 1 });
    expect(await repo().inCheck({ rfIdList: ["x"] })).toMatchObject({ ok: false, message: "提交失败" });
  });
});

describe("cabinet items", () => {
  it("sends the stock list's four keys and reads the page's items", async () => {
    const items = await repo().getCabinetStockList({
      expiryWarning: "近效期",
      searchStr: null,
      pageNo: 1,
      pageSize: 10,
    });
    expect(bodies(ITEM_PAGE)).toEqual([
      { expiryWarning: "近效期", searchStr: null, pageNo: 1, pageSize: 10 },
    ]);
    expect(items.ok && items.value.map((i) => i.expiryWarningName)).toEqual(["近效期", "近效期", "近效期"]);
  });

  it("a success without data has no items; a failure says the server's msg", async () => {
    await s.stand.fault({ path: ITEM_PAGE, body: { code: "10000", data: null }, times: 1 });
    expect(await repo().getCabinetStockList({ pageNo: 1, pageSize: 10 })).toEqual({ ok: true, value: [] });
    // The first fault was spent by the call above because of `times: 1`, so this one answers the
    // next call.
    await s.stand.fault({ path: ITEM_PAGE, body: { code: "40001", msg: "无权查看" }, times: 1 });
    expect(await repo().getCabinetStockList({ pageNo: 1, pageSize: 10 })).toMatchObject({
      ok: false,
      message: "无权查看",
    });
  });

  it("the take-out sends the box and the codes, even for an empty box id", async () => {
    // The queued success has no `data`, and the result is still true, since a take-out needs only
    // the code of the reply.
    await s.stand.fault({ path: OUT_CHECK, body: { code: "10000" }, times: 1 });
    expect(await repo().outCheck(["E1", "E2"], "")).toEqual({ ok: true, value: true });
    expect(bodies(OUT_CHECK)).toEqual([{ boxId: "", rfIdList: ["E1", "E2"] }]);
  });
});
