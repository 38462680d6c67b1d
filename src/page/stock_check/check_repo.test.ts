import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../utils/application";
import { ZoneItem } from "../../model/zone_item";
import { request } from "../../net/request";
import { inventoryUrl } from "../../net/api_paths";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CheckRepo, ITEM_PATH, POOL_PATH } from "./check_repo";
import type { PoolProduct } from "./check_records";

// The counting calls over the stand-in's ledger: the check with its figures and materials, a
// material's batches, a zone move and the submission, and what the back end refuses.

const t = signedInStandIn();
const repo = new CheckRepo();

// The warehouse is global application state, so it is set again before each test and one test's
// change cannot reach the next.
beforeEach(() => {
  Application.inventoryId = "330101";
});

/**
 * Throws on a failed read, so a test stops with the repo's message instead of failing later on a
 * missing material.
 */
async function materials(): Promise<PoolProduct[]> {
  const list = await repo.materials("88001");
  if (!list.ok) throw new Error(list.message);
  return list.value;
}
/**
 * The `!` only quiets the type checker: an id absent from the list gives undefined, and the test
 * fails where the material is used.
 */
const byId = (list: PoolProduct[], id: string) => list.find((m) => m.matId === id)!;
const keyOf = (m: PoolProduct) => ({
  inventoryId: "330101",
  poolId: "88001",
  poolMatId: m.inventoryCheckPoolMatId,
  checkMatId: m.inventoryCheckMatId,
});

describe("the check's header and materials", () => {
  it("reads the header with its figures and the materials with their counts and zones", async () => {
    const header = await repo.pool("88001");
    expect(header.ok && header.value).toMatchObject({
      inventoryCheckPoolId: "88001",
      inventoryCheckName: "2026年12月月末盘点",
      inventoryName: "岚禾主仓库",
      categoryQty: 60,
      realCategoryQty: 6,
    });
    const list = await materials();
    expect(list).toHaveLength(60);
    expect(list.some((m) => m.matId === "M330100021")).toBe(true);
    expect(list.some((m) => m.matId === "M330100090")).toBe(false);
    // The difference is counted minus booked: 3 is a surplus, -1 a shortage, and null a material
    // not counted yet.
    expect(["M330100002", "M330100003", "M330100010"].map((id) => byId(list, id).fluctuationCnt)).toEqual([
      3,
      -1,
      null,
    ]);
    // An uncounted material still reads as 0 with an empty batch list; only its null difference
    // tells it from one counted as 0.
    const never = byId(list, "M330100010");
    expect([never.realCount, never.batches]).toEqual([0, []]);
    expect(byId(list, "M330100005")).toMatchObject({ bolSubmit: 4, memo: "批次数量与实物不符，请重新盘点" });
    expect(byId(list, "M330100007")).toMatchObject({
      producerCode: null,
      imgUrl: null,
      productSpecNameExt: null,
    });
    expect(byId(list, "M330100037").bolTemporary).toBe(1);
    expect(list.filter((m) => m.areaId === null).length).toBeGreaterThan(0);
  });

  it.each([
    ["an unknown check", "99999", "盘点任务不存在"],
    ["an id that is no plain id", "88001/../remove", "盘点任务不存在"],
  ])("refuses %s", async (_, id, message) => {
    const before = t.stand.calls.length;
    const header = await repo.pool(id);
    // On success the left side is `true`, which never equals the message, so an unexpected success
    // fails here as well.
    expect(header.ok || header.message).toBe(message);
    if (id.includes("/")) expect(t.stand.calls.length).toBe(before);
  });

  it("takes a list with one material of a wrong kind as unreadable, not as fewer materials", async () => {
    // Numbers arriving as text break the strict number fields, and a material that cannot be read
    // fails the whole list.
    await t.stand.fault({ path: `${POOL_PATH}/88001/list`, mangle: "numbersAsText" });
    const list = await repo.materials("88001");
    expect(list.ok || list.kind).toBe("unreadable");
  });
});

describe("a material's batches", () => {
  it("sends the warehouse, check and lines as the back end names them, and reads the batches", async () => {
    const m = byId(await materials(), "M330100010");
    const batches = await repo.batches(keyOf(m));
    // Reading the materials has already made calls, so the batch request is found by its path and
    // the last match is taken.
    const sent = t.stand.calls.filter((c) => c.path === ITEM_PATH).at(-1);
    expect(sent?.body).toEqual({
      inventoryId: "330101",
      poolId: "88001",
      poolMatId: m.inventoryCheckPoolMatId,
      inventoryCheckMatId: m.inventoryCheckMatId,
    });
    // The batch has the no-expiry mark 1 and therefore a null date; its count is 0.
    expect(batches.ok && batches.value.map((b) => [b.bolLongTerm, b.invalidDate, b.realCount])).toEqual([
      [1, null, 0],
    ]);
  });

  it("fails once for the material whose batches the back end cannot give, then gives them", async () => {
    const m = byId(await materials(), "M330100009");
    const first = await repo.batches(keyOf(m));
    expect(first.ok || first.message).toBe("批次信息获取失败");
    expect((await repo.batches(keyOf(m))).ok).toBe(true);
  });
});

describe("changes to the check", () => {
  it("keeps a zone move for the material, and refuses a zone of nobody", async () => {
    const m = byId(await materials(), "M330100010");
    const zone = new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF", logo: null });
    expect((await repo.updateArea(zone, m.inventoryCheckPoolMatId)).ok).toBe(true);
    // The list is read afresh, so this shows the zone kept by the back end and not a change to the
    // local object.
    expect(byId(await materials(), "M330100010")).toMatchObject({ areaId: "3", areaName: "修复" });
    const none = new ZoneItem({ id: "999", areaName: "无", color: null, logo: null });
    expect((await repo.updateArea(none, m.inventoryCheckPoolMatId)).ok).toBe(false);
    // The refused move must leave the earlier zone "3" in place.
    expect(byId(await materials(), "M330100010").areaId).toBe("3");
  });

  it("submits once: the check leaves the unfinished ones and awaits its review", async () => {
    expect((await repo.submit("88001", null)).ok).toBe(true);
    // A missing remark is sent as an explicit null, not left out of the body.
    expect(t.stand.calls.at(-1)?.body).toEqual({ inventoryCheckPoolId: "88001", memo: null });
    const again = await repo.submit("88001", "再交");
    expect(again.ok).toBe(false);
    // The repo has no call for the list of open checks, so it is asked for directly. No record
    // reader runs on the answer, which is why the id is compared as the number 88001 and not as
    // text.
    const pools = (await request(inventoryUrl("/ruv-are-didu/inventoryChecks/pool/list"), {
      data: { inventoryId: "330101", inventoryCheckName: "" },
      options: { method: "POST" },
    })) as { data: { inventoryCheckPoolId: number }[] };
    expect(pools.data.map((p) => p.inventoryCheckPoolId)).not.toContain(88001);
    const reviews = (await request(inventoryUrl("/ruv-are-didu/inventoryChecks/bill/page"), {
      queryParameters: { inventoryId: "330101", pageNum: 1, pageSize: 10 },
    })) as { data: { records: { id: unknown; taskName: string }[] } };
    expect(reviews.data.records.map((r) => r.taskName)).toContain("2026年12月月末盘点 复核");
  });
});
