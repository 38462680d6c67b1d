import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { put, reset as resetRegistry } from "../../../utils/registry";
import { RecordingUi } from "../../../utils/ui_hooks";
import { VIR_IN_CHECK, VIR_OUT_CHECK } from "../../../data/vir_scan_repo";
import type { VirItemBean } from "../../../model/virtual_warehouse";
import type { PermissionStatus } from "../../../platform/permissions";
import { appNavigator } from "../../../routers/navigator";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ActionType, actionText, actionTypeOf, scanResultOf } from "./action_type";
import { VirHomeController } from "./vir_home_controller";
import {
  VirScanResultController,
  cabinetText,
  stateText,
  viewOf,
  type ScanResultView,
} from "./vir_scan_result_controller";

// The scan result of the virtual cabinet 51002 against the stand-in: the view by action and
// item state, the take-out and the returns of a series counted by the cabinet's home, and a
// scanner opened without an open cabinet.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;

const IN_BOX = "E2801170200001A0B1C2F101";
const TAKEN = "E2801170200001A0B1C2F115";
const USED = "E2801170200001A0B1C2F116";
const calls = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);
const stack = () => appNavigator.stack.map((r) => [r.name, r.arguments]);

/**
 * The result controller looks the home up with tryFind in its own onInit, so this has to run
 * first; without it the view ends at noBox. The home is returned so that a test can read its
 * returnCount.
 */
function openHome(): VirHomeController {
  const home = new VirHomeController({ arg: "51002", userId: () => null });
  home.onInit();
  put(home);
  return home;
}

/**
 * Builds the controller without its page component. The promise resolves once the view has left
 * "loading", which covers both an answered lookup and the immediate noBox case. The camera
 * permission is a fixed answer.
 */
async function result(
  code: string,
  actionType: ActionType,
  camera: PermissionStatus = "granted",
): Promise<VirScanResultController> {
  // The replace that follows a take-out or a return acts on the top of the stack, so this entry
  // has to be there for it to swap out.
  void appNavigator.push("/vir_scan_result", { code, actionType });
  const c = new VirScanResultController({ arg: { code, actionType }, cameraPermission: async () => camera });
  c.onInit();
  await when(() => c.view !== "loading");
  return c;
}

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
  appNavigator.removeAll();
  void appNavigator.push("/index");
});

afterEach(() => {
  resetRegistry();
  appNavigator.removeAll();
  uninstall();
});

// A take-out looks at status alone, so a used item with status "available" still gives "take". A
// return tests usageStatus first: "available" with "used" gives "alreadyUsed", not "noTakeOut".
// Null states match none of the tests and fall through to "return".
describe("the view by action and item state", () => {
  it.each<[ActionType, string | null, string | null, ScanResultView]>([
    [ActionType.take, "wait", "unused", "notInStock"],
    [ActionType.take, "available", "unused", "take"],
    [ActionType.take, "available", "used", "take"],
    [ActionType.restitution, "available", "used", "alreadyUsed"],
    [ActionType.restitution, "wait", "used", "alreadyUsed"],
    [ActionType.restitution, "available", "unused", "noTakeOut"],
    [ActionType.restitution, "wait", "unused", "return"],
    [ActionType.restitution, null, null, "return"],
  ])("%s with status %s and use %s: %s", (action, status, usageStatus, view) => {
    expect(viewOf(action, { status, usageStatus })).toBe(view);
  });

  // The box id is compared as a number after trimming, so "-1" gives the main store even though
  // the item carries a cabinet name. In the last row "used" decides the state line before status
  // is looked at, and a null name becomes "-".
  it.each<[Partial<VirItemBean>, string, string]>([
    [{ currentBoxId: "-1", currentBoxName: "修复科虚拟柜", status: "wait" }, "总仓", "在柜外"],
    [
      { currentBoxId: "51002", currentBoxName: "修复科虚拟柜", status: "available" },
      "修复科虚拟柜",
      "在柜中",
    ],
    [{ currentBoxId: null, currentBoxName: null, usageStatus: "used" }, "-", "已使用"],
  ])("the cabinet and state lines of %j", (item, cabinet, state) => {
    expect([cabinetText(item as VirItemBean), stateText(item as VirItemBean)]).toEqual([cabinet, state]);
  });

  it.each<[unknown, ActionType, string]>([
    [undefined, ActionType.take, "取用"],
    ["restitution", ActionType.take, "取用"],
    [1, ActionType.restitution, "归还"],
    [ActionType.restitution, ActionType.restitution, "归还"],
  ])("the scanner's argument %j reads as %s (%s)", (arg, action, text) => {
    expect([actionTypeOf(arg), actionText(actionTypeOf(arg))]).toEqual([action, text]);
  });

  it("a route argument without a code looks up the empty code", () => {
    expect(scanResultOf(null)).toEqual({ code: "", actionType: ActionType.take });
  });
});

describe("looking the item up", () => {
  it.each<[string, string, ActionType, ScanResultView]>([
    ["an item in the cabinet, for a take-out", IN_BOX, ActionType.take, "take"],
    ["an item taken out, for a return", TAKEN, ActionType.restitution, "return"],
    ["a used item, for a return", USED, ActionType.restitution, "alreadyUsed"],
    ["an item in the cabinet, for a return", IN_BOX, ActionType.restitution, "noTakeOut"],
  ])("%s", async (_, code, action, view) => {
    openHome();
    const c = await result(code, action);
    expect(c.view).toBe(view);
    expect(ui.toasts).toEqual([]);
  });

  it("an unknown code: the back end's message, then the not-recognised view", async () => {
    openHome();
    const c = await result("E280FFFF", ActionType.take);
    expect([c.view, ui.toasts]).toEqual(["notRecognised", ["未查询到该物料"]]);
  });

  it("without an open cabinet nothing is looked up or sent", async () => {
    const c = await result(IN_BOX, ActionType.take);
    expect(c.view).toBe("noBox");
    // check() returns false for the empty boxId before it sends anything, so take() ends without
    // touching the stack.
    await c.take();
    expect(s.stand.calls).toEqual([]);
    expect(stack().map(([n]) => n)).toEqual(["/index", "/vir_scan_result"]);
  });
});

describe("the actions", () => {
  it("取用: one take-out of the code, then the result of 1 in this page's place", async () => {
    openHome();
    const c = await result(IN_BOX, ActionType.take);
    await c.take();
    expect(calls(VIR_OUT_CHECK)).toEqual([{ boxId: "51002", rfIdList: [IN_BOX] }]);
    expect(stack()).toEqual([
      ["/index", null],
      ["/vir_used_success", { actionType: ActionType.take, count: 1 }],
    ]);
  });

  it("a series of returns: 归还并继续扫码 keeps the page under the scanner; 确认归还 reports the series", async () => {
    const home = openHome();
    // the first item taken out by scanning; the second was taken out by 王医生
    const first = await result(IN_BOX, ActionType.take);
    await first.take();
    appNavigator.removeAll();
    void appNavigator.push("/index");

    const a = await result(IN_BOX, ActionType.restitution);
    await a.returnAndContinue();
    expect(stack().map(([n]) => n)).toEqual(["/index", "/vir_scan_result", "/vir_scan"]);
    expect(appNavigator.stack[2].arguments).toBe(ActionType.restitution);
    // A second controller with a route of its own. What links it to the first is the home in the
    // registry, whose count goes from 1 to 2.
    const b = await result(TAKEN, ActionType.restitution);
    expect(b.item?.rfId).toBe(TAKEN);
    await b.confirmReturn();
    expect(calls(VIR_IN_CHECK)).toEqual([
      { boxId: "51002", rfIdList: [IN_BOX] },
      { boxId: "51002", rfIdList: [TAKEN] },
    ]);
    expect(appNavigator.stack.at(-1)).toMatchObject({
      name: "/vir_used_success",
      arguments: { actionType: ActionType.restitution, count: 2 },
    });
    expect(home.returnCount).toBe(2);
  });

  // check() wants a line whose rfId equals the scanned code and whose type equals the request's
  // kind. With only rfId "X" find gives undefined, and type "out" does not match a return; both
  // give false without a toast. countReturn comes after that test, so returnCount stays 0.
  it.each([
    ["a refusal shows the back end's message", { code: "500", msg: "柜门未关闭" }, ["柜门未关闭"]],
    [
      "lines of other codes only fail without a message",
      { code: "10000", data: { detailList: [{ rfId: "X", type: "in" }] } },
      [],
    ],
    [
      "a line of the wrong kind fails",
      { code: "10000", data: { detailList: [{ rfId: TAKEN, type: "out" }] } },
      [],
    ],
  ])("%s; the page stays", async (_, body, toasts) => {
    const home = openHome();
    const c = await result(TAKEN, ActionType.restitution);
    await s.stand.fault({ path: VIR_IN_CHECK, body, times: 1 });
    await c.confirmReturn();
    expect(ui.toasts).toEqual(toasts);
    expect(stack().map(([n]) => n)).toEqual(["/index", "/vir_scan_result"]);
    expect(home.returnCount).toBe(0);
  });

  it("sends once while its check runs", async () => {
    openHome();
    const c = await result(IN_BOX, ActionType.take);
    // Holding the answer keeps the first check in flight. busy is set before the first await
    // inside check(), so the second take() returns at once and a single body is recorded.
    const held = s.stand.hold(VIR_OUT_CHECK);
    const first = c.take();
    await held.arrived;
    await c.take();
    await held.release();
    await first;
    expect(calls(VIR_OUT_CHECK)).toHaveLength(1);
  });

  // The permission is asked before any navigation: "granted" replaces the page,
  // "permanentlyDenied" explains itself with a toast, and "denied" ends silently.
  it.each<[PermissionStatus, string[], string[]]>([
    ["granted", ["/index", "/vir_scan"], []],
    ["permanentlyDenied", ["/index", "/vir_scan_result"], ['请在"设置"选项中允许岚禾德访问你的相机权限']],
    ["denied", ["/index", "/vir_scan_result"], []],
  ])("重新扫描 with the camera %s", async (camera, names, toasts) => {
    openHome();
    const c = await result("E280FFFF", ActionType.restitution, camera);
    // The unknown code has already produced the back end's message; clearing it leaves what
    // rescan() itself shows.
    ui.toasts.length = 0;
    await c.rescan();
    expect([stack().map(([n]) => n), ui.toasts]).toEqual([names, toasts]);
  });
});
