import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../net/answer";
import { RecordingUi, setUiHooks } from "../../../utils/ui_hooks";
import { InvProductListModel } from "../../../data/inventory/inv_product_list_model";
import { StockCatalogueRecord, type InvProductListRepo } from "../../../data/inventory/inv_product_list_repo";
import { registerStockFlow } from "../../../data/inventory/stock_pick_registry";
import { Category } from "../../../data/inventory/lookup_records";
import type { AdjustmentType } from "../../../model/adjustment_type";
import { StockCatalogueController, type CataloguePorts } from "./stock_catalogue_controller";
import { SearchProductsController } from "./search_products_controller";

// The catalogue page's decisions by the flow that opened it: the locked stock switch, the back
// arrow, what the add button opens, a self-built row's round trip; and the search sheet that
// resets the catalogue and hands it its text.

const emptyRepo = {
  categories: async () => ok([new Category({ id: 2, categoryNameCn: "修复材料" })]),
  // No rows come from here; the tests that need one build it with record().
  page: async () => ok({ current: 1, pages: 1, total: 0, records: [] }),
} as unknown as InvProductListRepo;

let ui: RecordingUi;
let undo: () => void;
beforeEach(() => {
  ui = new RecordingUi();
  undo = setUiHooks(ui);
});
afterEach(() => undo());

/**
 * A dismissed sheet is asked for with null, because passing undefined would bring back the default
 * "SUCCESS"; the openAddMaterial port turns null into undefined. By default painted resolves at
 * once, so taps open without a manual step.
 */
function make(
  mtype: AdjustmentType | null,
  listMode = 255,
  sheetResult: string | null = "SUCCESS",
  painted: () => Promise<void> = async () => {},
) {
  const model = new InvProductListModel({
    repository: emptyRepo,
    currentWarehouse: () => "330102",
    post: () => {},
  });
  model.listMode = listMode;
  const pushed: { route: string; args?: unknown }[] = [];
  const popped: string[] = [];
  const sheets: unknown[] = [];
  // Read when push runs, not when the ports are built, so setBack can choose the page's answer
  // after make has returned.
  let back: unknown = undefined;
  const ports: Partial<CataloguePorts> &
    Pick<CataloguePorts, "openBrands" | "openAddMaterial" | "warehouse"> = {
    push: async (route, args) => {
      pushed.push({ route, args });
      return back;
    },
    pop: () => popped.push("pop"),
    popUntil: (r) => popped.push(r),
    toast: (t) => ui.toasts.push(t),
    openBrands: (_, chosen) => chosen(null),
    openAddMaterial: async (a) => {
      sheets.push(a);
      return sheetResult ?? undefined;
    },
    warehouse: () => "330102",
    painted,
  };
  // The ports given here override the controller's defaults, so no case reaches the real navigator
  // or waits for a browser frame.
  const c = new StockCatalogueController({ mtype }, { model, ports });
  return { c, model, pushed, popped, sheets, setBack: (v: unknown) => (back = v) };
}

/**
 * Each call gives a fresh record, which matters because openRecord changes the row in place; extra
 * is assigned last and wins over the values above it.
 */
const record = (extra: Partial<StockCatalogueRecord> = {}) =>
  Object.assign(
    new StockCatalogueRecord({
      matId: "D33010001",
      productId: 7300,
      productName: "光固化树脂 通用型",
      matCount: 42,
      realMatCount: 40,
      managerUnit: "支",
    }),
    extra,
  );

describe("the catalogue by flow", () => {
  it.each([
    ["damaged", "报损只能选有库存"],
    ["reFactory", "退回厂家只能选有库存"],
  ] as const)("keeps 有库存 on for %s and says why", async (mtype, toast) => {
    const { c, model } = make(mtype);
    // With the switch locked, the toggle returns right after the toast, before it touches the
    // model or asks for a reload.
    await c.toggleHasStock();
    expect(model.hasStock).toBe(true);
    expect(ui.toasts).toEqual([toast]);
  });

  // At 255 both order flows simply close the page. Past it, newDemand pushes its order, while
  // transfer, with no back handler registered, pops until the submit page. Damaged closes the page
  // whatever the mode and leaves 16 as it was.
  it.each([
    ["newDemand", 255, [], ["pop"], 255],
    ["newDemand", 1, ["/inventory/NewDemandOrder"], [], 1],
    ["transfer", 255, [], ["pop"], 255],
    ["transfer", 18, [], ["/inventory/submit_trans"], 18],
    ["damaged", 16, [], ["pop"], 16],
  ] as const)("back arrow of %s at list mode %s", (mtype, mode, pushes, pops, after) => {
    const { c, model, pushed, popped } = make(mtype, mode);
    c.back();
    expect(pushed.map((p) => p.route)).toEqual(pushes);
    expect(popped).toEqual(pops);
    expect(model.listMode).toBe(after);
  });

  it("opens the add sheet for a demand with the row's values, then the demand once added", async () => {
    const { c, model, pushed, sheets } = make("newDemand");
    // The numeric productId 7300 must reach the sheet as the string "7300", and the inventory id
    // comes from the warehouse port, not from the row.
    await c.pick(record());
    expect(sheets).toEqual([
      {
        matId: "D33010001",
        inventoryId: "330102",
        productId: "7300",
        managerUnit: "支",
        matCount: 42,
        realMatCount: 40,
      },
    ]);
    expect(model.listMode).toBe(1);
    expect(pushed.map((p) => p.route)).toEqual(["/inventory/NewDemandOrder"]);
  });

  it("stays when the sheet is dismissed", async () => {
    // The null result reaches pick as undefined, so it returns before changing the list mode or
    // pushing the order.
    const { c, model, pushed } = make("newDemand", 255, null);
    await c.pick(record());
    expect([model.listMode, pushed.length]).toEqual([255, 0]);
  });

  it("hands the other flows' picks to what they registered, and does nothing without one", async () => {
    const pick = vi.fn();
    const undoFlow = registerStockFlow("damaged", { pick });
    try {
      await make("damaged").c.pick(record());
      expect(pick).toHaveBeenCalledWith(expect.objectContaining({ matId: "D33010001" }), {
        isManualReturnFactory: false,
        hasIn: true,
      });
    } finally {
      // The registration outlives the controller that used it, so it is undone even when an
      // expectation fails; otherwise later tests would find it.
      undoFlow();
    }
    // No flow is registered for transfer, so the optional call is skipped and the count stays at
    // the one from damaged.
    await make("transfer").c.pick(record());
    expect(pick).toHaveBeenCalledTimes(1);
  });

  // Undefined ends openRecord before it reads any values. The empty name and empty list get past
  // that check but fail their own guards, so the row keeps its old name and picture.
  it.each([
    ["values", { matName: "自制 临时冠模板 2", imageUrls: ["/new.png"] }, "自制 临时冠模板 2", "/new.png"],
    ["nothing", undefined, "自制 临时冠模板", "/old.png"],
    ["empty values", { matName: "", imageUrls: [] }, "自制 临时冠模板", "/old.png"],
  ])("a self-built row whose page comes back with %s", async (_, back, name, img) => {
    const { c, pushed, setBack } = make("newDemand");
    setBack(back);
    const own = record({
      productId: 0,
      matId: "D33010024",
      productName: "自制 临时冠模板",
      imgUrl: "/old.png",
    });
    await c.openRecord(own);
    expect(pushed[0]).toEqual({
      route: "/inventory/temp/add",
      args: { onSuccess: expect.any(Function), fromTempEdit: true, matId: "D33010024" },
    });
    expect([own.productName, own.imgUrl]).toEqual([name, img]);
  });

  it.each([
    ["the product page", (c: StockCatalogueController) => c.openRecord(record())],
    ["the add sheet", (c: StockCatalogueController) => c.pick(record())],
    ["the picture", (c: StockCatalogueController) => c.openPicture(record({ imgUrl: "/a.png" }))],
  ])("paints the tap before opening %s, and opens nothing once the page has closed", async (_, tap) => {
    // painted is called synchronously within the tap, so paint is already assigned when the tap
    // returns its promise.
    let paint!: () => void;
    const waiting = () => new Promise<void>((done) => (paint = done));
    // The sheet result is null so that pick opens the sheet and nothing more; with "SUCCESS" the
    // order's push would make the count 2.
    const open = make("newDemand", 255, null, waiting);
    const opened = () => open.pushed.length + open.sheets.length;
    const first = tap(open.c);
    expect(opened()).toBe(0);
    paint();
    await first;
    expect(opened()).toBe(1);

    const closing = make("newDemand", 255, null, waiting);
    const second = tap(closing.c);
    // Closing while the tap still waits for its paint is the case at stake: the controller checks
    // closed only after that wait.
    closing.c.close();
    paint();
    await second;
    expect(closing.pushed.length + closing.sheets.length).toBe(0);
  });

  it("opens the product page for a mall product", async () => {
    const { c, pushed } = make("newDemand");
    await c.openRecord(record());
    expect(pushed).toEqual([{ route: "/product/detail", args: { id: "7300" } }]);
  });
});

describe("the search sheet", () => {
  it("resets the catalogue and hands it the text in its own place", async () => {
    const model = new InvProductListModel({
      repository: emptyRepo,
      currentWarehouse: () => "330102",
      post: () => {},
    });
    // Every field starts away from its reset value, so the expectations below can only hold if
    // open really puts them back.
    Object.assign(model, { queryParam: "旧", hasIn: false, hasStock: false, listMode: 1, leftIndex: 1 });
    model.setInvBrandIds([3]);
    model.stockCondition = 5;
    const replaced: unknown[] = [];
    const c = new SearchProductsController(null, {
      model,
      replace: (r, a) => replaced.push([r, a]),
      close: () => {},
    });
    await c.open();
    expect([
      model.queryParam,
      model.brandIds,
      model.hasIn,
      model.hasStock,
      model.listMode,
      model.leftIndex,
    ]).toEqual(["", [], true, true, 255, 0]);
    // The reset leaves stockCondition alone: the 5 set above is still there.
    expect(model.stockCondition).toBe(5);
    // One more than the single category the repository answers with.
    expect(model.leftCategories).toHaveLength(2);
    // typed keeps the spaces and search trims them, so " 粘接 " arrives in the model as "粘接". The
    // null flow given to the constructor goes out as "newDemand".
    c.typed(" 粘接 ");
    c.search();
    expect(model.queryParam).toBe("粘接");
    expect(replaced).toEqual([["/inventory/invProductList", { mtype: "newDemand" }]]);
  });
});
