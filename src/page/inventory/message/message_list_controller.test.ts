import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { models, readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { Access } from "../../../data/inventory/access";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Warehouse } from "../../../model/warehouse";
import { IMPLANT_STORE, MAIN_WAREHOUSE } from "../../../../server/fixtures/inventory_console_records";
import { MessageListController } from "./message_list_controller";
import { Message } from "./message_records";
import { actionLabel, noticeTarget } from "./message_rules";
import { MESSAGE_LIST_PATH } from "./message_repo";

// The notices against the stand-in (clinic 3301: 岚禾主仓库 330101 with the check right,
// 种植科二级库 330102 without): the pages, the labels and targets, and the warehouse switch.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// The models are dropped before the global model is read, so the warehouses go into a fresh one.
// The warehouse is set before the rights are loaded, the same order the controller keeps after a
// switch.
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
  appNavigator.removeAll();
  const model = readModel(GlobalModel);
  model.setWarehouses([Warehouse.fromJson(MAIN_WAREHOUSE), Warehouse.fromJson(IMPLANT_STORE)]);
  model.setWarehouse(model.warehouses[0]);
  await Access.load({ isShowLoading: false });
});
// The warehouse id, the models and the navigator are shared by all tests, so what one tap changed
// would otherwise be the next test's starting point.
afterEach(async () => {
  Application.inventoryId = "";
  models().dispose();
  appNavigator.removeAll();
  env.dispose();
  await stand.reset();
});

const notice = (json: Record<string, unknown>) => Message.fromJson(json);

describe("labels and targets", () => {
  // Label and route look at different statuses: the label asks whether a check is SUCCESS, the
  // route whether it is FAILED. OTHER is neither, so it gets the label of a failed check and the
  // route of a finished one. Checks pass their id as text, adjustments as a number, and an
  // adjustment that is not SUCCESS has mState 3.
  it.each([
    [
      { type: "CHECK", businessStatus: "FAILED", businessId: 7 },
      "去调整",
      "/inventory/check/detail",
      { id: "7" },
    ],
    [
      { type: "CHECK", businessStatus: "SUCCESS", businessId: 7 },
      "查看详情",
      "/inventory/checkRecord/detail",
      { id: "7" },
    ],
    [
      { type: "CHECK", businessStatus: "OTHER", businessId: 7 },
      "去调整",
      "/inventory/checkRecord/detail",
      { id: "7" },
    ],
    [
      { type: "BACK", businessStatus: "SUCCESS", businessId: 7 },
      "查看详情",
      "/inventory/AdjustmentOrderDetails",
      { inventoryChangeId: 7, mtypetitle: "退回厂家", mtype: 1, mState: 0 },
    ],
    [
      { type: "BROKEN", businessStatus: "FAILED", businessId: 7 },
      "查看详情",
      "/inventory/AdjustmentOrderDetails",
      { inventoryChangeId: 7, mtypetitle: "报损", mtype: 0, mState: 3 },
    ],
  ])("%j: %s → %s", (json, label, route, args) => {
    const m = notice(json);
    expect([actionLabel(m), noticeTarget(m)]).toEqual([
      label,
      { kind: "route", route, args, rights: json.type === "CHECK" ? "check" : "adjust" },
    ]);
  });

  it("another kind has no label and no target; texts and numbers of the wrong kind read as none", () => {
    // The id "7" is text, not a JSON number, so it reads as null, while 330101.9 is cut to 330101.
    const m = notice({ type: "NOTE", businessId: "7", inventoryId: 330101.9 });
    expect([actionLabel(m), noticeTarget(m), m.businessId, m.inventoryId]).toEqual([
      null,
      null,
      null,
      330101,
    ]);
  });
});

describe("pages", () => {
  it("reads the records of a page; a failed page is a failure, not an empty end", async () => {
    const c = new MessageListController();
    const first = await c.loadPage(1);
    // Five records are fewer than the controller's page size of 10, so hasMore is false. Had the
    // load failed, the left side would be false and the comparison would fail.
    expect(first.ok && [first.value.rows.map((m) => m.id), first.value.hasMore]).toEqual([
      [5001, 5002, 5003, 5004, 5005],
      false,
    ]);
    await stand.fault({
      path: MESSAGE_LIST_PATH,
      body: { code: "500", content: "消息服务繁忙", data: null },
      times: 1,
    });
    expect(await c.loadPage(2)).toMatchObject({ ok: false, message: "消息服务繁忙" });
    // The data here is a list where the repo needs a map holding records, so the answer counts as
    // unreadable and not as a page without rows.
    await stand.fault({ path: MESSAGE_LIST_PATH, body: { code: "10000", content: "", data: [] }, times: 1 });
    expect((await c.loadPage(1)).ok).toBe(false);
  });
});

describe("a tap", () => {
  // Only the second notice belongs to the warehouse that is current at the start; the first needs
  // a switch before it can open.
  const [storeCheck, mainCheck] = [
    notice({ type: "CHECK", businessStatus: "FAILED", businessId: 88102, inventoryId: 330102 }),
    notice({ type: "CHECK", businessStatus: "FAILED", businessId: 88001, inventoryId: 330101 }),
  ];

  it("in the current warehouse with the right opens the check", async () => {
    // goDetailPage waits for the push it makes, so the test does not wait for it and polls the
    // navigator instead.
    void new MessageListController().goDetailPage(mainCheck);
    await expect.poll(() => appNavigator.current?.name).toBe("/inventory/check/detail");
    expect(appNavigator.current?.arguments).toEqual({ id: "88001" });
  });

  it("of another warehouse asks; after 确定 the warehouse and its rights follow, which lack the right", async () => {
    // This tap can be awaited because it ends in a toast, not a push. After the switch the
    // controller loads the rights and opens the notice again without asking, so one dialog
    // appears. INVENTORY_APPLICATION being true shows that the second warehouse's rights did
    // arrive and that the refusal comes from them.
    await new MessageListController().goDetailPage(storeCheck);
    expect(env.ui.confirms.map((d) => d.title)).toEqual([
      "你当前非处在种植科二级库仓库，是否切换到仓库查看？",
    ]);
    expect([
      Application.inventoryId,
      readModel(GlobalModel).accessFunction.INVENTORY_APPLICATION,
      env.ui.toasts,
    ]).toEqual(["330102", true, ["暂无权限操作~"]]);
  });

  it("取消 changes nothing; a warehouse the clinic does not list gives no dialog", async () => {
    env.ui.confirmAnswer = false;
    await new MessageListController().goDetailPage(storeCheck);
    // Warehouse 999 is not in the model's list, so the tap is refused before any dialog. The one
    // dialog counted below therefore belongs to the declined tap, and the one toast to this tap.
    await new MessageListController().goDetailPage(notice({ type: "CHECK", inventoryId: 999 }));
    expect([Application.inventoryId, env.ui.confirms.length, env.ui.toasts]).toEqual([
      "330101",
      1,
      ["暂无权限操作~"],
    ]);
  });
});
