import { afterEach, describe, expect, it, vi } from "vitest";
import { when } from "mobx";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { put, remove } from "../../../utils/registry";
import { isSettled } from "../../../components/ui/refresh/refresh_controller";
import type { ExpressTrackIngDialogInput } from "../express_track_ing_dialog";
import { AssistantBean } from "../../../model/order_assistant";
import { AssistantController, AssistantType, copyRecord, type AssistantPorts } from "./assistant_controller";
import { AssistantListViewController } from "./assistant_list_view_controller";
import { CANCEL_PATH, LIST_PATH, PRODUCT_TYPE_PATH, SAVE_PATH, SUPPLIER_LIST_PATH } from "./assistant_repo";

// The shared order-assistant state against the stand-in: which list loads again after a filter
// change and when, a list whose filter changes while it loads, the product types a record
// starts on, and save, cancel and the courier route sending once and reporting as they should.

const s = signedInStandIn();
const callsOf = (path: string) => s.stand.calls.filter((c) => c.path === path);
/**
 * The count includes the first page that list() loads, so one later refresh makes it 2.
 */
const listBodies = () => callsOf(LIST_PATH).map((c) => c.body as Record<string, unknown>);

interface Seen {
  toasts: string[];
  tracking: ExpressTrackIngDialogInput[];
  confirms: number;
}

/**
 * confirm is the answer the cancel question will give. Ports left out here, such as upload, keep
 * their real implementation.
 */
function setUp(confirm = true): { c: AssistantController; seen: Seen } {
  const seen: Seen = { toasts: [], tracking: [], confirms: 0 };
  const ports: Partial<AssistantPorts> = {
    confirmCancel: async () => {
      seen.confirms++;
      return confirm;
    },
    toast: (t) => seen.toasts.push(t),
    showLoading: () => {},
    closeLoading: () => {},
    showTracking: (input) => seen.tracking.push(input),
  };
  return { c: new AssistantController({ ports }), seen };
}

const registered: string[] = [];
/** A list as its view registers it: under its type's number, its first page loaded. */
async function list(type: AssistantType, month: string | null = null, keyword: string | null = null) {
  // The tag must equal ShouldReloadItem.tag. Under another one the controller would find no list
  // and skip the reload.
  const l = put(new AssistantListViewController(type, month, keyword), String(type));
  registered.push(String(type));
  l.onInit();
  l.onReady();
  await settled(l);
  return l;
}
/**
 * Without an effect, when returns a promise, which resolves at once if the list is already
 * settled.
 */
const settled = (l: AssistantListViewController) => when(() => isSettled(l.state));

afterEach(() => {
  // splice(0) empties the array while handing its tags to the loop. A list left registered would
  // count as built in the next test and take its reloads.
  for (const tag of registered.splice(0)) remove(AssistantListViewController, tag);
});

describe("pending reloads after a filter change", () => {
  it("reloads the list shown at once, each other registered list once when its tab is tapped", async () => {
    const { c } = setUp();
    const all = await list(AssistantType.all);
    const deliver = await list(AssistantType.orderDeliver);
    // Order tab plus sub-tab 2 shows list 2 + 2 = 4, orderDeliver. Nothing is pending yet, so
    // neither tap sends a request.
    c.changeTab(2);
    c.changeSubTab(2);
    s.stand.calls.length = 0;

    // Marks all seven lists as pending, but only list 4 is shown, so just one request goes out.
    c.changeDate("2026-03", "张三");
    await settled(deliver);
    expect(listBodies()).toEqual([
      { page: 1, status: "3", poStatus: "40", startTime: "2026-03-01", size: 15, appKeyWords: "张三" },
    ]);

    // List 0 still carries its mark, so this tap sends the second request and clears the mark.
    c.changeTab(0);
    await settled(all);
    expect(listBodies()).toHaveLength(2);
    expect(listBodies()[1]).toEqual({ page: 1, startTime: "2026-03-01", size: 15, appKeyWords: "张三" });

    c.changeTab(0);
    c.changeTab(2); // sub-tab 2 is list 4, already reloaded
    // a list not built yet is left alone; it starts from the filter when built
    c.changeTab(1);
    // An unregistered list returns before its mark is cleared, so the reload stays pending.
    expect(c.reloadItems[AssistantType.check].shouldReload).toBe(true);
    await settled(all);
    expect(listBodies()).toHaveLength(2);
    // Leaving the order tab keeps its sub-tab, so coming back shows list 4 again.
    expect([c.isOrderTab, c.tabIndex, c.subTabIndex]).toEqual([false, 1, 2]);
  });

  it("a list whose filter changes while it loads drops that page and loads the newest filter", async () => {
    const held = s.stand.hold(LIST_PATH);
    const l = put(new AssistantListViewController(AssistantType.all, null, null), "0");
    registered.push("0");
    l.onInit();
    l.onReady();
    // The first request must be under way before the filter changes, or there would be no outdated
    // page to drop.
    await held.arrived;
    l.changeDate("2026-11", null);
    l.changeDate("2026-12", "李四");
    await held.release();
    // Two changes during one load lead to one further request, 2 in all and not 3. The count is
    // checked together with the settled state so that a pause between the two loads cannot pass.
    await vi.waitFor(() => expect([listBodies().length, isSettled(l.state)]).toEqual([2, true]));
    expect(listBodies()[1]).toMatchObject({ startTime: "2026-12-01", appKeyWords: "李四" });
    // every is true for an empty list, so this keeps the next check meaningful.
    expect(l.list.length).toBeGreaterThan(0);
    expect(l.list.every((r) => r.patientName === "李四" && r.createdTime.startsWith("2026-12"))).toBe(true);
  });

  it("a next page asked under the old filter never lands in the new list", async () => {
    const l = await list(AssistantType.all);
    expect(l.list).toHaveLength(15);
    const held = s.stand.hold(LIST_PATH);
    void l.onLoad();
    await held.arrived;
    l.changeDate("2026-03", null);
    await held.release();
    // Three requests: the first page, the next page under the old filter, and the first page under
    // the new one.
    await vi.waitFor(() => expect([listBodies().length, isSettled(l.state)]).toEqual([3, true]));
    expect(l.list.every((r) => r.createdTime.startsWith("2026-03"))).toBe(true);
  });
});

describe("product types", () => {
  const types = (data: unknown[]) => ({ code: "10000", content: "", data });
  const offered = [
    { productType: "WORKPIECE_MODEL", productTypeDesc: "石膏模型加工件" },
    { productType: "CROWN", productTypeDesc: "全瓷冠" },
  ];
  // The last column is the number of supplier requests. An empty offer leaves the type "", which
  // is not NORMAL, so suppliers are still asked for.
  it.each([
    ["a new record takes the first", "", offered, "WORKPIECE_MODEL", 1],
    ["a copied record keeps an offered type", "CROWN", offered, "CROWN", 1],
    ["a type no longer offered gives way to the first", "ALIGNER", offered, "WORKPIECE_MODEL", 1],
    ["an empty list leaves the type and still asks for suppliers", "", [], "", 1],
    [
      "ordinary goods first: no supplier asked",
      "",
      [{ productType: "NORMAL", productTypeDesc: "普通商品" }],
      "NORMAL",
      0,
    ],
  ])("%s", async (_, start, data, type, supplierCalls) => {
    await s.stand.fault({ path: PRODUCT_TYPE_PATH, body: types(data) });
    const { c } = setUp();
    c.changeRecord(AssistantBean.fromJson({ productType: start }));
    await c.loadProductType();
    expect(c.record.productType).toBe(type);
    expect(callsOf(SUPPLIER_LIST_PATH)).toHaveLength(supplierCalls);
    // The query carries the type after the switch: "ALIGNER" is replaced first, so
    // "WORKPIECE_MODEL" is sent.
    if (supplierCalls) expect(callsOf(SUPPLIER_LIST_PATH)[0].query).toEqual({ productType: type });
  });

  it.each([
    [{ code: "500", content: "配置缺失" }, "配置缺失"],
    [{ code: "500" }, "获取商品类型失败"],
  ])("a refusal toasts its content or the fallback", async (body, text) => {
    await s.stand.fault({ path: PRODUCT_TYPE_PATH, body });
    const { c, seen } = setUp();
    await c.loadProductType();
    expect(seen.toasts).toEqual([text]);
    expect(c.productTypes).toEqual([]);
  });

  it("a new type reloads the suppliers and keeps the chosen one", async () => {
    const { c } = setUp();
    await c.loadProductType();
    const r = c.record;
    r.productType = "WORKPIECE_MODEL";
    // The suppliers load without being awaited, so the test watches their number, 3 for the first
    // type and 2 for the second.
    c.changeProductType(r);
    await when(() => c.suppliers.length === 3);
    r.supplierId = "2102";
    r.supplierName = "宁波美齿义齿制作中心";
    r.productType = "CROWN";
    c.changeProductType(r);
    await when(() => c.suppliers.length === 2);
    expect([c.record.supplierId, c.record.supplierName]).toEqual(["2102", "宁波美齿义齿制作中心"]);
  });
});

describe("save, cancel and tracking", () => {
  const filled = () =>
    AssistantBean.fromJson({
      imgs: ["https://oss.example/a.jpg"],
      productType: "WORKPIECE_MODEL",
      supplierId: "2101",
      supplierName: "杭州精工义齿加工厂",
      patientName: "张三",
      medicalRecordNumber: "BL-1",
      operationTime: "2026-03-02",
    });

  it("saves once while busy, gives the result's three values and refreshes the list 全部", async () => {
    const { c } = setUp();
    const all = await list(AssistantType.all);
    // The saving flag is set before the first await, so the second call sees it and returns null
    // without a request, though it passes a different record.
    const [first, second] = await Promise.all([c.save(filled()), c.save(filled())]);
    expect(second).toBeNull();
    expect(first).toEqual({
      productType: "WORKPIECE_MODEL",
      orderCode: expect.stringMatching(/^OA/),
      supplierName: "杭州精工义齿加工厂",
    });
    expect(callsOf(SAVE_PATH)).toHaveLength(1);
    await vi.waitFor(() => expect([listBodies().length, isSettled(all.state)]).toEqual([2, true]));
    expect(all.list[0].orderCode).toBe(first!.orderCode);
  });

  it("a refused save gives none and keeps every field", async () => {
    const { c } = setUp();
    const record = filled();
    record.patientName = "";
    c.changeRecord(record);
    expect(await c.save(record)).toBeNull();
    // toBe demands the very same object, so the form keeps what was typed.
    expect(c.record).toBe(record);
    expect(c.record.toJson()).toMatchObject({ supplierId: "2101", medicalRecordNumber: "BL-1" });
  });

  it("cancels only after 确定, once, and refreshes 全部; a refusal toasts the msg", async () => {
    const { c, seen } = setUp();
    const all = await list(AssistantType.all);
    const open = all.list.find((r) => r.status === "0" && r.draftStatus === "")!;
    // The cancelling flag is set before the question is asked, so the second call does not even
    // open a dialog.
    await Promise.all([c.cancel(open), c.cancel(open)]);
    expect(seen.confirms).toBe(1);
    expect(callsOf(CANCEL_PATH)).toHaveLength(1);
    await vi.waitFor(() => expect([listBodies().length, isSettled(all.state)]).toEqual([2, true]));
    expect(all.list.find((r) => r.orderCode === open.orderCode)?.statusName).toBe("已取消");
    expect(seen.toasts).toEqual([]);

    // The flag is cleared once the first cancel ends, so this call asks and sends again. The old
    // row still works because only its order code is sent.
    await c.cancel(open);
    expect(seen.toasts).toEqual(["平台已开始处理，无法取消"]);
  });

  it("a cancel not confirmed sends nothing", async () => {
    const { c } = setUp(false);
    await c.cancel(AssistantBean.fromJson({ orderCode: "OA20261225000" }));
    expect(callsOf(CANCEL_PATH)).toHaveLength(0);
  });

  it("opens the SF route of a request with a waybill, nothing for one without", async () => {
    const { c, seen } = setUp();
    await c.requestExpressInfoByCode("OA20261219001");
    await c.requestExpressInfoByCode("OA20261225000");
    expect(seen.tracking).toHaveLength(1);
    expect(seen.tracking[0]).toMatchObject({
      trackingNumber: "SF1420033001",
      courierName: "顺丰快递",
      orderCode: "OA20261219001",
      orderLabel: "拍照单号:",
    });
    expect(seen.tracking[0].tracks.map((t) => t.description)[0]).toContain("已签收");
  });

  it("ordering again starts from a copy without its number; clearing forgets it", () => {
    const { c } = setUp();
    const shown = filled();
    shown.orderCode = "OA20260301001";
    // addRecord blanks the order code on the object it is given, so without the copy the shown
    // record would lose its number.
    c.addRecord(copyRecord(shown));
    expect(c.record.orderCode).toBe("");
    expect(c.record.patientName).toBe("张三");
    expect(shown.orderCode).toBe("OA20260301001");
    c.clear();
    expect([c.record.patientName, c.record.imgs ?? [], c.record.isPushZevuRed]).toEqual(["", [], "0"]);
  });
});
