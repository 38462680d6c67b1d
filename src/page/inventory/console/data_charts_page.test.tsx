import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { put, remove } from "../../../utils/registry";
import { models, readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { ACCESS_AUTH_PATH } from "../../../data/inventory/access_repo";
import { Warehouse } from "../../../model/warehouse";
import { EventBusUtil, FreshDataEvent } from "../../../utils/event_bus";
import { defaultBox } from "../../../utils/kv_box";
import { IMPLANT_STORE, MAIN_WAREHOUSE } from "../../../../server/fixtures/inventory_console_records";
import { initialEntryIndex, switchToEntry } from "./data_charts_page";
import { ActivityBus } from "./eventmodel/activity_bus";
import { InventoryConsolePageController } from "./inventory_console_controller";

// The charts page's warehouse switch: the full record of the clinic's list becomes current, the
// rights are loaded again and the open console refreshes; an entry without a numeric id (or one
// not listed) changes nothing.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
  const model = readModel(GlobalModel);
  // The list is set by hand, so no request for it is sent and the recorded calls are those of the
  // switch alone.
  model.setWarehouses([Warehouse.fromJson(MAIN_WAREHOUSE), Warehouse.fromJson(IMPLANT_STORE)]);
  model.setWarehouse(model.warehouses[0]);
});
afterEach(async () => {
  // `switchToEntry` looks the console up in the registry; one left behind would be refreshed in
  // the test that expects none.
  remove(InventoryConsolePageController);
  Application.inventoryId = "";
  models().dispose();
  env.dispose();
  await stand.reset();
});

describe("the charts page's switch", () => {
  it("makes the listed record current, reloads the rights and refreshes the open console", async () => {
    // Registered but not initialised: the switch only has to find it, and the spy below keeps its
    // refresh from loading anything.
    const console = put(new InventoryConsolePageController());
    const refresh = vi.spyOn(console, "onRefresh").mockResolvedValue();
    const events: string[] = [];
    const bus = EventBusUtil.getInstance();
    const stops = [
      bus.on(ActivityBus, () => events.push("activity")),
      bus.on(FreshDataEvent, () => events.push("fresh")),
    ];
    expect(await switchToEntry({ label: "种植科二级库", value: "330102" })).toBe(true);
    const w = readModel(GlobalModel).warehouse!;
    // the whole record: level and high value decide tiles
    expect([w.inventoryId, w.level, w.bolHighValue, defaultBox.read("inventoryId")]).toEqual([
      330102,
      2,
      1,
      "330102",
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The order is the order of firing; the wait allows for listeners that are told a little
    // later.
    await vi.waitFor(() => expect(events).toEqual(["activity", "fresh"]));
    // The bus is a shared instance, so these listeners would go on hearing the events of later
    // tests.
    stops.forEach((s) => s());
  });

  it("without a console the rights of the new warehouse are loaded here", async () => {
    await switchToEntry({ label: "种植科二级库", value: "330102" });
    // Compared as a whole list: the rights for the new id are the one request a switch without a
    // console sends.
    expect(stand.calls.map((c) => [c.path, c.query.inventoryId])).toEqual([[ACCESS_AUTH_PATH, "330102"]]);
    expect(readModel(GlobalModel).accessFunction.INVENTORY_APPLICATION).toBe(true);
  });

  it.each([
    ["an entry without a numeric id", { label: "未知", value: "" }],
    ["an id that is no number", { label: "未知", value: "33a" }],
    ["a warehouse not listed", { label: "别家", value: "999" }],
    ["the current one", { label: "岚禾主仓库", value: "330101" }],
  ])("%s changes nothing", async (_what, entry) => {
    // The entries stop at different checks: the empty value and "33a" fail the digits pattern
    // (`parseInt` alone would read "33a" as 33), 999 is a number but not in the list, and 330101
    // is already current.
    expect(await switchToEntry(entry)).toBe(false);
    expect([readModel(GlobalModel).warehouse?.inventoryId, stand.calls]).toEqual([330101, []]);
  });

  it.each([
    [null, 0],
    ["", 0],
    ["330102", 1],
    ["999", 0],
  ])("the wheel starts for current %s at %i", (current, index) => {
    const entries = [
      { label: "岚禾主仓库", value: "330101" },
      { label: "种植科二级库", value: "330102" },
    ];
    // null and the empty text return 0 before the search; "999" is searched, gives -1 and falls
    // back to 0; "330102" is found at 1.
    expect(initialEntryIndex(entries, current)).toBe(index);
  });
});
