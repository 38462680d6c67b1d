/*
 * Checks which kinds the create page offers for given rights, which warehouse it preselects and
 * which route each kind opens. The `create` helper fills a global model with warehouse 330101 and
 * the rights, then records pushes, toasts and the number of server calls. Tests run `open` first
 * because kinds and defaults are set there, then pick and create.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../../net/answer";
import { GlobalModel } from "../../../data/inventory/global_model";
import { AccessFunction } from "../../../data/inventory/access_function";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { Warehouse } from "../../../model/warehouse";
import {
  CreateAdjustmentController,
  OTHER_IN_ROUTE,
  OTHER_OUT,
  OTHER_OUT_ROUTE,
  TRANSFER_ROUTE,
} from "./create_adjustment_controller";
import { EDITOR_ROUTE } from "../adjustment_routes";

// The create page offers the kinds of the rights, the giving warehouse of the same kind, and
// leads each kind to its page.

const MAIN = new Warehouse({ inventoryId: 330101, inventoryName: "岚禾主仓库", type: 0 });
/**
 * Shares type 0 with the main warehouse and can therefore give stock to it; the drug store below
 * has type 1 and must be filtered out.
 */
const STORE = new Warehouse({ inventoryId: 330102, inventoryName: "种植科二级库", type: 0 });
const DRUGS = new Warehouse({ inventoryId: 330103, inventoryName: "岚禾药品库", type: 1 });

/**
 * The listed right names become flags set to true, and `made` is what the server answers when a
 * new other stock-in is asked for.
 */
function create(rights: string[], made: Result<string> = ok("93001")) {
  const global = new GlobalModel();
  global.warehouse = MAIN;
  global.warehouses = [MAIN];
  global.accessFunction = AccessFunction.fromJson(Object.fromEntries(rights.map((r) => [r, true])));
  const pushed: [string, unknown][] = [];
  const said: string[] = [];
  // Counted in closures and handed out as functions, since a number put in the returned object
  // would stay at 0.
  let clinicAsks = 0;
  let accessAsks = 0;
  const c = new CreateAdjustmentController({
    global,
    model: new InventoryAdjustmentModel(),
    // Missing arguments are recorded as null, so a push without any still gives a pair.
    push: (name, args) => pushed.push([name, args ?? null]),
    toast: (t) => said.push(t),
    repository: {
      suppliers: () => Promise.resolve(ok([])),
      warehouses: () => Promise.resolve(ok([MAIN])),
      clinicWarehouses: () => (clinicAsks++, Promise.resolve(ok([MAIN, STORE, DRUGS]))),
      saveAccessIn: () => (accessAsks++, Promise.resolve(made)),
    },
  });
  return { c, pushed, said, clinicAsks: () => clinicAsks, accessAsks: () => accessAsks };
}

describe("the create page", () => {
  it("offers no kind and no 创建 without the rights", async () => {
    const p = create([]);
    await p.c.open();
    expect([p.c.types, p.c.type, p.c.canCreate]).toEqual([[], null, false]);
  });

  // `open` sets its defaults twice, before and after the fresh lists, and both passes need the
  // clinic's warehouses. One request shows that the second pass reuses the first answer.
  it("preselects the other warehouse of the same kind for a transfer, asked once", async () => {
    const p = create(["TRANS_IN"]);
    await p.c.open();
    expect([
      p.c.type,
      p.c.selRepo?.inventoryName,
      p.c.repoChoices.map((w) => w.inventoryName),
      p.clinicAsks(),
    ]).toEqual(["transfer", "种植科二级库", ["种植科二级库"], 1]);
    await p.c.create();
    expect(p.pushed[0][0]).toBe(TRANSFER_ROUTE);
  });

  // The last column counts orders made on the server: other stock-in needs one before its page
  // opens, the two others none. For a damage the in or out choice has no effect.
  it.each([
    ["damage", AdjustmentType.damaged, "1", EDITOR_ROUTE, 0],
    ["other stock-in", AdjustmentType.otherInOut, "1", OTHER_IN_ROUTE, 1],
    ["other stock-out", AdjustmentType.otherInOut, OTHER_OUT, OTHER_OUT_ROUTE, 0],
  ])("leads a %s to its page", async (_, type, choice, route, asks) => {
    const p = create(["INVENTORY_ADJUSTMENT", "INVENOTORY_ACCESS", "TRANS_IN"]);
    await p.c.open();
    await p.c.pickType(type);
    p.c.setOtherInOut(choice);
    await p.c.create();
    expect([p.pushed.map(([n]) => n), p.accessAsks()]).toEqual([[route], asks]);
  });

  // The toast repeats the text of the failure in the first two rows; for the network failure it
  // shows a text of its own.
  it.each([
    ["an unreadable answer", fail("请求失败", "10000"), "请求失败"],
    ["the server's refusal", fail("仓库已停用", "500", "server"), "仓库已停用"],
    ["no answer", fail("请求失败", "-10000", "network"), "网络信号差，请检查您的网络设置"],
  ])("a new other stock-in that failed with %s is said and opens nothing", async (_, made, text) => {
    const p = create(["INVENOTORY_ACCESS"], made);
    await p.c.open();
    await p.c.pickType(AdjustmentType.otherInOut);
    p.c.setOtherInOut("1");
    await p.c.create();
    // With `busy` back to false the button works again and the user can try once more.
    expect([p.pushed, p.said, p.c.busy]).toEqual([[], [text], false]);
  });
});
