import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Application } from "../../utils/application";
import { models, readModel } from "../providers";
import { StorageService } from "../../global/permission_service";
import { NETWORK_DOWN_TEXT } from "../../net/answer";
import { Warehouse } from "../../model/warehouse";
import { defaultBox } from "../../utils/kv_box";
import { Access, AccessFunction, ACCESS_FLAG_CODES } from "./access";
import { ACCESS_AUTH_PATH } from "./access_repo";
import { GlobalModel, registerGlobalModel } from "./global_model";
import { WAREHOUSE_LIST_PATH } from "./inventory_context_repo";
import { WarehouseLoader } from "./inventory_loaders";
import { askConsoleAhead, CONTRACT_KEY, contractAhead } from "./console_ahead";
import { runInAction } from "mobx";
import { LoginWapBean } from "../../model/user";
import { IMPLANT_STORE, MAIN_WAREHOUSE } from "../../../server/fixtures/inventory_console_records";

// The inventory context against the stand-in (clinic 3301: 岚禾主仓库 330101 and 种植科二级库
// 330102): which warehouse becomes current, what is stored, and the rights with their flags,
// including loads that fail.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// The models are disposed before the id is set, so each test begins with a fresh shared model and
// with 330101 as the current warehouse.
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  models().dispose();
  Application.inventoryId = "330101";
});
// `Application` holds its values statically and the server runs for the whole file, so both are
// put back here; otherwise a leftover id, fault or recorded call would reach the next test and
// upset its counts.
afterEach(async () => {
  Application.inventoryId = "";
  Application.inventoryName = null;
  models().dispose();
  env.dispose();
  await stand.reset();
});

/**
 * Looked up at each use instead of being held, since the models are disposed between tests.
 */
const model = () => readModel(GlobalModel);
const codes = () => model().accesses.map((a) => a.functionCode);
/**
 * Gives the flags in the order of `ACCESS_FLAG_CODES`, not in the order the server listed the
 * rights, which is why a comparison with `codes()` has to sort both sides.
 */
const flagsOn = () => ACCESS_FLAG_CODES.filter((c) => model().accessFunction[c]);
const warehouse = (json: object) => Warehouse.fromJson(json);

describe("Access.load", () => {
  it("puts the user's rights in the current warehouse into the shared model, as a list and as flags", async () => {
    const rights = await Access.load();
    expect(rights?.map((a) => a.functionCode)).toEqual([
      "VISIBLEPRICE",
      "INVENTORY_CHECK_IN",
      "QRCODE_CHECK_IN",
      "INVENTORY_CHECK_OUT",
      "EARLY_WARNING",
      "GAP_WARNING",
      "INVENTORY_CHECK",
      "INVENTORY_ADJUST_REVIEW",
      "INVENOTORY_ACCESS_UNIT",
      "INVENTORY_STATISTICS_CHART",
      "INVENTORY_CHECK_REVIEW",
      "INVENTORY_ADJUSTMENT",
      "INVENTORY_ADJUST_VIEW",
      "INVENTORY_APPLICATION",
    ]);
    // the price right makes no flag
    expect([...flagsOn()].sort()).toEqual(
      codes()
        .filter((c) => c !== "VISIBLEPRICE")
        .sort(),
    );
    expect(model().accessState).toBe("loaded");
    expect(stand.calls.map((c) => [c.path, c.query])).toEqual([
      [ACCESS_AUTH_PATH, { inventoryId: "330101" }],
    ]);
    // `load` shows the overlay unless told otherwise and closes it in a `finally`, so one load
    // leaves exactly this pair.
    expect(env.ui.overlay).toEqual(["show", "close"]);
    // the mall's price right reads the same list
    registerGlobalModel();
    expect(StorageService.getInventoryUserPermissionAttrByKey()).toBe(true);
  });

  it("switching the warehouse replaces the list and every flag", async () => {
    await Access.load({ isShowLoading: false });
    Application.inventoryId = "330102";
    await Access.load({ isShowLoading: false });
    // An exact list, so a flag left over from 330101, such as GAP_WARNING, would fail it.
    expect(flagsOn()).toEqual(["QRCODE_CHECK_IN", "INVENTORY_APPLICATION", "INVENTORY_CHECK_OUT"]);
  });

  it("without a current warehouse asks nothing and drops the rights and flags held", async () => {
    await Access.load({ isShowLoading: false });
    Application.inventoryId = "";
    expect(await Access.load()).toBeNull();
    expect([codes(), flagsOn(), model().accessState]).toEqual([[], [], "unknown"]);
    // The one call is the first load's. The second returns null before it reaches the repository,
    // and the state goes back to "unknown", which is neither "loaded" nor "failed".
    expect(stand.calls).toHaveLength(1);
  });

  // The third column is the text kept for the user: a dropped connection and a 502 both count as
  // unanswered and give the network text, while a refusal keeps the server's own words.
  it.each([
    ["the network is down", { reset: true }, NETWORK_DOWN_TEXT],
    ["the server fails", { status: 502 }, NETWORK_DOWN_TEXT],
    ["the answer cannot be read", { body: { code: "10000", content: "", data: "oops" } }, "请求失败"],
    ["the server refuses", { body: { code: "500", content: "无权限", data: null } }, "无权限"],
    ["every right is of the wrong types", { mangle: "wrongTypes" as const }, "请求失败"],
    ["every code is grown to megabytes", { mangle: "longTexts" as const }, "请求失败"],
  ])(
    "when %s the rights stay unknown, never 'no right', and the message is kept",
    async (_what, fault, text) => {
      // A good load comes first so that there are flags to lose; without it the empty flag list
      // below would prove nothing.
      await Access.load({ isShowLoading: false });
      await stand.fault({ path: ACCESS_AUTH_PATH, ...fault });
      // The result is the model's emptied list, not null, which `load` returns only when there is
      // no current warehouse. A caller must look at `accessState` to tell a failure from a user
      // without rights.
      expect(await Access.load({ isShowLoading: false })).toEqual([]);
      // the old warehouse's flags are gone too: nothing is offered on rights nobody knows
      expect([model().accessState, model().accessFailure, flagsOn()]).toEqual(["failed", text, []]);
      // a later load that comes through makes them known again
      await stand.reset();
      await Access.load({ isShowLoading: false });
      expect([model().accessState, model().accessFailure]).toEqual(["loaded", null]);
    },
  );

  it("an answer for a warehouse that is no longer current is dropped", async () => {
    await stand.fault({ path: ACCESS_AUTH_PATH, delayMs: 150, times: 1 });
    // `load` runs up to its first await at once, so it has already noted 330101 when the next line
    // changes the id. When its delayed answer arrives, 330101 no longer equals 330102 and the
    // rights are not stored.
    const slow = Access.load({ isShowLoading: false });
    Application.inventoryId = "330102";
    await Access.load({ isShowLoading: false });
    await slow;
    expect(flagsOn()).toContain("INVENTORY_APPLICATION");
    // INVENTORY_APPLICATION is a right in both warehouses, so the missing GAP_WARNING, which only
    // 330101 grants, is what shows that the late answer was dropped.
    expect(flagsOn()).not.toContain("GAP_WARNING");
  });
});

describe("AccessFunction", () => {
  // A bad entry costs only itself: the null beside EARLY_WARNING leaves that flag on.
  it.each([
    ["a code listed twice", ["TRANS_IN", "TRANS_IN"], ["TRANS_IN"]],
    ["an unknown code", ["SOMETHING_ELSE", "GAP_WARNING"], ["GAP_WARNING"]],
    ["an entry without a code", [null, "EARLY_WARNING"], ["EARLY_WARNING"]],
    ["the misspelt codes as the back end sends them", ["INVENOTORY_ACCESS"], ["INVENOTORY_ACCESS"]],
    ["nothing", [], []],
  ])("%s", (_what, given, on) => {
    const f = AccessFunction.fromCodes(given);
    expect(ACCESS_FLAG_CODES.filter((c) => f[c])).toEqual(on);
  });
});

describe("the current warehouse", () => {
  const listed = (data: unknown[]) =>
    stand.fault({ path: WAREHOUSE_LIST_PATH, body: { code: "10000", data } });
  const W3 = {
    inventoryId: 330109,
    inventoryName: "消毒供应室",
    type: 0,
    bolAdministrator: 0,
    bolHighValue: 0,
    level: 2,
  };

  // The columns are the id held before the load, the list to plant (null leaves the server's own
  // two warehouses) and the id expected to become current (null for none). With "330102" held and
  // only `W3` listed, the choice moves to 330109.
  it.each<[string, string | null, unknown[] | null, number | null]>([
    ["nothing stored: the first listed", "", null, 330101],
    ["the stored one when it is listed", "330102", null, 330102],
    ["a stored one no longer listed: the first listed", "339999", null, 330101],
    ["after a reset (no id at all): the first listed", null, null, 330101],
    ["exactly one listed", "330102", [W3], 330109],
    ["an empty list changes nothing", "330102", [], null],
  ])("%s", async (_what, stored, list, chosen) => {
    Application.inventoryId = stored;
    if (list) await listed(list);
    const answer = await WarehouseLoader.warehouseLoad();
    expect(answer.ok).toBe(true);
    expect(model().warehouse?.inventoryId ?? null).toBe(chosen);
    if (chosen !== null) {
      // The warehouse record carries its id as a number, while `Application` and the box hold it
      // as text, hence the conversion.
      expect(Application.inventoryId).toBe(String(chosen));
      expect(defaultBox.read("inventoryId")).toBe(String(chosen));
      // the device keeps the warehouse as the list gave it
      const listedOne = [MAIN_WAREHOUSE, IMPLANT_STORE, W3].find((w) => w.inventoryId === chosen);
      expect(defaultBox.read("key_warehouse")).toEqual(listedOne);
    } else {
      // An empty list still counts as a successful load, yet the held id stays "330102" and
      // nothing is written to the box, whose missing key reads as undefined.
      expect([Application.inventoryId, defaultBox.read("inventoryId")]).toEqual([stored, undefined]);
    }
  });

  it("a list of exactly one makes it current as it is set", () => {
    // No `setWarehouse` call is needed here: a list of one also fills in the id and name in
    // `Application`.
    model().setWarehouses([warehouse(IMPLANT_STORE)]);
    expect([model().warehouse?.inventoryName, Application.inventoryId, Application.inventoryName]).toEqual([
      "种植科二级库",
      "330102",
      "种植科二级库",
    ]);
  });

  it("a list that does not come keeps the current warehouse and says why", async () => {
    model().setWarehouse(warehouse(IMPLANT_STORE));
    await stand.fault({ path: WAREHOUSE_LIST_PATH, reset: true });
    const answer = await WarehouseLoader.warehouseLoad();
    expect(answer.ok).toBe(false);
    expect([model().warehouse?.inventoryId, Application.inventoryId]).toEqual([330102, "330102"]);
  });

  it("a reset forgets the warehouse and the rights with their flags; the stored id stays", async () => {
    model().setWarehouses([warehouse(MAIN_WAREHOUSE), warehouse(IMPLANT_STORE)]);
    model().setWarehouse(model().warehouses[0]);
    await Access.load({ isShowLoading: false });
    expect(flagsOn().length).toBeGreaterThan(0);
    model().reset();
    // The id becomes null, not the empty text, which is the starting point of the "after a reset"
    // row above. `Access.load` treats both as no current warehouse.
    expect([model().warehouse, model().warehouses, codes(), flagsOn(), Application.inventoryId]).toEqual([
      null,
      [],
      [],
      [],
      null,
    ]);
    expect(defaultBox.read("inventoryId")).toBe("330101");
  });
});

describe("the console's first calls asked when its opener is tapped", () => {
  // Counts every rights request, whether asked ahead or by a load, so an answer that was reused
  // shows up as a request that is absent.
  const rightsAsked = () => stand.calls.filter((c) => c.path === ACCESS_AUTH_PATH).map((c) => c.query);
  const signedInAs = (userId: string) =>
    runInAction(() => (env.controller.loginWapBean = LoginWapBean.fromJson({ userId, agencyId: "3301" })));
  // Answers asked ahead are kept outside the shared model and belong to a user, so each test signs
  // in a known one and drops whatever an earlier test left untaken.
  beforeEach(() => {
    signedInAs("10086");
    Access.dropAhead();
    contractAhead.drop();
    WarehouseLoader.dropPrefetched();
  });

  it("are used once and not sent again: the rights of the stored warehouse, the contract", async () => {
    askConsoleAhead();
    await Access.load({ isShowLoading: false });
    expect(codes()).toContain("INVENTORY_CHECK");
    expect(await contractAhead.take(CONTRACT_KEY)).toEqual({ ok: true, value: true });
    await Access.load({ isShowLoading: false });
    // One request was made ahead and taken by the first load; the second load found nothing held
    // and asked for itself. Had the first load ignored the held answer, there would be three.
    expect(rightsAsked()).toEqual([{ inventoryId: "330101" }, { inventoryId: "330101" }]);
    expect(stand.calls.filter((c) => c.path.endsWith("/has/inventory"))).toHaveLength(1);
  });

  it("with no stored warehouse, ask for the rights in the one the list asked ahead makes current", async () => {
    Application.inventoryId = "";
    // The list has to be asked for first: with no id stored, the rights request depends on that
    // list to learn which warehouse will be current.
    WarehouseLoader.prefetch();
    askConsoleAhead();
    await WarehouseLoader.warehouseLoad();
    expect(Application.inventoryId).toBe(String(MAIN_WAREHOUSE.inventoryId));
    await Access.load({ isShowLoading: false });
    expect(model().accessState).toBe("loaded");
    expect(rightsAsked()).toEqual([{ inventoryId: Application.inventoryId }]);
    expect(stand.calls.filter((c) => c.path === WAREHOUSE_LIST_PATH)).toHaveLength(1);
  });

  it("are not used for another warehouse or another user", async () => {
    askConsoleAhead();
    Application.inventoryId = String(IMPLANT_STORE.inventoryId);
    await Access.load({ isShowLoading: false });
    // The load in 330102 finds nothing held under its own id and sends a second request, without
    // using up the answer for 330101.
    expect(rightsAsked()).toEqual([{ inventoryId: "330101" }, { inventoryId: "330102" }]);

    // the rights asked ahead in 330101 are still held, for the user who asked
    Application.inventoryId = "330101";
    signedInAs("10087");
    await Access.load({ isShowLoading: false });
    // The id matches the held answer again but the user does not, so a third request goes out;
    // matching on the warehouse alone would have left the count at two.
    expect(rightsAsked()).toHaveLength(3);
  });

  it("that failed leave the page to ask for itself", async () => {
    // `times: 1` spends the failure on the request asked ahead, so the load's own request, the
    // second, succeeds and the user sees no error.
    await stand.fault({ path: ACCESS_AUTH_PATH, status: 500, times: 1 });
    askConsoleAhead();
    await Access.load({ isShowLoading: false });
    expect(model().accessState).toBe("loaded");
    expect(rightsAsked()).toHaveLength(2);
  });
});
