import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import type { Fault } from "../../../../server/stand_in";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BROKEN_JSON, STALE_LOGIN, withRequestLayer } from "../../../test/request_layer";
import { CheckCountController, type CountNav } from "./check_count_controller";
import { SAVE_ITEM_PATH } from "./check_count_repo";
import { CheckRepo } from "../check_repo";

// A count's save that fails, with the app's request layer: every failure is said once (by the
// request layer or by the form, never both), the counts stay as entered, and a save refused
// for a stale login is sent again once the login is renewed.

const t = signedInStandIn();
withRequestLayer();

beforeEach(() => {
  Application.inventoryId = "330101";
});

/**
 * Throws when either read fails, so a broken set-up is not mistaken for the failed save under
 * test.
 */
async function form(matId: string) {
  const repo = new CheckRepo();
  const list = await repo.materials("88001");
  if (!list.ok) throw new Error("no materials");
  const product = list.value.find((x) => x.matId === matId)!;
  const batches = await repo.batches({
    inventoryId: "330101",
    poolId: "88001",
    poolMatId: product.inventoryCheckPoolMatId,
    checkMatId: product.inventoryCheckMatId,
  });
  if (!batches.ok) throw new Error("no batches");
  // Batches are read apart from the material and must be attached: countRowsOf makes one row per
  // batch, and none for an absent list.
  product.batches = batches.value;
  const pushed: string[] = [];
  const navigator: CountNav = {
    stack: [{ name: "/index" }, { name: "/inventory" }] as CountNav["stack"],
    pushAndRemoveUntil: (async (name: string) => void pushed.push(name)) as CountNav["pushAndRemoveUntil"],
  };
  const c = new CheckCountController(
    { product, poolId: "88001", edit: true, searchText: null },
    { navigator, close: () => {} },
  );
  return { c, pushed };
}

const saves = () => t.stand.calls.filter((x) => x.path === SAVE_ITEM_PATH).map((x) => x.body);
/**
 * One number per save request, taken from its first batch, so the length of the list tells how
 * often the save was sent.
 */
const counted = () =>
  saves().map((b) => (b as { matBatchList: { realCount: number }[] }).matBatchList[0]!.realCount);

describe("a count's save that fails", () => {
  it("refused for a stale login: sent again once the login is renewed, and saved", async () => {
    await t.stand.fault({ path: SAVE_ITEM_PATH, ...STALE_LOGIN, times: 1 });
    const { c, pushed } = await form("M330100012");
    c.setCount(0, 3);
    await c.submit();
    // The first 3 is the refused request and the second its repeat with the same count; success is
    // still told once and the page opened once.
    expect([counted(), t.env.ui.toasts, pushed]).toEqual([[3, 3], ["操作成功"], ["/inventory/check/detail"]]);
  });

  it.each<[string, Omit<Fault, "path">, string[]]>([
    ["an answer that is no JSON", BROKEN_JSON, ["请求失败"]],
    ["an answer it cannot use", { body: { code: "200", data: null } }, ["请求失败"]],
    ["a refusal without a message", { body: { code: "500", content: "" } }, ["请求失败"]],
    ["a refusal with its message", { body: { code: "500", content: "盘点已结束" } }, ["盘点已结束"]],
    ["no answer", { status: 502 }, ["请求异常"]],
    ["the connection cut off", { reset: true }, ["请求异常"]],
  ])("%s: said once, the counts kept, nothing opened", async (_what, fault, said) => {
    await t.stand.fault({ path: SAVE_ITEM_PATH, ...fault, times: 1 });
    const { c, pushed } = await form("M330100012");
    c.setCount(0, 3);
    await c.submit();
    // The toasts are compared as a whole list, so a second message for the same failure would
    // break the case.
    expect([t.env.ui.toasts, c.rows[0]!.checkNum, pushed]).toEqual([said, 3, []]);
  });
});
