import { describe, expect, it } from "vitest";
import type { Fault } from "../../../../server/stand_in";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BROKEN_JSON, STALE_LOGIN, withRequestLayer } from "../../../test/request_layer";
import { CHECK_BATCHES } from "../shared/outbound_task_repo";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundTaskController } from "./outbound_task_controller";
import type { RemarkSheetArgs } from "./outbound_task_rules";

// "确认出库" of task 75002 (修复科, two of three lines picked) when its quantity check fails,
// with the app's request layer: the failure is said once, the sheet stays for another try and
// nothing is issued; a check refused for a stale login is sent again and the issue goes on.

const s = signedInStandIn();
withRequestLayer();

/**
 * Stops just before the confirmation, so that a test can plant its fault after the load has gone
 * through. The first tap on the bottom button starts the work and the second opens the sheet; the
 * question about unchosen lines is answered yes.
 */
async function atTheSheet() {
  const sheets: RemarkSheetArgs[] = [];
  const issued: unknown[] = [];
  const c = new OutboundTaskController(75002, {
    provider: new InventoryTaskMatDetailVoListProvider(),
    inventoryId: () => "330101",
    ask: async () => true,
    openRemarkSheet: (a) => sheets.push(a),
    onIssued: (order) => issued.push(order),
    random: () => 0.999,
  });
  await c.initLoad();
  await c.onClickBottomBtn();
  await c.onClickBottomBtn();
  const sheet = sheets[0]!;
  const confirm = () => sheet.onConfirm("备注", sheet.members[0]!);
  return { c, issued, confirm };
}

const checks = () => s.stand.calls.filter((x) => x.path === CHECK_BATCHES).length;

describe("确认出库 when the quantity check fails", () => {
  it("refused for a stale login: the check is sent again once the login is renewed, and the issue goes on", async () => {
    const { issued, confirm } = await atTheSheet();
    await s.stand.fault({ path: CHECK_BATCHES, ...STALE_LOGIN, times: 1 });
    await confirm();
    // Two checks are the refused one and its repeat; one order is issued, and the empty list shows
    // that the user saw no message.
    expect([checks(), issued.length, s.env.ui.toasts]).toEqual([2, 1, []]);
  });

  it.each<[string, Omit<Fault, "path">, string[]]>([
    ["an answer that is no JSON", BROKEN_JSON, ["请求失败"]],
    ["an answer it cannot use", { body: { code: "200", data: null } }, ["请求失败"]],
    ["a refusal without a message", { body: { code: "500", content: "" } }, ["请求失败"]],
    ["a refusal with its message", { body: { code: "500", content: "批次库存不足" } }, ["批次库存不足"]],
  ])("%s: said once, nothing issued, and the next try goes through", async (_what, fault, said) => {
    // The same sheet is confirmed twice. The fault is spent on the first try, so the second one
    // issues the order.
    const { issued, confirm } = await atTheSheet();
    await s.stand.fault({ path: CHECK_BATCHES, ...fault, times: 1 });
    await confirm();
    expect([s.env.ui.toasts, issued]).toEqual([said, []]);
    await confirm();
    expect(issued).toHaveLength(1);
  });
});
