import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, lockingCheck } from "./inventory_ledger";

// Starting and dropping checks against the ledger: a new check takes the warehouse's held
// materials of its categories that no other check holds, and locks them; a start before today
// and an empty scope are refused; dropping an unfinished check frees its materials, a submitted
// one cannot be dropped, and an id that is no plain id asks nothing.

let s: StandIn;
const TOKEN = "standin-token-clinic";

beforeEach(() => {
  s = createStandIn();
});

async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(`/ruv-are-didu/inventoryChecks${path}`, {
    method,
    headers: { authorization: TOKEN, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * The defaults form a request that is accepted, and the spread comes last so that a test can
 * replace a single field. The scope ids are one comma-separated text and the warehouse is a
 * number; other types for these are refused below.
 */
const create = (o: Record<string, unknown> = {}) =>
  call("POST", "/createCheckPool", {
    dimension: 1,
    dimensionIds: "1,2",
    dimensionNames: "种植耗材,修复材料",
    inventoryCheckName: "2026年第四季度库存盘点",
    inventoryId: 330101,
    startTime: "2099-01-01 00:00:00",
    ...o,
  });

describe("a new check", () => {
  it("takes the free held materials of its categories and locks them", async () => {
    const made = await create();
    expect(made.code).toBe("10000");
    // The answer carries the id as a number while the ledger keeps ids as text.
    const id = String(made.data);
    const l = ledgerOf(s.world());
    const check = l.checks.find((c) => c.id === id)!;
    // Without this, an empty check would pass the loop below with nothing compared.
    expect(check.matIds.length).toBeGreaterThan(0);
    // 88001 already holds materials in this warehouse, so the new check has to leave them out.
    const held = ledgerOf(s.world()).checks.find((c) => c.id === "88001")!.matIds;
    for (const matId of check.matIds) {
      expect(held).not.toContain(matId);
      expect([1, 2]).toContain(l.materials.find((m) => m.matId === matId)!.categoryId);
      expect(lockingCheck(l, 330101, matId)?.id).toBe(id);
    }
    const list = await call("GET", `/pool/${id}/list?pageNum=1&pageSize=10000000`);
    // Compares the order too: the list must follow the check's own material order.
    expect(list.data.records.map((r: { matId: string }) => r.matId)).toEqual(check.matIds);
  });

  // Each case spoils the valid request in one respect, so the message can be traced to that field.
  // The last case is well formed but matches nothing, and so gets a message of its own.
  it.each([
    ["a start before today", { startTime: "2020-01-01 00:00:00" }, "开始时间不能早于今天"],
    ["no scope", { dimensionIds: "" }, "参数错误"],
    ["the ids as a list", { dimensionIds: ["1", "2"] }, "参数错误"],
    ["a dimension that is neither", { dimension: 2 }, "参数错误"],
    ["the warehouse as text", { inventoryId: "330101" }, "参数错误"],
    ["a name that is no text", { inventoryCheckName: null }, "参数错误"],
    [
      "a scope without free held materials",
      { dimension: 0, dimensionIds: "-5" },
      "所选范围内暂无可盘点的物料",
    ],
  ])("refuses %s", async (_, o, content) => {
    // Keeps the number, not the array, so that a check added to the same array would still show up
    // as a difference.
    const before = ledgerOf(s.world()).checks.length;
    const answer = await create(o);
    // Compares success and text together; the exact failure code is left open.
    expect([answer.code === "10000", answer.content]).toEqual([false, content]);
    expect(ledgerOf(s.world()).checks).toHaveLength(before);
  });

  // Empty text is accepted as a name, whereas null is refused above.
  it("takes an emptied name as it came", async () => {
    const made = await create({ inventoryCheckName: "" });
    expect(ledgerOf(s.world()).checks.find((c) => c.id === String(made.data))?.inventoryCheckName).toBe("");
  });
});

describe("dropping a check", () => {
  it("drops an unfinished one and frees its materials", async () => {
    const id = String((await create()).data);
    // The material has to be picked before the removal, since the check can't be found in the
    // ledger afterwards.
    const matId = ledgerOf(s.world()).checks.find((c) => c.id === id)!.matIds[0]!;
    expect((await call("GET", `/pool/remove/${id}`)).code).toBe("10000");
    expect(lockingCheck(ledgerOf(s.world()), 330101, matId)).toBeUndefined();
    expect((await call("GET", `/pool/${id}`)).content).toBe("盘点任务不存在");
  });

  it.each([
    ["a submitted check", "88003", "盘点任务已提交，不能删除"],
    ["an id that is no plain id", "88001x", "参数错误"],
    ["a check that does not exist", "99999", "盘点任务不存在"],
  ])("refuses %s", async (_, id, content) => {
    expect((await call("GET", `/pool/remove/${id}`)).content).toBe(content);
    // Shows that "88001x" is not cut down to 88001 and removed under that id.
    expect(ledgerOf(s.world()).checks.some((c) => c.id === "88001")).toBe(true);
  });
});

describe("the unfinished checks", () => {
  const tasks = async () =>
    (await call("POST", "/pool/list", { inventoryId: "330101", inventoryCheckName: "" })).data as {
      inventoryCheckPoolId: number;
      finishPercent: unknown;
      dimension: unknown;
      categoryQty: number;
      matQty: number;
    }[];

  // A page size of 100 keeps the warehouse's checks on one page, so a missing id means the check
  // is gone and not merely on a later page.
  const listed = async () =>
    (await call("POST", "/check/list", { inventoryId: "330101", pageNum: 1, pageSize: 100 })).data
      .records as {
      inventoryCheckPoolId: number;
      inventoryCheckName: string;
      checkStatus: number;
    }[];

  it("offer every check the list shows 盘点中, an earlier one too, to go on counting and hand in", async () => {
    const counting = (await listed()).filter((r) => r.checkStatus === 0).map((r) => r.inventoryCheckPoolId);
    // Without this, the comparison below would also pass if both listings left out the earlier
    // check.
    expect(counting).toContain(77004);
    // The default sort compares numbers as text, which is enough here because both sides are
    // ordered the same way.
    expect((await tasks()).map((t) => t.inventoryCheckPoolId).sort()).toEqual([...counting].sort());
    const card = (await tasks()).find((t) => t.inventoryCheckPoolId === 77004)!;
    const head = (await call("GET", "/pool/77004")).data;
    expect(head.inventoryCheckName).toBe("2026年10月29日抽盘");
    expect([card.categoryQty, card.matQty]).toEqual([head.categoryQty, head.matQty]);

    const line = (await call("GET", "/pool/77004/list")).data.records[0];
    // Needed before the save: it supplies the batch ids that /saveItem expects.
    const item = await call("POST", "/item", {
      inventoryId: "330101",
      poolId: "77004",
      poolMatId: line.inventoryCheckPoolMatId,
      inventoryCheckMatId: line.inventoryCheckMatId,
    });
    const saved = await call("POST", "/saveItem", {
      inventoryId: "330101",
      inventoryCheckPoolId: "77004",
      inventoryCheckMatId: line.inventoryCheckMatId,
      matId: line.matId,
      matBatchList: item.data.matBatchList.map((b: { inventoryCheckMatBatchId: number }) => ({
        inventoryCheckMatBatchId: b.inventoryCheckMatBatchId,
        realCount: 1,
      })),
    });
    expect(saved.code).toBe("10000");
    expect((await call("POST", "/submit", { inventoryCheckPoolId: "77004", memo: null })).code).toBe("10000");
    // Once submitted, the check leaves the unfinished tasks but stays in the full list with status
    // 1, awaiting review.
    expect((await tasks()).map((t) => t.inventoryCheckPoolId)).not.toContain(77004);
    expect((await listed()).find((r) => r.inventoryCheckPoolId === 77004)?.checkStatus).toBe(1);
  });

  it("drop an earlier unfinished check alone, leaving the ledger's checks", async () => {
    const before = ledgerOf(s.world()).checks.map((c) => c.id);
    expect((await call("GET", "/pool/remove/77008")).code).toBe("10000");
    // 77008 is listed without being among the ledger's checks, so removing it must leave their ids
    // and order unchanged.
    expect(ledgerOf(s.world()).checks.map((c) => c.id)).toEqual(before);
    expect((await tasks()).map((t) => t.inventoryCheckPoolId)).not.toContain(77008);
    expect((await listed()).map((r) => r.inventoryCheckPoolId)).not.toContain(77008);
    expect((await call("GET", "/pool/77008")).content).toBe("盘点任务不存在");
  });

  it("list the share counted and the scope as stored; a new check by brand counts its brands", async () => {
    // Looks at the first row only, so it also fixes 88001 at the top of the tasks.
    expect((await tasks()).map((t) => [t.inventoryCheckPoolId, t.finishPercent, t.dimension])[0]).toEqual([
      88001, 35.5, 1,
    ]);
    // Dimension 0 scopes the check by brand, where the default 1 scopes it by category.
    const made = await create({ dimension: 0, dimensionIds: "2,6", dimensionNames: "3M,GC" });
    expect(made.code).toBe("10000");
    const l = ledgerOf(s.world());
    const mats = l.checks.find((c) => c.id === String(made.data))!.matIds;
    const brands = new Set(mats.map((m) => l.materials.find((x) => x.matId === m)!.brandId));
    // Makes sure that brands and materials differ in number; otherwise the categoryQty expectation
    // below could not tell which of them is counted.
    expect(brands.size).toBeLessThan(mats.length);
    const row = (await tasks()).find((t) => t.inventoryCheckPoolId === made.data)!;
    // the card's kinds and pieces are the check's head: its materials and their book
    const head = (await call("GET", `/pool/${made.data}`)).data;
    expect(row).toMatchObject({
      finishPercent: 0,
      dimension: 0,
      categoryQty: mats.length,
      matQty: head.matQty,
    });
    expect(head.categoryQty).toBe(mats.length);
  });

  // The share listed for 88001 starts at 35.5. After one material is saved it must come from the
  // lines themselves: 7 / 60 is 11.67 percent, given to one decimal as 11.7.
  it("work the share out afresh after a save", async () => {
    const line = (await call("GET", "/pool/88001/list?pageNum=1&pageSize=10000000")).data.records.find(
      (r: { matId: string }) => r.matId === "M330100012",
    );
    const item = await call("POST", "/item", {
      inventoryId: "330101",
      poolId: "88001",
      poolMatId: line.inventoryCheckPoolMatId,
      inventoryCheckMatId: line.inventoryCheckMatId,
    });
    // The batches go back as /item returned them, with only realCount replaced by 1.
    const saved = await call("POST", "/saveItem", {
      inventoryId: "330101",
      inventoryCheckPoolId: "88001",
      inventoryCheckMatId: line.inventoryCheckMatId,
      matId: "M330100012",
      drugsType: 0,
      matBatchList: item.data.matBatchList.map((b: Record<string, unknown>) => ({ ...b, realCount: 1 })),
    });
    expect(saved.code).toBe("10000");
    // seven of the sixty counted
    expect((await tasks())[0]!.finishPercent).toBe(11.7);
  });
});
