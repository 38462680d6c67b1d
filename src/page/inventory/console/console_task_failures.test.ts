import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../server/stand_in";
import { Application } from "../../../utils/application";
import { remove } from "../../../utils/registry";
import { models, readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BROKEN_JSON, STALE_LOGIN, withRequestLayer } from "../../../test/request_layer";
import { TASK_LIST_PAGE_PATH } from "./console_repo";
import { InventoryConsolePageController } from "./inventory_console_controller";

// The console's open tasks (岚禾主仓库: 41, the first four shown) when their answer cannot be
// used, with the app's request layer: the card says it with "重试" instead of "(0)" and no
// rows as if there were no task, each failure is said once, and a warehouse's tasks never
// stand under another warehouse.

const s = signedInStandIn();
withRequestLayer();
const open: InventoryConsolePageController[] = [];

beforeEach(() => {
  models().dispose();
  Application.inventoryId = "";
});
afterEach(() => {
  // `splice(0)` empties the list while it is walked, so no controller is closed again after a
  // later test.
  for (const c of open.splice(0)) c.onClose();
  remove(InventoryConsolePageController);
  Application.inventoryId = "";
  Application.inventoryName = null;
  models().dispose();
});

async function openConsole() {
  // Only `push` is replaced; toasts still reach the test environment, where the tests count them.
  const c = new InventoryConsolePageController({ noticeDelayMs: 20, ports: { push: () => {} } });
  open.push(c);
  c.onInit();
  c.onReady();
  // `isReady` also turns true when the tasks failed, so this waits for the end of the load, not
  // for its success.
  await expect.poll(() => c.isReady, { timeout: 3000 }).toBe(true);
  return c;
}

const shown = (c: InventoryConsolePageController) => [c.total, c.records.length, c.tasksFailure];

describe("the console's tasks cannot be used", () => {
  it.each<[string, Omit<Fault, "path">, string, string[]]>([
    ["an answer that is no JSON", BROKEN_JSON, "请求失败", ["请求失败"]],
    ["an empty answer", { text: "", contentType: "application/json" }, "请求失败", ["请求失败"]],
    ["a stale login, also after its renewal", STALE_LOGIN, "登录已过期", ["登录已过期"]],
    // read by the request layer, but no page of tasks: the console says it
    [
      "tasks that are no list",
      { body: { code: "10000", data: { records: "无", total: 3 } } },
      "请求失败",
      ["请求失败"],
    ],
    ["a refusal", { body: { code: "500", content: "任务服务繁忙" } }, "任务服务繁忙", ["任务服务繁忙"]],
  ])("%s: said once, the card says it with 重试, and 重试 brings them", async (_w, f, text, said) => {
    // Without `times` the fault holds for repeated requests too, until the reset below.
    await s.stand.fault({ path: TASK_LIST_PAGE_PATH, ...f });
    const c = await openConsole();
    // `c.failure` stays null: failed tasks spoil their own card, not the whole console.
    expect([...shown(c), c.failure, s.env.ui.toasts]).toEqual([0, 0, text, null, said]);
    await s.stand.reset();
    await c.retryTasks();
    expect(shown(c)).toEqual([41, 4, null]);
  });

  it("a failed refresh keeps the tasks of the same warehouse, and says so", async () => {
    const c = await openConsole();
    const before = c.records;
    // `before` was taken from a good load; only the refresh meets this fault.
    await s.stand.fault({ path: TASK_LIST_PAGE_PATH, ...BROKEN_JSON, times: 1 });
    await c.onRefresh();
    expect([c.records, c.tasksFailure, s.env.ui.toasts]).toEqual([before, null, ["请求失败"]]);
  });

  it("another warehouse whose tasks fail shows the failure, not the former warehouse's tasks", async () => {
    const c = await openConsole();
    expect(c.records).toHaveLength(4);
    await s.stand.fault({ path: TASK_LIST_PAGE_PATH, ...BROKEN_JSON });
    const store = readModel(GlobalModel).warehouses.find((w) => w.inventoryId === 330102)!;
    await c.switchWarehouse(store);
    expect(Application.inventoryId).toBe("330102");
    expect([c.showTask, ...shown(c)]).toEqual([true, 0, 0, "请求失败"]);
  });
});
