import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { ZoneItem } from "../../../model/zone_item";
import { StockInDetailController, type PanelValues } from "./stock_in_detail_controller";
import { StockInLineFormController } from "./stock_in_line_form_controller";
import { EntryRecord, Product } from "./stock_in_records";
import { EntryRecordModel } from "./stock_in_model";
import { StockInRepo } from "./stock_in_repo";

// The stock-in order detail against the stand-in as 王医生 of 岚禾口腔: the order, its log and
// zones; rejecting; stocking in (the stock-check refusal keeps the panel, a success cuts the
// stack back to the console); the line form's price; and only the newest load applies.

const s = signedInStandIn();
const INV = "/ruv-are-didu";

/**
 * Builds the controller around a fresh model, so no order leaks in from another controller. `more`
 * is spread last and therefore overrides the mocks. `points.has` answers false, which leaves the
 * points unrecorded after a load; the stock-in success test depends on that.
 */
function controller(
  id: unknown,
  more: Partial<ConstructorParameters<typeof StockInDetailController>[1]> = {},
) {
  const model = new EntryRecordModel();
  const toast = vi.fn();
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushAndRemoveUntil: vi.fn(), stack: [] };
  const points = { has: vi.fn(() => Promise.resolve(false)), show: vi.fn(() => Promise.resolve()) };
  const lockDialog = vi.fn();
  const success = vi.fn();
  const c = new StockInDetailController(id, {
    model,
    toast,
    navigator: navigator as never,
    points,
    lockDialog,
    success,
    ...more,
  });
  return { c, model, toast, navigator, points, lockDialog, success };
}

const values = (warehouseId: number | null): PanelValues => ({
  warehouseId,
  receiver: null,
  receiveName: null,
  remark: null,
});

/**
 * `onInit` starts its loads without returning a promise, so the helper polls until the order is in
 * the model and the log has entries. It suits only ids that have both. Zones are not awaited here;
 * a test that needs them waits itself.
 */
async function opened(id: string) {
  const t = controller(id);
  t.c.onInit();
  await vi.waitFor(() => expect(t.model.record?.inventoryInId).toBe(id));
  await vi.waitFor(() => expect(t.c.log.length).toBeGreaterThan(0));
  return t;
}

describe("opening an order", () => {
  it("loads the order into the model, its log and the zones; asks the points once", async () => {
    const t = await opened("330100314");
    expect(t.c.waiting).toBe(true);
    expect(t.c.lines.map((l) => l.inventoryInDetailList.length)).toEqual([3]);
    await vi.waitFor(() => expect(t.c.zones.length).toBeGreaterThan(0));
    expect(t.points.has).toHaveBeenCalledWith("DO20260324117");
  });

  // Doubles of this size are 256 apart, so this odd id would come back changed if any step turned
  // it into a number. It has to stay text from the constructor to the query.
  it("keeps an id beyond 2^53 to its last digit, asked and answered", async () => {
    const t = await opened("1849562037718450399");
    const asked = s.stand.calls.filter((x) => x.path === `${INV}/inventory/in/detail`).at(-1);
    expect(asked?.query).toEqual({ inventoryInId: "1849562037718450399" });
    expect(t.c.status).toBe(1);
  });

  it("with an empty id asks for the zones only", async () => {
    const t = controller("");
    t.c.onInit();
    await vi.waitFor(() => expect(t.c.zones.length).toBeGreaterThan(0));
    expect(s.stand.calls.map((x) => x.path)).not.toContain(`${INV}/inventory/in/detail`);
  });

  // Code "10000" passes as a success, but the numeric `doCode` makes the record unreadable, so the
  // failure arises while reading the answer. With an order already on show, `load` tells it by
  // toast and leaves the model's record untouched, which `toBe` checks by identity.
  it("keeps what it shows when the order cannot be read, and says so", async () => {
    const t = await opened("330100313");
    const shown = t.model.record;
    await s.stand.fault({
      path: `${INV}/inventory/in/detail`,
      body: { code: "10000", data: { doCode: 5 } },
      times: 1,
    });
    await t.c.load();
    expect(t.model.record).toBe(shown);
    expect(t.toast).toHaveBeenCalledWith("请求失败");
  });

  it.each([
    ["no answer", { status: 500 }, "网络信号差，请检查您的网络设置"],
    ["an answer it cannot use", { body: { code: "10000", data: { doCode: 5 } } }, "请求失败"],
    ["a refusal", { body: { code: "500", content: "入库单不存在" } }, "入库单不存在"],
  ])(
    "%s on opening: the failure with 重试 in place of an empty order; 重试 loads it",
    async (_w, f, text) => {
      // The fault lasts for one request: the first `load` meets it, and the second, standing for
      // 重试, gets the real order. `load` is called directly, without `onInit`, so no log or zone
      // request runs alongside.
      await s.stand.fault({ path: `${INV}/inventory/in/detail`, ...f, times: 1 });
      const t = controller("330100313");
      await t.c.load();
      expect([t.model.record, t.c.loadFailure, t.c.loading]).toEqual([null, text, false]);
      // the failure view says it: no toast on top of it
      expect(t.toast).not.toHaveBeenCalled();
      await t.c.load();
      expect([t.model.record?.inventoryInId, t.c.loadFailure]).toEqual(["330100313", null]);
    },
  );

  it("applies only the newest load", async () => {
    const t = await opened("330100313");
    const slow = s.stand.hold(`${INV}/inventory/in/detail`);
    const first = t.c.load();
    // Waiting for the arrival makes sure the held request is the older one. Opening took ticket 1,
    // this load takes 2 and the next takes 3; when the held answer is released, 2 no longer
    // matches 3 and `load` returns before touching the model.
    await slow.arrived;
    await t.c.load();
    const newest = t.model.record;
    await slow.release();
    await first;
    expect(t.model.record).toBe(newest);
  });
});

describe("rejecting", () => {
  it("asks for a reason, then turns the order to 驳回 once", async () => {
    const t = await opened("330100312");
    expect(await t.c.submitReject()).toBe(false);
    expect(t.toast).toHaveBeenCalledWith("请输入驳回原因");
    t.c.setRejectReason("外包装破损");
    // The first call sets `rejecting` before its first await, so the second returns false at once.
    // The single recorded request also proves that the earlier attempt without a reason sent
    // nothing.
    const [a, b] = await Promise.all([t.c.submitReject(), t.c.submitReject()]);
    expect([a, b]).toEqual([true, false]);
    expect(t.model.record).toMatchObject({ status: 2, rejectionReasons: "外包装破损" });
    expect(t.c.changed).toBe(true);
    expect(s.stand.calls.filter((x) => x.path === `${INV}/inventory/in/reject`)).toHaveLength(1);
  });
});

describe("stocking in", () => {
  it("a material under a running stock check: the dialog with the back end's text, nothing else", async () => {
    const t = await opened("330100314");
    await t.c.stockIn(values(330103));
    expect(t.lockDialog).toHaveBeenCalledWith("该物料正在盘点，请结束盘点再进行入库");
    expect(t.navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(t.model.record?.status).toBe(0);
  });

  it("another refusal is told as a toast and keeps the order", async () => {
    const t = await opened("330100313");
    expect(await t.c.stockIn(values(330103))).toBe(false);
    expect(t.toast).toHaveBeenCalledWith("非药品不可入药品库");
    // `stocking` must be false again, because the gate stays busy only after a success; otherwise
    // the user could not retry from the panel. `expect.anything()` rejects null, so it shows the
    // record was not cleared.
    expect([t.model.record, t.c.stocking]).toEqual([expect.anything(), false]);
  });

  it("a success forgets the order, cuts back to the console and offers the order again", async () => {
    const t = await opened("330100313");
    const taps = [t.c.stockIn(values(330101)), t.c.stockIn(values(330101))];
    expect(await Promise.all(taps)).toEqual([true, false]);
    // a tap while the page leaves for the console sends nothing
    expect([await t.c.stockIn(values(330101)), t.c.stocking]).toEqual([false, true]);
    expect(s.stand.calls.filter((x) => x.path === `${INV}/inventory/in/warehousing`)).toHaveLength(1);
    expect(t.model.record).toBeNull();
    expect(t.navigator.pushAndRemoveUntil).toHaveBeenCalledWith("/inventory", null, expect.any(Function));
    expect(t.success).toHaveBeenCalledWith("已完成入库", expect.any(Function));
    // the points were not there when the page opened: they are told now
    expect(t.points.show).toHaveBeenCalledWith("DO20261227005");
    // Runs the tap handler given to the success bar. The order's id was captured before the model
    // was cleared, so the route still receives it.
    t.success.mock.calls[0][1]();
    expect(t.navigator.push).toHaveBeenCalledWith("/inventory/entry/record/detail", { id: "330100313" });
    // A second controller with its own empty model reads the order back, so status 1 comes from
    // the back end's answer and not from local state.
    const again = controller("330100313");
    await again.c.load();
    expect(again.model.record).toMatchObject({ status: 1, inName: "王医生", inventoryName: "岚禾主仓库" });
  });
});

describe("a line of a waiting order", () => {
  it("moves into a zone with its first batch row, shown once the back end took it", async () => {
    const t = await opened("330100314");
    const line = t.model.record!.inventoryInDetailGroupList[0];
    await t.c.changeZone(line, new ZoneItem({ id: "1", areaName: "冷藏区", color: "13A9F4", logo: null }));
    expect(line.areaName).toBe("冷藏区");
    const sent = s.stand.calls.find((x) => x.path === `${INV}/inventory/in/updateArea`);
    expect(sent?.body).toMatchObject({ areaId: "1", inventoryDetailId: "ID31401" });
  });

  it("saves its price as a number; a refusal keeps the typed price; no price is asked for", async () => {
    const t = await opened("330100314");
    const toast = vi.fn();
    const line = t.model.record!.inventoryInDetailGroupList[0];
    const form = new StockInLineFormController(line, t.model, { repository: new StockInRepo(), toast });
    // A function, so the recorded calls are filtered afresh at each check.
    const sent = () => s.stand.calls.filter((x) => x.path === `${INV}/inventory/in/update/price`);
    form.setPrice(null);
    expect(await form.submit()).toBe(false);
    expect(toast).toHaveBeenCalledWith("请输入销售单价");
    form.setPrice(-1);
    expect(await form.submit()).toBe(false);
    expect(toast).toHaveBeenCalledWith("销售单价不正确");
    expect(sent()).toEqual([]);
    form.setPrice(13);
    await s.stand.fault({
      path: `${INV}/inventory/in/update/price`,
      body: { code: "500", content: "价格已锁定" },
      times: 1,
    });
    expect(await form.submit()).toBe(false);
    expect(toast).toHaveBeenCalledWith("价格已锁定");
    expect(form.price).toBe(13);
    // The fault is used up, so the same form submits again without retyping: 13 survived the
    // refusal and is what the last request carries.
    expect(await form.submit()).toBe(true);
    expect(sent().at(-1)?.body).toEqual({ inId: "330100314", matId: "M330100057", price: 13 });
  });

  it("without batches starts from and sends the line's own price", async () => {
    const model = new EntryRecordModel();
    // The form takes the order id from the model, so a record must be there even though this line
    // is not part of it.
    model.record = EntryRecord.fromJson({ inventoryInId: "330100399", status: 0 });
    const line = Product.fromJson({ matId: "77009", price: 30, inventoryInDetailList: [] });
    const updatePrice = vi.fn(() => Promise.resolve({ ok: true as const, value: "true" }));
    const form = new StockInLineFormController(line, model, {
      repository: { updatePrice } as unknown as StockInRepo,
      toast: vi.fn(),
    });
    expect(form.price).toBe(30);
    expect(await form.submit()).toBe(true);
    expect(updatePrice).toHaveBeenCalledWith("330100399", "77009", 30);
  });
});
