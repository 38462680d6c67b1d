import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, workbench } from "./inventory_ledger";

// The opening stock against the ledger: the task list pages, creation is refused once the
// warehouse's opening is done, edits stop at completion, and the completion sets each batch of
// the task as the warehouse's stock (only for the keeper, only with every price above 0).

let s: StandIn;
/**
 * The setup below doesn't register this token, unlike ZHOU; the completion test expects code 403
 * for it.
 */
const WANG = "standin-token-clinic";
const ZHOU = "zhou";

// Built again per test because the tests change the same tasks: one deletes 83001, while others
// save batches into it. The token has to be registered before the first `call`.
beforeEach(async () => {
  s = createStandIn();
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: ZHOU, userId: 20011 }),
  });
});

/**
 * Gives back the body's own `code`, not the HTTP status, so the assertions compare strings such as
 * "10000". An undefined body sends no payload at all, which a GET request requires.
 */
async function call(method: string, path: string, body?: unknown, token = ZHOU) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}
const BIG = 83014;
/**
 * `p` is unknown so that a test can send a value of the wrong type, such as the text "3".
 */
const price = (matId: string, p: unknown) =>
  call("PUT", "/inventory/init/stock/update/price", { inventoryInitStockId: BIG, matId, price: p });

describe("the task list and a new task", () => {
  it("pages the warehouse's tasks, newest first", async () => {
    // With 12 tasks and a page size of 10, the second page has to bring the remaining 2; the
    // joined length checks that.
    const one = await call("GET", "/inventory/init/stock/find?pageNum=1&pageSize=10&inventoryId=330101");
    const two = await call("GET", "/inventory/init/stock/find?pageNum=2&pageSize=10&inventoryId=330101");
    const rows = [...one.data.records, ...two.data.records] as {
      inventoryInitStockId: number;
      matCount: number;
    }[];
    expect([one.data.total, rows.length, rows[0].inventoryInitStockId, rows[0].matCount]).toEqual([
      12,
      12,
      BIG,
      15,
    ]);
    // Warehouse 999 is refused with 400 rather than answered with an empty page.
    expect((await call("GET", "/inventory/init/stock/find?pageNum=1&inventoryId=999")).code).toBe("400");
  });

  it("deletes only a pending task without materials", async () => {
    const del = async (id: number) =>
      (await call("DELETE", `/inventory/init/stock/delete?inventoryInitStockId=${id}`)).code;
    // The calls run in order and the last depends on the third: 83014 still has materials, 83002
    // is completed, 83001 is pending and empty and so goes, and asking for it again finds nothing.
    expect([await del(BIG), await del(83002), await del(83001), await del(83001)]).toEqual([
      "500",
      "500",
      "10000",
      "404",
    ]);
  });

  it("creates a task with a trimmed name for a warehouse without a completed task", async () => {
    const save = (inventoryId: unknown, name: unknown) =>
      call("POST", "/inventory/init/stock/save", { inventoryId, name });
    // Three spaces trim down to an empty name, which is refused.
    expect((await save(330101, "   ")).code).toBe("400");
    expect((await save(330102, "再次")).content).toBe("该仓库已完成期初盘点，不可再次创建");
    // Warehouse 330101 already has pending tasks; those don't stop another one, only a finished
    // opening does.
    const made = await save(330101, " 新任务 ");
    expect(made.code).toBe("10000");
    const info = await call(
      "GET",
      `/inventory/init/stock/getInitStockInfo?inventoryInitStockId=${made.data}`,
    );
    // The task has no materials yet, so its `drugsType` can't come from them: it is taken from the
    // warehouse.
    expect([info.data.name, info.data.matCount, info.data.type, info.data.drugsType]).toEqual([
      "新任务",
      0,
      0,
      0,
    ]);
  });
});

describe("a task's materials", () => {
  it("takes a price ≥ 0 and a zone named by a batch of the task", async () => {
    // -1 fails the range and "3" fails the type although it reads as a number. Only 7 is stored,
    // which the last assertion of this test reads back.
    expect([
      (await price("77004", -1)).code,
      (await price("77004", "3")).code,
      (await price("77004", 7)).code,
    ]).toEqual(["400", "400", "10000"]);
    // The zone id goes out as text and still matches. 84004 is the id of a batch, despite the
    // field's name, and the zone lands on the material holding that batch, 77004.
    const zone = await call("POST", "/inventory/init/stock/updateArea", {
      areaId: "3",
      inventoryInitMatId: 84004,
    });
    expect(zone.code).toBe("10000");
    const list = await call(
      "GET",
      `/inventory/init/stock/listInitStockDetailInfo?inventoryInitStockId=${BIG}`,
    );
    const m = (list.data as { matId: string; price: number; areaName: string }[]).find(
      (x) => x.matId === "77004",
    )!;
    expect([m.price, m.areaName]).toEqual([7, "修复"]);
  });
});

describe("completing a task", () => {
  const complete = (token = ZHOU) =>
    call("PUT", "/inventory/init/stock/complete", { inventoryInitStockId: BIG, remarks: " ok " }, token);

  it("is refused without the right and while a price is missing", async () => {
    // Prices are still missing here too, so the 403 also shows that the right is checked before
    // the prices.
    expect((await complete(WANG)).code).toBe("403");
    expect((await complete()).content).toBe("还有部分物料价格没有录入或金额为0");
  });

  it("sets each batch as the warehouse's stock, ends the opening and takes no more edits", async () => {
    // Completion is refused until these two materials have a price above 0.
    await price("77004", 3);
    await price("76001", 1.5);
    // The ledger object is held across the completion and read again afterwards, so the earlier
    // workbench number is copied out first for the comparison.
    const l = ledgerOf(s.world());
    const before = workbench(l, 330101).number;
    expect((await complete()).code).toBe("10000");
    // 77001: batches of 3 and 4; M330100063: 5 and 10; 76001: 5 counted in zone 1, while its
    // batch held 12 in zone 4 before
    expect([
      stockOf(l, 330101, "77001"),
      stockOf(l, 330101, "M330100063"),
      stockOf(l, 330101, "76001"),
    ]).toEqual([7000, 15000, 5000]);
    // Amounts are in thousandths, so 5 pieces are 5000. Without the lines that set other zones to
    // nothing, the 12 pieces in zone 4 would stay and the batch would hold 17.
    expect(
      l.stock
        .filter((r) => r.inventoryId === 330101 && r.batchId === 78006 && r.milli !== 0)
        .map((r) => [r.zoneId, r.milli]),
    ).toEqual([[1, 5000]]);
    expect(workbench(l, 330101).number).not.toBe(before);
    // The ledger files the movements under the task's id as text, hence the String().
    expect(l.log.filter((e) => e.document === String(BIG)).length).toBeGreaterThan(0);
    expect((await price("77004", 4)).content).toBe("期初盘点已完成，不可修改");
    const again = await call("POST", "/inventory/init/stock/save", { inventoryId: 330101, name: "再来" });
    expect(again.content).toBe("该仓库已完成期初盘点，不可再次创建");
    // The refused creation added no task, so the completed one is still the first row.
    const row = (await call("GET", "/inventory/init/stock/find?pageNum=1&inventoryId=330101")).data
      .records[0];
    expect(row).toMatchObject({ inventoryInitStockId: BIG, type: 1 });
  });
});

describe("saving the batches of a material", () => {
  const SAVE = "/inventory/init/stock/add/or/update/or/delete";
  // A pending task without materials, so the counts asserted below come from the request alone.
  const EMPTY = 83001;
  // A valid batch for a task of other materials; each test overrides just the fields it is about.
  const batch = (over: Record<string, unknown> = {}) => ({
    matId: "M330100062",
    batchNum: "OB1",
    price: 18.5,
    num: 3,
    inUnit: "支",
    validityStartTime: "2026-01-01",
    validityEndTime: "2028-01-01",
    bolLongTerm: 0,
    skuCode: "",
    ...over,
  });
  const head = async (id: number) =>
    (await call("GET", `/inventory/init/stock/getInitStockInfo?inventoryInitStockId=${id}`)).data;

  it("adds a new material's batches to the task and counts them, moving no stock", async () => {
    const before = stockOf(ledgerOf(s.world()), 330101, "M330100062");
    const out = await call("POST", SAVE, {
      inventoryInitStockId: EMPTY,
      deleteInitStockDetailIds: [],
      inventoryInitStockDetails: [
        batch(),
        batch({ batchNum: "OB2", num: 0, bolLongTerm: 1, validityEndTime: "" }),
      ],
    });
    expect(out.code).toBe("10000");
    // `matDetailCount` adds up pieces, not batches: 3 + 0 = 3. The second batch shows that a count
    // of 0 is accepted, and that a long-term batch needs no end date.
    expect(await head(EMPTY)).toMatchObject({ matCount: 1, matDetailCount: 3 });
    const list = (
      await call("GET", `/inventory/init/stock/listInitStockDetailInfo?inventoryInitStockId=${EMPTY}`)
    ).data;
    // The price was sent with a batch but is kept on the material.
    expect(list[0].price).toBe(18.5);
    expect(list[0].initStockDetailVos.map((b: { batchNum: string }) => b.batchNum)).toEqual(["OB1", "OB2"]);
    expect(stockOf(ledgerOf(s.world()), 330101, "M330100062")).toBe(before);
  });

  it("replaces a saved batch and deletes another of the task", async () => {
    // 77001 holds the saved batches 84001 (3) and 84002 (4)
    const out = await call("POST", SAVE, {
      inventoryInitStockId: BIG,
      deleteInitStockDetailIds: [84002],
      inventoryInitStockDetails: [batch({ matId: "77001", inventoryInitStockDetailId: 84001, num: 7 })],
    });
    expect(out.code).toBe("10000");
    const list = (
      await call("GET", `/inventory/init/stock/listInitStockDetailInfo?inventoryInitStockId=${BIG}`)
    ).data;
    const m = list.find((x: { matId: string }) => x.matId === "77001");
    // The replaced batch keeps its id 84001 with the new count 7, and 84002 is gone.
    expect(
      m.initStockDetailVos.map((b: { initStockDetailId: number; num: number }) => [
        b.initStockDetailId,
        b.num,
      ]),
    ).toEqual([[84001, 7]]);
  });

  // Each body is spread over the default fields of the request, so a case can replace the list of
  // deleted ids as well. The label limit in the message is the batch's own count, 3.
  it.each([
    ["a count below 0", { inventoryInitStockDetails: [batch({ num: -1 })] }, "件数最小为0"],
    ["a half piece", { inventoryInitStockDetails: [batch({ num: 1.5 })] }, "件数最小为0"],
    ["more labels than pieces", { inventoryInitStockDetails: [batch({ printNum: 4 })] }, "打码件数最大为3"],
    [
      "no end date and not long-term",
      { inventoryInitStockDetails: [batch({ validityEndTime: "" })] },
      "请选择有效期结束时间",
    ],
    [
      "a start after the end",
      {
        inventoryInitStockDetails: [
          batch({ validityStartTime: "2028-02-01", validityEndTime: "2027-07-17" }),
        ],
      },
      "有效期开始日期不能大于结束日期",
    ],
    [
      "a drug in a task of other materials",
      { inventoryInitStockDetails: [batch({ matId: "M330100057", standardCode: "国药准字H1" })] },
      "药品和其他物料不可同时盘点，请在各自仓库创建盘点单",
    ],
    [
      "another task's batch id",
      { inventoryInitStockDetails: [batch({ inventoryInitStockDetailId: 84201 })] },
      "批次不存在",
    ],
    [
      "deleting another task's batch",
      { deleteInitStockDetailIds: [84201], inventoryInitStockDetails: [batch()] },
      "批次不存在",
    ],
    ["an unknown material", { inventoryInitStockDetails: [batch({ matId: "NOPE" })] }, "物料不存在"],
  ])("refuses %s and changes nothing", async (_, body, content) => {
    const out = await call("POST", SAVE, {
      inventoryInitStockId: EMPTY,
      deleteInitStockDetailIds: [],
      ...body,
    });
    expect(out).toMatchObject({ code: "400", content });
    // No material may be left behind by a refusal, because the whole request is checked before
    // anything is written.
    expect(await head(EMPTY)).toMatchObject({ matCount: 0 });
  });

  it("wants the approval number of a drug, and takes none for a completed task", async () => {
    // Task 83003 takes drugs, so the material passes the rule against mixing and the missing
    // approval number is what gets refused.
    const drug = { matId: "M330100057", standardCode: "" };
    expect(
      (await call("POST", SAVE, { inventoryInitStockId: 83003, inventoryInitStockDetails: [batch(drug)] }))
        .content,
    ).toBe("请输入批准文号");
    // The completed state is checked before the batches, so this material is not looked at.
    expect(
      (
        await call("POST", SAVE, {
          inventoryInitStockId: 83002,
          inventoryInitStockDetails: [batch({ matId: "M330100090" })],
        })
      ).content,
    ).toBe("期初盘点已完成，不可修改");
  });
});
