/*
 * Runs a real DeliveryReceivingController against a scripted repository and dialogs that record
 * what they are given. `make` builds the controller with its recorders, and `opened` also starts
 * it and waits for the order and the warehouses, so most tests begin from a loaded page. They then
 * call the controller the way the page would and compare three things: the stored quantities, the
 * field texts, and the order of dialogs and requests. Several tests hold an answer back on purpose
 * to look at the controller while a request is still pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VirQrReceivingModel } from "../../model/delivery_receiving";
import { findAllInventoryModel } from "../../model/find_all_inventory_model";
import { AgencyValidateConfig } from "../../data/agency_validate_config_repo";
import { EventBusUtil, UnreceivedListEvent } from "../../utils/event_bus";
import {
  countFieldText,
  DeliveryReceivingController,
  typedCount,
  unreceivedStatus,
  wholeSum,
  type NamesRequest,
  type ReceivingRights,
} from "./delivery_receiving_controller";
import type { CallResult, DeliveryReceivingRepo } from "./delivery_receiving_repo";
import type { ReceivingUi } from "./delivery_receiving_dialogs";

// The receiving page's state over a scripted back end: what opening sets up, ticks and counts,
// the edit mode's rows, the tabs and modes, and the receipt's roads (busy, failure, success).

const row = (quantity: number, extra: Record<string, unknown> = {}) => ({
  quantity,
  batchCode: "",
  ...extra,
});

/** Three lines: A (rows 3, 4), B under after-sales in part (one row 5), C wholly under it (one row 2). */
function orderJson(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can replace any top-level field, such as
  // supplierId or doCode. A fresh object is built per call, so a reload never sees edits made to
  // an earlier order.
  return {
    doCode: "DO1",
    poCode: "PO1",
    rrCode: "",
    supplierId: 7,
    unReceiveDetail: [
      {
        skuCode: "A",
        soCode: "SO1",
        specId: 11,
        unReceiptBatchInfoList: [row(3, { batchCode: "BA" }), row(4)],
      },
      { skuCode: "B", soCode: "SO1", specId: 12, csState: "PART", unReceiptBatchInfoList: [row(5)] },
      { skuCode: "C", soCode: "SO2", specId: 13, csState: "ALL", unReceiptBatchInfoList: [row(2)] },
    ],
    receiveDetail: [],
    ...extra,
  };
}

const ok = <T>(value: T): CallResult<T> => ({ ok: true, value });

/**
 * What a test may change in the back end's answers. A field left out means the default: the
 * three-line order, no saved config, and a successful check-in or receipt.
 */
interface Script {
  order?: () => CallResult<VirQrReceivingModel>;
  config?: AgencyValidateConfig | null;
  checkIn?: () => Promise<CallResult<boolean>>;
  receipt?: () => Promise<CallResult<null>>;
}

/**
 * Returns the controller together with its recorders. The recorders are filled in place, so a test
 * can read them at any later point without fetching them again.
 */
function make(script: Script = {}, rights: Partial<ReceivingRights> = {}, now = () => new Date()) {
  const asked: string[] = [];
  const names: NamesRequest[] = [];
  const toasts: string[] = [];
  const sent: { path: string; body: unknown }[] = [];
  // Both answers are read when a dialog is asked, not when the controller is built, so disagree()
  // and cancelNames() work on a page that is already open.
  let agree = true;
  // The names dialog answers with JSON text, or with null when it is cancelled.
  let namesAnswer: string | null = JSON.stringify({
    agencyId: "3301",
    checkinUserName: "张库管",
    isClose: "0",
    receiverUserName: "王医生",
    validateUserName: "李护士",
  });
  // Only order is a mock function, because tests count its calls and swap single answers; the
  // other calls are judged by what they push into `sent`.
  const repo = {
    order: vi.fn(async () => (script.order ? script.order() : ok(VirQrReceivingModel.fromJson(orderJson())))),
    // The position matters: chooseWarehouse takes an index, so 1 stands for the warehouse with id
    // 5502.
    warehouses: async () =>
      ok([
        findAllInventoryModel.fromJson({ id: 5501, name: "一楼" }),
        findAllInventoryModel.fromJson({ id: 5502, name: "二楼" }),
      ]),
    config: async () => ok(script.config ?? null),
    // Answers with the config it was just given, as if the back end had stored it unchanged.
    saveConfig: async (json: string) => {
      sent.push({ path: "save", body: JSON.parse(json) });
      return { ok: true as const, value: AgencyValidateConfig.fromJson(JSON.parse(json)) };
    },
    checkIn: async (body: Record<string, unknown>) => {
      sent.push({ path: "checkIn", body });
      return script.checkIn ? script.checkIn() : ok(true);
    },
    receipt: async (entries: Record<string, unknown>[]) => {
      sent.push({ path: "receipt", body: entries });
      return script.receipt ? script.receipt() : ok(null);
    },
  };
  // Messages and confirmations share the list `asked`, so one comparison checks the texts, their
  // number and their order. Toasts are kept apart.
  const ui: ReceivingUi = {
    message: async (text) => void asked.push(text),
    confirm: async (content) => (asked.push(content), agree),
    askNames: async (request) => (names.push(request), namesAnswer),
    toast: (text) => void toasts.push(text),
    loading: () => {},
  };
  const c = new DeliveryReceivingController("DO1", {
    repository: repo as unknown as DeliveryReceivingRepo,
    ui,
    // All rights are granted unless a test takes one away. Without checkIn the controller goes the
    // receipt-alone way.
    rights: () => ({ viewPrice: true, receive: true, checkIn: true, ...rights }),
    realName: () => "王医生",
    now,
    trace: () => {},
    loadAccess: async () => {},
  });
  return {
    c,
    repo,
    asked,
    names,
    toasts,
    sent,
    disagree: () => void (agree = false),
    cancelNames: () => void (namesAnswer = null),
  };
}

/**
 * Waits for the order and both warehouses but not for the config, so a test that relies on a saved
 * config has to wait for that itself.
 */
async function opened(script: Script = {}, rights: Partial<ReceivingRights> = {}) {
  const m = make(script, rights);
  m.c.onInit();
  await vi.waitFor(() => expect(m.c.order).not.toBeNull());
  await vi.waitFor(() => expect(m.c.warehouses).toHaveLength(2));
  return m;
}

/**
 * Stored numbers and field texts are read by separate helpers because they may differ for a while:
 * a cleared field holds "" while its stored count is 0.
 */
const quantities = (c: DeliveryReceivingController) =>
  c.lines.map((l) => (l.unReceiptBatchInfoList ?? []).map((r) => r.quantity));
const fieldTexts = (c: DeliveryReceivingController) => c.texts.map((rows) => rows.map((t) => t.count.text));

afterEach(() => vi.restoreAllMocks());

describe("opening", () => {
  it("starts the after-sales part at 0, fills the fields and offers the edit mode", async () => {
    const { c } = await opened();
    // Line B came with 5 but is partly under after-sales, so it starts at 0; C, wholly under it,
    // keeps its 2, and A is untouched.
    expect(quantities(c)).toEqual([[3, 4], [0], [2]]);
    expect(fieldTexts(c)).toEqual([["3", "4"], ["0"], ["2"]]);
    expect(c.texts[0][0].batchCode.text).toBe("BA");
    expect([c.headerRight, c.headerRightVisible, c.selectedQuantity]).toEqual(["完善信息", true, 0]);
  });

  it("never offers the edit mode for a delivery of the older warehouse", async () => {
    const { c } = await opened({
      order: () => ok(VirQrReceivingModel.fromJson(orderJson({ supplierId: -1 }))),
    });
    // Goes through both tabs and taps the hidden action as well, since a tab change is what brings
    // the action back for other deliveries.
    c.tapUnreceived();
    await c.tapReceived();
    c.tapUnreceived();
    c.tapRight();
    expect([c.headerRight, c.headerRightVisible, c.editing]).toEqual(["", false, false]);
  });

  it.each<[string, number, string]>([
    ["exactly 7 days", 7 * 24 * 3600e3, "待收货(已签收)"],
    ["6 days and 23 hours", (6 * 24 + 23) * 3600e3, "待收货"],
    ["30 days", 30 * 24 * 3600e3, "待收货(已签收)"],
  ])("a delivery %s ago reads %s", (_what, ago, status) => {
    // Month 11 is December. The limit is inclusive and counted in elapsed time: 7 × 24 = 168 hours
    // already reads as signed, while 167 hours does not.
    const now = new Date(2026, 11, 28, 9, 0, 0);
    const digits = String(now.getTime() - ago);
    expect(unreceivedStatus(digits, now)).toBe(status);
  });

  it.each<[string, string | null, string]>([
    ["none", null, "待收货"],
    ["empty", "", "待收货"],
    ["a date-time text 8 days back", "2026-12-20 08:20:40", "待收货(已签收)"],
    ["a date-time text 2 days back", "2026-12-26 08:20:40", "待收货"],
  ])("a delivery date that is %s", (_what, date, status) => {
    // Date-time text is accepted as well as milliseconds. From 20 December 08:20:40 to 28 December
    // 09:00 is a little over 8 days, so it is past the limit; a missing or empty date counts as
    // not signed.
    expect(unreceivedStatus(date, new Date(2026, 11, 28, 9, 0, 0))).toBe(status);
  });

  it("a failed load keeps no order and shows the page's one error dialog", async () => {
    const m = make({
      order: () => ({ ok: false, kind: "network", message: "请求失败", code: "404", dialog: "收货单不存在" }),
    });
    // The wait is on `loaded` and not on the order, because a failed load ends without one.
    m.c.onInit();
    await vi.waitFor(() => expect(m.c.loaded).toBe(true));
    expect([m.c.order, m.c.headerRightVisible]).toEqual([null, false]);
    // The dialog text is shown in place of the general message 请求失败, and just once.
    expect(m.asked).toEqual(["收货单不存在"]);
  });

  it("only the newest load applies", async () => {
    let release: (v: CallResult<VirQrReceivingModel>) => void = () => {};
    const m = await opened();
    // Holds the first of two loads open; `release` becomes its real resolver when the controller
    // makes the call.
    m.repo.order.mockImplementationOnce(
      () => new Promise<CallResult<VirQrReceivingModel>>((r) => (release = r)),
    );
    const older = m.c.loadOrder();
    const newer = VirQrReceivingModel.fromJson(orderJson({ doCode: "NEWER" }));
    m.repo.order.mockImplementationOnce(async () => ok(newer));
    await m.c.loadOrder();
    // The older answer arrives last. If the controller applied answers as they came in, the order
    // would end up as "OLDER".
    release(ok(VirQrReceivingModel.fromJson(orderJson({ doCode: "OLDER" }))));
    await older;
    expect(m.c.order?.doCode).toBe("NEWER");
  });
});

describe("ticks and counts", () => {
  type Step = (c: DeliveryReceivingController) => void;
  // Each case gives the steps, the expected total of the ticked lines, and the stored rows. The
  // total follows ticked lines only: with A ticked it is 3 + 4 = 7, clearing the first field
  // leaves 4, and a plus on that row makes it 5. 全选 gives 3 + 4 + 0 + 2 = 9, so the locked line C
  // is counted too.
  it.each<[string, Step[], number, number[][]]>([
    ["a ticked line counts its rows", [(c) => c.setChecked(0, true)], 7, [[3, 4], [0], [2]]],
    [
      "emptying a field of a ticked line",
      [(c) => c.setChecked(0, true), (c) => c.setOrderCount(0, 0, 0)],
      4,
      [[0, 4], [0], [2]],
    ],
    [
      "plus on the emptied row",
      [(c) => c.setChecked(0, true), (c) => c.setOrderCount(0, 0, 0), (c) => c.addCount(0, 0)],
      5,
      [[1, 4], [0], [2]],
    ],
    [
      "minus at 0 stays 0",
      [(c) => c.setChecked(1, true), (c) => c.subtractCount(1, 0)],
      0,
      [[3, 4], [0], [2]],
    ],
    ["typing on an unticked line", [(c) => c.setOrderCount(0, 1, 9)], 0, [[3, 9], [0], [2]]],
    [
      "…then ticking it",
      [(c) => c.setOrderCount(0, 1, 9), (c) => c.setChecked(0, true)],
      12,
      [[3, 9], [0], [2]],
    ],
    [
      "plus on an unticked line leaves the total",
      [(c) => c.setChecked(0, true), (c) => c.addCount(1, 0)],
      7,
      [[3, 4], [1], [2]],
    ],
    [
      "a line wholly under after-sales ignores plus, minus and typing",
      [
        (c) => c.addCount(2, 0),
        (c) => c.subtractCount(2, 0),
        (c) => c.setOrderCount(2, 0, 9),
        (c) => c.setChecked(2, true),
      ],
      2,
      [[3, 4], [0], [2]],
    ],
    ["全选 sums every row", [(c) => c.setAllSelected(true)], 9, [[3, 4], [0], [2]]],
    [
      "unticking 全选 gives 0, counts kept",
      [(c) => c.setAllSelected(true), (c) => c.setAllSelected(false)],
      0,
      [[3, 4], [0], [2]],
    ],
    [
      "a negative count stores 0",
      [(c) => c.setChecked(0, true), (c) => c.setOrderCount(0, 1, -3)],
      3,
      [[3, 0], [0], [2]],
    ],
  ])("%s", async (_what, steps, total, rows) => {
    // A new controller per case, so ticks and counts of one case cannot carry over into the next.
    const { c } = await opened();
    for (const step of steps) step(c);
    expect(c.selectedQuantity).toBe(total);
    expect(quantities(c)).toEqual(rows);
  });

  it("ticking every line one by one sets 全选; unticking one clears it", async () => {
    const { c } = await opened();
    // Line C can be ticked even though its count is locked; otherwise 全选 could not be reached line
    // by line.
    [0, 1, 2].forEach((i) => c.setChecked(i, true));
    expect(c.order?.allSelected).toBe(true);
    c.setChecked(1, false);
    expect(c.order?.allSelected).toBe(false);
  });

  it("a typed count keeps the field as typed; a redraw shows the stored count", async () => {
    const { c } = await opened();
    // Imitates typing: the field changes first, then the count is reported. The controller must
    // not write "0" back at this point, or the user could not clear the field before entering a
    // new number.
    c.texts[0][0].count.text = "";
    c.setOrderCount(0, 0, 0);
    expect(c.texts[0][0].count.text).toBe("");
    // Touches another row on purpose: the redraw refills the line's fields from the stored counts,
    // so the empty text of row 0 turns into "0".
    c.setEternal(0, 1, true);
    expect(c.texts[0][0].count.text).toBe("0");
  });

  it("全选 cuts the exact sum: 1.5 + 2.0 is 3, 0.7 + 0.1 + 0.2 is 1", () => {
    expect(wholeSum([1.5, 2.0])).toBe(3);
    // In binary floating point 0.7 + 0.1 + 0.2 gives 0.9999999999999999, and cutting that would
    // yield 0. The sum has to be exact before its fraction is dropped.
    expect(wholeSum([0.7, 0.1, 0.2])).toBe(1);
  });

  it.each<[string, string, number | null, string]>([
    ["digits", "12", 12, "12"],
    ["empty", "", 0, ""],
    ["a fraction keeps its whole part", "1.5", 1, "1"],
    ["pasted text changes nothing", "abc", null, "7"],
    ["a sign changes nothing", "-3", null, "7"],
  ])("the count field: %s", (_what, typed, count, shown) => {
    // The two functions have to agree. Where typedCount gives null, the field falls back to its
    // previous text, here "7"; where it gives a number, the field shows the whole digits, so "1.5"
    // is stored as 1 and shown as "1". Empty text is allowed and counts as 0.
    expect(typedCount(typed)).toBe(count);
    expect(countFieldText(typed, "7")).toBe(shown);
  });
});

describe("batch rows of the edit mode", () => {
  it("adds an empty row at the end without changing the total", async () => {
    const { c } = await opened();
    c.setChecked(0, true);
    c.addRow(0);
    const rows = c.lines[0].unReceiptBatchInfoList!;
    expect(rows).toHaveLength(3);
    // The codes of a new row are null in the model, while its batch code field shows an empty
    // string.
    expect([rows[2].quantity, rows[2].eternalItem, rows[2].batchCode, rows[2].serialCode]).toEqual([
      0,
      false,
      null,
      null,
    ]);
    expect(c.texts[0].map((t) => [t.count.text, t.batchCode.text])).toEqual([
      ["3", "BA"],
      ["4", ""],
      ["0", ""],
    ]);
    expect(c.selectedQuantity).toBe(7);
  });

  it("a line that came without rows gets its first row", async () => {
    const { c } = await opened({
      order: () => ok(VirQrReceivingModel.fromJson({ supplierId: 1, unReceiveDetail: [{ skuCode: "X" }] })),
    });
    // The row list is absent here, not just empty, so addRow must create it along with the
    // matching field controllers.
    c.addRow(0);
    expect(c.lines[0].unReceiptBatchInfoList).toHaveLength(1);
    expect(c.texts[0]).toHaveLength(1);
  });

  it.each<[string, boolean, number]>([
    ["a ticked line lowers the total by the row's count", true, 5],
    ["an unticked line leaves it", false, 0],
  ])("deleting the middle row of three: %s", async (_what, ticked, total) => {
    const { c } = await opened();
    // Builds the rows 3, 4 and 2. Ticking the line then gives 9, and deleting the middle 4 leaves
    // 5.
    c.addRow(0);
    c.setBatchCode(0, 2, "THIRD");
    c.setOrderCount(0, 2, 2);
    c.setChecked(0, ticked);
    c.deleteRow(0, 1);
    const rows = c.lines[0].unReceiptBatchInfoList!;
    expect(rows.map((r) => [r.batchCode, r.quantity])).toEqual([
      ["BA", 3],
      ["THIRD", 2],
    ]);
    // The field controllers must lose the same position as the rows. Dropping the last one instead
    // would show "4" beside the row that stores 2.
    expect(c.texts[0].map((t) => [t.batchCode.text, t.count.text])).toEqual([
      ["BA", "3"],
      ["THIRD", "2"],
    ]);
    expect(c.selectedQuantity).toBe(total);
  });

  it("the only row of a line stays", async () => {
    const { c } = await opened();
    // Line B has a single row, so the delete is ignored and its field controllers stay as well.
    c.deleteRow(1, 0);
    expect(c.lines[1].unReceiptBatchInfoList).toHaveLength(1);
    expect(c.texts[1]).toHaveLength(1);
  });

  it("long-term hides nothing of the stored dates", async () => {
    const { c } = await opened();
    // The third argument chooses the date: true for production, false for expiry.
    c.setDate(0, 0, true, "1767225600000");
    c.setDate(0, 0, false, "1700000000000");
    c.setEternal(0, 0, true);
    c.setEternal(0, 0, false);
    const r = c.lines[0].unReceiptBatchInfoList![0];
    expect([r.productionDate, r.expiryDate, r.eternalItem]).toEqual([
      "1767225600000",
      "1700000000000",
      false,
    ]);
  });
});

describe("tabs and modes", () => {
  it.each<[string, boolean, { showReceived: boolean; headerRight: string; visible: boolean }]>([
    [
      "answering 取消 keeps the edit mode",
      false,
      { showReceived: false, headerRight: "完成", visible: true },
    ],
    [
      "answering 确定 leaves it for the received tab",
      true,
      { showReceived: true, headerRight: "完善信息", visible: false },
    ],
  ])("已收货 in the edit mode asks 是否保存编辑结果？: %s", async (_what, agree, after) => {
    const m = await opened();
    // Enters the edit mode, where leaving for the other tab asks a question first. The answer is
    // set before the tap, because the dialog reads it when asked.
    m.c.tapRight();
    expect(m.c.editing).toBe(true);
    if (!agree) m.disagree();
    await m.c.tapReceived();
    expect(m.asked).toEqual(["是否保存编辑结果？"]);
    expect({
      showReceived: m.c.showReceived,
      headerRight: m.c.headerRight,
      visible: m.c.headerRightVisible,
    }).toEqual(after);
  });

  it("back on 待收货 the action shows again; 完成 leaves the edit mode keeping the rows", async () => {
    const m = await opened();
    await m.c.tapReceived();
    // Outside the edit mode the tab changes without a question.
    expect(m.asked).toEqual([]);
    m.c.tapUnreceived();
    expect([m.c.headerRight, m.c.headerRightVisible]).toEqual(["完善信息", true]);
    m.c.tapRight();
    // Edits are written to the row at once, so the second tapRight, which is 完成 here, has nothing
    // left to save and only leaves the mode.
    m.c.setBatchCode(0, 1, "KEPT");
    m.c.tapRight();
    expect([m.c.headerRight, m.c.lines[0].unReceiptBatchInfoList![1].batchCode]).toEqual([
      "完善信息",
      "KEPT",
    ]);
  });
});

describe("receiving", () => {
  it.each<[string, (c: DeliveryReceivingController) => void, string]>([
    ["in the edit mode", (c) => c.tapRight(), "请先保存信息!"],
    ["with nothing ticked", () => {}, "请选择需要收货的商品！"],
  ])("%s nothing is sent", async (_what, before, message) => {
    const m = await opened();
    before(m.c);
    await m.c.receive();
    expect(m.asked).toEqual([message]);
    // An empty list also shows that the names were not saved, so both checks come before the first
    // request.
    expect(m.sent).toEqual([]);
  });

  it("checks in after the names were saved, tells the unreceived list and loads the order again", async () => {
    const m = await opened();
    const fired = vi.fn();
    const off = EventBusUtil.getInstance().on(UnreceivedListEvent, fired);
    m.c.chooseWarehouse(1);
    m.c.setChecked(0, true);
    await m.c.receive();
    expect(m.names[0]).toMatchObject({ receiveUserName: "王医生", config: null });
    // The order of the paths matters: the names are saved before the goods are checked in.
    expect(m.sent.map((s) => s.path)).toEqual(["save", "checkIn"]);
    // The ticked line gives one form per batch row, each with the chosen warehouse and its own
    // count. The empty batch code of the second row is sent as null.
    const forms = (m.sent[1].body as { checkInfoForms: unknown[] }).checkInfoForms;
    expect(forms).toEqual([
      expect.objectContaining({ skuCode: "A", inventoryId: 5502, batchCode: "BA", requestQuantity: 3 }),
      expect.objectContaining({ skuCode: "A", inventoryId: 5502, batchCode: null, requestQuantity: 4 }),
    ]);
    expect(m.asked).toEqual(["收货成功!"]);
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    // The event bus is a shared instance; a listener left on it would go on counting events from
    // later tests.
    off();
    // One call from opening and one after the receipt. The reloaded order is new data, so the tick
    // and the total are gone.
    expect(m.repo.order).toHaveBeenCalledTimes(2);
    expect([m.c.selectedQuantity, m.c.lines[0].selected]).toEqual([0, false]);
  });

  it("a second tap while the first is on its way sends nothing", async () => {
    let answer: (v: CallResult<boolean>) => void = () => {};
    const m = await opened({ checkIn: () => new Promise((r) => (answer = r)) });
    m.c.setChecked(0, true);
    const first = m.c.receive();
    // Waits until the check-in is really under way, so the second tap falls into the pending
    // request and not before it.
    await vi.waitFor(() => expect(m.sent.map((s) => s.path)).toEqual(["save", "checkIn"]));
    await m.c.receive();
    expect(m.c.receiving).toBe(true);
    answer({ ok: true, value: true });
    await first;
    expect(m.sent.filter((s) => s.path === "checkIn")).toHaveLength(1);
    expect(m.c.receiving).toBe(false);
  });

  it("stays busy until the order was loaded again after a receipt: a tap meanwhile receives nothing twice", async () => {
    const m = await opened();
    m.c.setChecked(0, true);
    let reloaded: () => void = () => {};
    // Set after opening, so it replaces the reload after the receipt and not the first load.
    m.repo.order.mockImplementationOnce(
      () => new Promise((r) => (reloaded = () => r(ok(VirQrReceivingModel.fromJson(orderJson()))))),
    );
    const first = m.c.receive();
    // The second order call shows that the check-in has already succeeded and the reload has
    // begun. Line A is still ticked with its old counts then, so without the busy state this tap
    // would check the same goods in again.
    await vi.waitFor(() => expect(m.repo.order).toHaveBeenCalledTimes(2));
    await m.c.receive();
    expect(m.c.receiving).toBe(true);
    reloaded();
    await first;
    expect([m.sent.filter((s) => s.path === "checkIn").length, m.c.receiving, m.c.lines[0].selected]).toEqual(
      [1, false, false],
    );
  });

  it("a refused check-in toasts its message and keeps ticks, rows and counts", async () => {
    const m = await opened({
      checkIn: async () => ({
        ok: false,
        kind: "server",
        message: "入库仓库不存在",
        code: "500",
        dialog: null,
      }),
    });
    m.c.setChecked(0, true);
    m.c.setOrderCount(0, 1, 2);
    await m.c.receive();
    expect(m.toasts).toEqual(["入库仓库不存在"]);
    expect(m.asked).toEqual([]);
    // The total is 3 + 2 = 5, with the edited count kept, so the user can try again without
    // entering anything anew.
    expect([m.c.selectedQuantity, m.c.lines[0].selected, quantities(m.c)[0]]).toEqual([5, true, [3, 2]]);
    // One call is the opening load; a refused check-in does not load the order again.
    expect(m.repo.order).toHaveBeenCalledTimes(1);
  });

  it("with the clinic's 勿需再次询问 the names are reused: receipt alone asks only 是否确认收货", async () => {
    const config = AgencyValidateConfig.fromJson({
      receiverUserName: "陈医生",
      validateUserName: "赵护士",
      checkinUserName: "陈医生",
      isClose: "1",
    });
    const m = await opened({ config }, { checkIn: false });
    // `opened` does not wait for the config. Receiving before it arrives would ask for the names.
    await vi.waitFor(() => expect(m.c.isClose).toBe("1"));
    m.c.setChecked(1, true);
    // Line B starts at 0 because part of it is under after-sales; this plus gives the quantity 1
    // in the body.
    m.c.addCount(1, 0);
    await m.c.receive();
    expect(m.names).toEqual([]);
    expect(m.asked).toEqual(["是否确认收货", "收货成功!"]);
    // The names come from the saved config and not from realName, and nothing is saved again. The
    // body is a list with one entry per row, and the empty batch code goes out as null.
    expect(m.sent).toEqual([
      {
        path: "receipt",
        body: [
          {
            doCode: "DO1",
            poCode: "PO1",
            rrCode: "",
            soCode: "SO1",
            skuCode: "B",
            specId: 12,
            checkinUserName: "陈医生",
            receiveUserName: "陈医生",
            validateUserName: "赵护士",
            batchCode: null,
            serialCode: null,
            quantity: 1,
            rfId: null,
          },
        ],
      },
    ]);
  });

  // The two cases show the order of steps: the names come first and are saved, and only then is
  // the receipt confirmed. Declining the confirmation therefore leaves one "save" behind.
  it.each<[string, (m: ReturnType<typeof make>) => void, string[]]>([
    ["cancelling the names sends nothing", (m) => m.cancelNames(), []],
    ["cancelling 是否确认收货 keeps the saved names and sends no receipt", (m) => m.disagree(), ["save"]],
  ])("receipt alone: %s", async (_what, prepare, paths) => {
    const m = await opened({}, { checkIn: false });
    prepare(m);
    m.c.setChecked(0, true);
    await m.c.receive();
    expect(m.sent.map((s) => s.path)).toEqual(paths);
    expect(m.c.lines[0].selected).toBe(true);
  });

  it("a refused receipt shows no success; its page error is shown once", async () => {
    const m = await opened(
      {
        // Carries both a message and a dialog text, so the test can tell which one is shown.
        receipt: async () => ({
          ok: false,
          kind: "network",
          message: "请求失败",
          code: "500",
          dialog: "收货服务繁忙",
        }),
      },
      { checkIn: false },
    );
    m.c.setChecked(0, true);
    await m.c.receive();
    // The confirmation is followed by the error alone, without 收货成功!, and the tick stays for
    // another try.
    expect(m.asked).toEqual(["是否确认收货", "收货服务繁忙"]);
    expect(m.c.lines[0].selected).toBe(true);
  });
});
