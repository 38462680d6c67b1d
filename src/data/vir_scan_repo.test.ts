import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { SmartCabinetRepo } from "../page/smart_cabinet/smart_cabinet_repo";
import { VIR_IN_CHECK, VIR_ITEM_SINGLE, VIR_OUT_CHECK, VirScanRepo } from "./vir_scan_repo";

// The virtual-cabinet calls against the stand-in's cabinet 51002, signed in as 王医生 of
// 岚禾口腔: the bodies they send, what a take-out and a return change, and how failures and
// successes without what the caller needs are read.

const s = signedInStandIn();
const BOX = "51002";
const IN_BOX = "E2801170200001A0B1C2F101";
const SECOND = "E2801170200001A0B1C2F102";
const TAKEN_BY_WANG = "E2801170200001A0B1C2F115";
const USED = "E2801170200001A0B1C2F116";
/**
 * Filtering by path keeps the calls of one endpoint apart, so an exact list also proves how many
 * times it was asked.
 */
const bodies = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);

/**
 * The search text is the common beginning of all four item codes above, so it narrows the list
 * without singling one out. A failed load gives null, which cannot be mistaken for the empty list
 * expected after a return.
 */
const waitingRecords = async () => {
  const tab = await new SmartCabinetRepo().loadTab(1, {
    type: "usage",
    status: "initial",
    search: "E2801170200001A0B1C2F1",
  });
  return tab.ok ? tab.value.rows.map((r) => r.rfId) : null;
};

describe("getItem", () => {
  it.each([
    ["an item waiting in the cabinet", IN_BOX, { status: "available", operateUserName: null }],
    ["an item 王医生 took out", TAKEN_BY_WANG, { status: "wait", operateUserName: "王医生" }],
    ["an item already used", USED, { status: "wait", usageStatus: "used" }],
  ])("%s: the item behind the code", async (_, rfId, expected) => {
    const item = await VirScanRepo.getItem(rfId, BOX);
    expect(item.ok && item.value).toMatchObject(expected);
    expect(bodies(VIR_ITEM_SINGLE)).toEqual([{ boxId: BOX, rfId }]);
  });

  // Each row arranges its fault, if it needs one, and names the message expected. Where the answer
  // has no `msg`, or is a success without data, the general "请求失败" stands in.
  it.each<[string, () => Promise<void>, string, string]>([
    ["an unknown code: the back end's message", async () => {}, "E280XXXX", "未查询到该物料"],
    ["a box the clinic may not use", async () => {}, IN_BOX, "您没有该柜子的使用权限"],
    [
      "a success without data",
      () => s.stand.fault({ path: VIR_ITEM_SINGLE, body: { code: "10000", msg: "成功" } }),
      IN_BOX,
      "请求失败",
    ],
    [
      "a refusal without msg (its `message` is not read)",
      () => s.stand.fault({ path: VIR_ITEM_SINGLE, body: { code: "500", message: "内部错误" } }),
      IN_BOX,
      "请求失败",
    ],
    ["no answer", () => s.stand.fault({ path: VIR_ITEM_SINGLE, status: 502 }), IN_BOX, "请求失败"],
  ])("%s: no item", async (name, arrange, rfId, message) => {
    await arrange();
    // The box is chosen by the row's name: one starting with "a box" asks for 51001, the others
    // for 51002. Renaming that row would silently change what it tests.
    const item = await VirScanRepo.getItem(rfId, name.startsWith("a box") ? "51001" : BOX);
    expect(item).toMatchObject({ ok: false, message });
  });
});

describe("the checks", () => {
  // The steps depend on each other: the return is accepted only because the same code was taken
  // out just before, as returning an item still in the cabinet is refused.
  it("a take-out then a return: each code's line, the item's state and its waiting usage record", async () => {
    const out = await VirScanRepo.outCheck([IN_BOX], BOX);
    expect(out.ok && out.value.map((l) => [l.rfId, l.type])).toEqual([[IN_BOX, "out"]]);
    expect(bodies(VIR_OUT_CHECK)).toEqual([{ boxId: BOX, rfIdList: [IN_BOX] }]);
    const taken = await VirScanRepo.getItem(IN_BOX, BOX);
    expect(taken.ok && [taken.value.status, taken.value.operateUserName]).toEqual(["wait", "王医生"]);
    expect(taken.ok && taken.value.latestOutTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The take-out must leave exactly one waiting record among the matching codes, and the return
    // further down must clear it again.
    expect(await waitingRecords()).toEqual([IN_BOX]);

    const back = await VirScanRepo.inCheck([IN_BOX], BOX);
    expect(back.ok && back.value.map((l) => [l.rfId, l.type])).toEqual([[IN_BOX, "in"]]);
    const returned = await VirScanRepo.getItem(IN_BOX, BOX);
    expect(returned.ok && returned.value.status).toBe("available");
    expect(await waitingRecords()).toEqual([]);
  });

  it.each<[string, "in" | "out", string[], string]>([
    ["an empty take-out", "out", [], "请选择物料"],
    [
      "taking out what was taken",
      "out",
      [SECOND, TAKEN_BY_WANG],
      `RFID ${TAKEN_BY_WANG} 已取出，不能重复取用`,
    ],
    ["returning what is in the cabinet", "in", [IN_BOX], `RFID ${IN_BOX} 未取出，无需归还`],
    ["returning what was used", "in", [USED], `RFID ${USED} 已确认使用，无法归还`],
  ])("%s is refused with the back end's message, and nothing changes", async (_, kind, codes, message) => {
    const check = kind === "in" ? VirScanRepo.inCheck(codes, BOX) : VirScanRepo.outCheck(codes, BOX);
    expect(await check).toMatchObject({ ok: false, message });
    // In the take-out of two codes, `SECOND` could have been taken by itself but is sent along
    // with one already out. Its status staying "available" shows that the refusal covers the whole
    // batch, not just the offending code.
    const second = await VirScanRepo.getItem(SECOND, BOX);
    expect(second.ok && second.value.status).toBe("available");
  });

  it.each([
    [
      "a numeric success code with its lines",
      { code: 10000, data: { detailList: [{ rfId: IN_BOX, type: "in" }] } },
      true,
    ],
    ["a success whose data holds no list of lines", { code: "10000", data: { hasError: false } }, false],
    ["a success without data", { code: "10000", msg: "成功" }, false],
  ])("%s", async (_, body, succeeds) => {
    // `IN_BOX` was not taken out here, so a real return would be refused; the outcome comes from
    // the injected body alone. A success code is not enough: without a `detailList` the call must
    // fail.
    await s.stand.fault({ path: VIR_IN_CHECK, body });
    const back = await VirScanRepo.inCheck([IN_BOX], BOX);
    expect(back.ok).toBe(succeeds);
    if (!back.ok) expect(back.message).toBe("请求失败");
  });
});
