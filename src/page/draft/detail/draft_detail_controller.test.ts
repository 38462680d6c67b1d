/*
 * Drives the draft page's controller through whole user actions against a signed-in test server,
 * with recording ports in place of dialogs and navigation. A test opens a draft, edits its lines,
 * and then reads three places: the controller's state, the forms the server received, and what the
 * ports recorded. Opening comes first in the server tests, since the edits and saves do nothing
 * without a loaded draft. Limit dialogs started by a load or a refused save are not awaited by the
 * controller, so those tests poll for the lowered quantities.
 */
import { describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import {
  DRAFTS_START_TIME,
  LIMITED_DRAFT,
  LOCKED_DRAFT,
  LOCKED_REFUSAL,
  MASK_SKU,
  WEEKLY_DRAFT,
  GLOVE_OTHER_SKU,
} from "../../../../server/fixtures/draft_detail_records";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { draftFormsOf } from "../../../../server/modules/drafts";
import { DRAFT_LIST, DRAFT_SAVE } from "../draft_detail_repo";
import {
  DraftDetailController,
  LIMIT_QUESTION,
  mergeChosen,
  type DraftDetailPorts,
} from "./draft_detail_controller";
import { DraftDetailBeanItem, DraftDetailDataBeanItem } from "../draft_model";

// The draft page's data against the stand-in: loading, totals, filters, the edits that save,
// busy saves, refusals, the mall's limits (7001), checkout's checks and notice, the import of
// an order record, and leaving with a changed quantity.

const t = signedInStandIn();

/**
 * Extends the real ports with the recordings and the scripted answers, so one object is both
 * handed to the controller and read by the test.
 */
interface Fake extends DraftDetailPorts {
  toasts: string[];
  asked: string[];
  /** the answers to the questions, in turn ("确定" when none is left) */
  answers: boolean[];
  notice: number | null;
  notices: number;
  chosen: Map<string, number> | null;
  opened: string[];
}

/**
 * Every port is given here because the controller lays these over the app's own ports; one left
 * out would reach the real dialog or navigator.
 */
function fakePorts(): Fake {
  const fake: Fake = {
    toasts: [],
    asked: [],
    answers: [],
    notice: 1,
    notices: 0,
    chosen: null,
    opened: [],
    toast: (text) => void fake.toasts.push(text),
    showLoading: () => undefined,
    closeLoading: () => undefined,
    confirm: async (title, content) => {
      // The limit question comes with an empty title and its text as content, the delete question
      // as a title alone; this records the text in both cases.
      fake.asked.push(content ?? title);
      // `??` keeps a queued false as a refusal; `||` would turn it into a yes.
      return fake.answers.shift() ?? true;
    },
    balanceNotice: async () => {
      fake.asked.push("温馨提示");
      return fake.notice;
    },
    // While `chosen` is null the search counts as cancelled, and adding goods ends without a save.
    searchProducts: async () => fake.chosen,
    openConfirmation: (code) => void fake.opened.push(`/order/confirm/old ${code}`),
    openDraftList: () => void fake.opened.push("/myorder/DraftList"),
    pop: () => void fake.opened.push("pop"),
    noticeSaved: () => void fake.notices++,
    // This id becomes the key of the `sub` entry in a saved line, which the supplier test
    // compares.
    agencyId: () => "3301",
    agencyName: () => "杭州岚禾口腔诊所",
  };
  return fake;
}

/**
 * No repo is passed, so the controller's own one sends real requests to the test server. The
 * update time has to match the stored draft, or the server refuses the save as stale.
 */
const weekly = (ports = fakePorts()) =>
  new DraftDetailController(
    { draftName: "周采购", draftMasterCode: WEEKLY_DRAFT, updatedTime: DRAFTS_START_TIME },
    { ports },
  );

/** The forms the stand-in's drafts module received, oldest first. */
function savedForms(): Record<string, string>[] {
  return draftFormsOf(t.stand.standIn.world())
    .filter((s) => s.path === DRAFT_SAVE)
    .map((s) => s.body);
}

/**
 * `detail` travels as JSON text inside the form, keyed by SKU with quantities as strings. That is
 * why the tests compare with "5" and not 5.
 */
const detailOf = (form: Record<string, string>) =>
  JSON.parse(form.detail) as Record<string, { orderCnt: string }>;
const skus = (c: DraftDetailController) => c.filteredDetail.map((l) => l.skuCode);

describe("loading", () => {
  it("asks with the draft's code alone and shows the lines in the server's order with their totals", async () => {
    const c = weekly();
    await c.open();
    const load = t.stand.calls.find((x) => x.path === DRAFT_LIST)!;
    expect(load.query).toEqual({ draftMasterCode: WEEKLY_DRAFT });
    expect(c.filteredDetail[0].productNameCn).toBe("英科医疗 一次性丁腈检查手套 无粉");
    expect(c.filteredDetail).toHaveLength(12);
    expect(c.invalidLines).toHaveLength(3);
    expect(c.totalAmount).toBe("2828.74");
    expect(c.totalCount).toBe(40);
    expect(c.limitCount).toBe(0);
  });

  it("a draft with two lines over their limit asks once to lower them, and lowers them with the totals", async () => {
    const ports = fakePorts();
    const c = new DraftDetailController(
      { draftMasterCode: LIMITED_DRAFT, updatedTime: DRAFTS_START_TIME },
      { ports },
    );
    await c.open();
    // `open` starts the limit dialog without waiting for it, so the quantities may still be the
    // old ones when it returns.
    await expect.poll(() => c.filteredDetail.map((l) => l.orderCnt)).toEqual([5, 2, 2]);
    expect(ports.asked).toEqual([LIMIT_QUESTION]);
    // The count was taken at loading and is not taken again after the lowering, so it stays 2
    // although the lines now fit. The lowering also marks the quantities as changed, so leaving
    // would save them.
    expect(c.limitCount).toBe(2);
    expect(c.totalCount).toBe(9);
    expect(c.quantityChanged).toBe(true);
  });

  it("an unknown draft leaves the page empty", async () => {
    const c = new DraftDetailController({ draftMasterCode: "DF000" }, { ports: fakePorts() });
    await c.open();
    expect(c.isEmpty).toBe(true);
    expect(c.deleteCount).toBe(0);
  });
});

describe("totals and filters", () => {
  it("counts 12.5 × 3 as 37.50 and a line without a number price as nothing", () => {
    const c = new DraftDetailController({}, { ports: fakePorts() });
    runInAction(() => {
      // The controller is not opened, so the draft is set by hand. Amounts are summed in cents:
      // 1250 × 3 = 3750 gives "37.50", the other two prices add 0, and the quantities still count
      // as 3 + 2 + 1 = 6.
      c.draft = DraftDetailDataBeanItem.fromJson({});
      c.draft.detail = [
        DraftDetailBeanItem.fromJson({ skuCode: "A", price: 12.5, orderCnt: 3 }),
        DraftDetailBeanItem.fromJson({ skuCode: "B", price: "面议", orderCnt: 2 }),
        DraftDetailBeanItem.fromJson({ skuCode: "C", orderCnt: 1 }),
      ];
    });
    c.calculateCount();
    expect([c.totalAmount, c.totalCount]).toEqual(["37.50", 6]);
  });

  // Each pair of filters splits the 12 lines, 1 + 11 by balance and 10 + 2 by credit. The filter
  // tests compare with exactly 1 or 0, so a line holding another value would show under neither.
  it.each([
    // only the curing light may not be paid from the balance (the SKU's rule in the mall)
    ["限制用余额", 1],
    ["不限制余额", 11],
    ["支持账期", 10],
    ["不支持账期", 2],
    ["全部商品", 12],
  ] as const)("%s shows %i lines, the totals stay those of all", async (filter, shown) => {
    const c = weekly();
    await c.open();
    c.setFilter(filter);
    expect(c.filteredDetail).toHaveLength(shown);
    expect(c.totalCount).toBe(40);
  });

  it("a quantity on a filtered line lands on the first line of its SKU and is not saved", async () => {
    const c = weekly();
    await c.open();
    c.setFilter("不限制余额");
    // the second A2 line, shown eighth under the filter (the curing light is left out)
    expect(c.filteredDetail[7].skuCode).toBe("SKU100101-A2-2001");
    // Index 7 is the second A2 line, but the quantity is stored by SKU and so reaches the first
    // one, at index 2 of the full list. That line goes from 2 to 9, which takes the total from 40
    // to 47.
    c.setQuantity(7, 9);
    c.setFilter("全部商品");
    expect(c.filteredDetail[2].orderCnt).toBe(9);
    expect(c.filteredDetail[8].orderCnt).toBe(1);
    expect(c.totalCount).toBe(47);
    expect(savedForms()).toEqual([]);
  });
});

describe("edits that save", () => {
  it("a swipe deletes every line of the SKU and saves; the reload brings the new update time", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    // Index 2 is the first of two A2 lines. Deletion goes by SKU, so the one at index 8 goes too
    // and 12 lines become 10.
    await c.deleteValid(2);
    const [form] = savedForms();
    expect(form).toEqual({
      draftName: "周采购",
      isUrgent: "1",
      draftMasterCode: WEEKLY_DRAFT,
      updatedTime: DRAFTS_START_TIME,
      detail: expect.any(String),
      draftStatus: "1",
    });
    expect(detailOf(form)).not.toHaveProperty(["SKU100101-A2-2001"]);
    expect(skus(c)).not.toContain("SKU100101-A2-2001");
    expect(c.filteredDetail).toHaveLength(10);
    expect(c.updatedTime).not.toBe(DRAFTS_START_TIME);
    expect(ports.notices).toBe(1);

    // the next save sends the time the last one gave
    const time = c.updatedTime;
    // The server compares update times, so a second save that still carried the opening time would
    // be refused.
    await c.deleteValid(0);
    expect(savedForms()[1].updatedTime).toBe(time);
  });

  it("a save sends nothing more while one is running, nor while the saved draft is loaded again", async () => {
    const c = weekly();
    await c.open();
    // The first call sets `saving` before it first waits, so the second, started in the same turn,
    // finds it set and returns false.
    await Promise.all([c.saveDraftDetailItems(), c.saveDraftDetailItems()]);
    expect(savedForms()).toHaveLength(1);
    const reload = t.stand.hold(DRAFT_LIST);
    const saving = c.saveDraftDetailItems();
    await reload.arrived;
    // The save itself has been answered here and the list request is held back. `saving` has to
    // last through the reload, or an edit could be sent from lines about to be replaced.
    expect([await c.saveDraftDetailItems(), c.saving]).toEqual([false, true]);
    await reload.release();
    expect(await saving).toBe(true);
    expect([savedForms().length, c.saving]).toEqual([2, false]);
  });

  it("a supplier change saves the new SKU in the line's place, and the reload shows the new supplier", async () => {
    const c = weekly();
    await c.open();
    await c.changeSupplier(0, GLOVE_OTHER_SKU);
    const detail = detailOf(savedForms()[0]);
    // Keys of this kind keep their insertion order through JSON, so the first key shows that the
    // new SKU took over the old line's position.
    expect(Object.keys(detail)[0]).toBe(GLOVE_OTHER_SKU);
    expect(detail[GLOVE_OTHER_SKU]).toEqual({
      skuCode: GLOVE_OTHER_SKU,
      orderCnt: "4",
      sub: { "3301": { agencyId: "3301", agencyName: "杭州岚禾口腔诊所", orderCnt: "4" } },
    });
    expect(c.filteredDetail[0].supliersShortName).toBe("上海康桥口腔器材");
  });

  it("deleting the ticked lines asks with their count and keeps edit mode", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    c.toggleEdit();
    // With nothing ticked it returns before asking, so no question is recorded.
    await c.deleteSelected();
    expect(ports.asked).toEqual([]);
    c.setChecked(MASK_SKU, true);
    c.setChecked("SKU100104-A2-2002", true);
    expect(c.deleteCount).toBe(2);
    // One refusal is queued. The ticks survive it, and the second call finds the queue empty and
    // gets the default yes.
    ports.answers = [false];
    await c.deleteSelected();
    expect(savedForms()).toEqual([]);
    await c.deleteSelected();
    expect(ports.asked).toEqual(["确定删除这2件商品吗？", "确定删除这2件商品吗？"]);
    expect(detailOf(savedForms()[0])).not.toHaveProperty([MASK_SKU]);
    expect(c.editMode).toBe(true);
    expect(c.deleteCount).toBe(0);
  });

  it("added goods update their lines or join at the end, then save", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    ports.chosen = new Map([
      [MASK_SKU, 5],
      ["SKU100505-500-2001", 2],
    ]);
    await c.handleAddGoods();
    const detail = detailOf(savedForms()[0]);
    expect(detail[MASK_SKU].orderCnt).toBe("5");
    expect(Object.keys(detail).at(-1)).toBe("SKU100505-500-2001");
    // A line added from the search holds just its SKU and quantity, so the name seen here comes
    // from the reload after the save.
    expect(c.filteredDetail.at(-1)?.productNameCn).toBe("岚禾优选 季铵盐表面消毒剂 500ml");
  });
});

describe("merging the search's quantities", () => {
  it("the first line of a SKU takes the quantity, new SKUs are appended in the map's order", () => {
    const d = DraftDetailDataBeanItem.fromJson({});
    d.detail = ["A", "B", "A"].map((skuCode) => DraftDetailBeanItem.fromJson({ skuCode, orderCnt: 1 }));
    // A SKU is struck off the working copy once a line has taken it, so the first A becomes 5 and
    // the second keeps 1. What is left, C and D, is appended, and a quantity of 0 does not keep D
    // out.
    mergeChosen(
      d,
      new Map([
        ["C", 2],
        ["A", 5],
        ["D", 0],
      ]),
    );
    expect(d.detail.map((l) => [l.skuCode, l.orderCnt])).toEqual([
      ["A", 5],
      ["B", 1],
      ["A", 1],
      ["C", 2],
      ["D", 0],
    ]);
    expect(d.detail[3].productNameCn).toBeNull();
  });
});

describe("refusals", () => {
  it("a refused save shows the server's message and keeps the lines as edited", async () => {
    const ports = fakePorts();
    const c = new DraftDetailController(
      { draftMasterCode: LOCKED_DRAFT, updatedTime: DRAFTS_START_TIME },
      { ports },
    );
    await c.open();
    await c.deleteValid(0);
    expect(ports.toasts).toEqual([LOCKED_REFUSAL]);
    // The line is removed before the save is sent, and a refusal neither restores it nor loads the
    // draft again, so the page stays empty.
    expect(c.isEmpty).toBe(true);
    expect(ports.notices).toBe(0);
    expect(c.saving).toBe(false);
  });

  it("a stale update time is refused with its message", async () => {
    const ports = fakePorts();
    const c = new DraftDetailController(
      { draftMasterCode: WEEKLY_DRAFT, updatedTime: "2026-01-01 00:00:00" },
      { ports },
    );
    await c.open();
    await c.saveDraftDetailItems();
    expect(ports.toasts).toEqual(["草稿已被修改，请刷新后重试"]);
  });

  it("the mall's limits (7001) go onto the lines of their product and the dialog lowers them", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    const ejector = c.filteredDetail.findIndex((l) => l.productId === "100506");
    c.setQuantity(ejector, 40);
    await c.checkout();
    // The local check passes at 40, so the balance notice comes first. The limit is known once the
    // server refuses the save, and then the second question follows.
    expect(ports.asked).toEqual(["温馨提示", LIMIT_QUESTION]);
    const line = c.filteredDetail[ejector];
    await expect.poll(() => line.orderCnt).toBe(30);
    expect([line.limitsType, line.promotionNum]).toEqual(["1", 30]);
    expect(c.limitCount).toBe(1);
    // The other lines add up to 30 and the ejector falls from 40 to its limit of 30, so the total
    // goes from 70 to 60.
    expect(c.totalCount).toBe(60);
    expect(ports.opened).toEqual([]);
  });
});

describe("checkout", () => {
  it("lines over their stock or limit stop checkout; the dialog lowers only the lines of the last kind found", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    c.setQuantity(1, 12); // the masks, stock 10
    c.setQuantity(3, 8); // the A3 composite, limit 5 and no stock: found later, its kind "限购" wins
    await c.checkout();
    expect(ports.asked).toEqual([LIMIT_QUESTION]);
    expect(c.limitCount).toBe(2);
    // Both lines are counted, but the dialog gets one kind. Under "限购" the masks stay at 12 and
    // the composite drops from 8 to 5, so the total goes from 51 to 48.
    expect([c.filteredDetail[1].orderCnt, c.filteredDetail[3].orderCnt]).toEqual([12, 5]);
    expect(c.totalCount).toBe(48);
    // Checkout ends once a line was over, even after a yes to the lowering; the user has to start
    // it again.
    expect(savedForms()).toEqual([]);
  });

  it("mixed balance kinds ask first: 重新选择 ends it, 继续提交 saves with hasPayLimit and opens the confirmation", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    // Only the answer 1 lets checkout go on. After 0 it returns before the save, and `checkingOut`
    // is cleared on the way out, which lets the second call run.
    ports.notice = 0;
    await c.checkout();
    expect(savedForms()).toEqual([]);
    ports.notice = 1;
    await c.checkout();
    expect(savedForms()[0].hasPayLimit).toBe("1");
    expect(ports.opened).toEqual([`/order/confirm/old ${WEEKLY_DRAFT}`]);
    expect(ports.asked).toEqual(["温馨提示", "温馨提示"]);
    expect(c.busy).toBe(false);
  });

  it.each([
    ["all lines balance-limited", (l: DraftDetailBeanItem) => l.hasPayLimit === 1, "1"],
    ["no line balance-limited", (l: DraftDetailBeanItem) => l.hasPayLimit === 0, undefined],
  ])("%s: no notice", async (_name, keep, hasPayLimit) => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    // The notice needs at least one limited and one free line, so keeping a single kind skips it.
    // With no limited line the form carries no `hasPayLimit` at all.
    runInAction(() => (c.draft!.detail = c.draft!.detail.filter(keep)));
    await c.checkout();
    expect(ports.asked).toEqual([]);
    expect(savedForms()[0].hasPayLimit).toBe(hasPayLimit);
    expect(ports.opened).toHaveLength(1);
  });

  it("a balance-limited line at 0 does not ask", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    // The filtered list holds the draft's own line objects, so setting 0 here changes what
    // checkout reads. The line then no longer counts as limited, and the notice is skipped.
    runInAction(() => c.filteredDetail.filter((l) => l.hasPayLimit === 1).forEach((l) => (l.orderCnt = 0)));
    await c.checkout();
    expect(ports.asked).toEqual([]);
    expect(savedForms()[0].hasPayLimit).toBeUndefined();
  });
});

describe("an order record imported on opening", () => {
  it("imports, loads the new draft, and saves to the new code", async () => {
    const c = new DraftDetailController(
      { draftName: "复制周采购", draftMasterCode: WEEKLY_DRAFT, importOnOpen: true, notOrder: 0 },
      { ports: fakePorts() },
    );
    await c.open();
    const imported = t.stand.calls.find((x) => x.path === "/api/order/draft/import")!;
    expect(imported.method).toBe("POST");
    expect(c.draftMasterCodeNew).toMatch(/^DF/);
    expect(c.draftMasterCodeNew).not.toBe(WEEKLY_DRAFT);
    // The load has to wait for the import's answer, since the new code is what it asks with; the
    // record's own code would load the wrong draft.
    expect(t.stand.calls.find((x) => x.path === DRAFT_LIST)?.query).toEqual({
      draftMasterCode: c.draftMasterCodeNew,
    });
    c.setQuantity(0, 1);
    c.setQuantity(0, 2);
    await c.saveDraftDetailItems();
    expect(savedForms()[0].draftMasterCode).toBe(c.draftMasterCodeNew);
  });

  it("saves a draft made of an order record under the new draft's own update time", async () => {
    const c = new DraftDetailController(
      {
        draftName: "三月复购",
        draftMasterCode: "DF20261103003",
        updatedTime: "2026-11-04 10:00:00",
        importOnOpen: true,
        notOrder: 0,
      },
      { ports: fakePorts() },
    );
    await c.open();
    expect(c.draft?.detail).toHaveLength(4);
    c.setQuantity(0, 5);
    expect(await c.saveDraftDetailItems()).toBe(true);
    // After the import the controller takes over the loaded draft's update time. Had the record's
    // time been kept, the save would have been refused as stale.
    expect(savedForms()[0].updatedTime).not.toBe("2026-11-04 10:00:00");
  });
});

describe("leaving", () => {
  it("a changed quantity is saved before the draft list opens; a refused save keeps the page", async () => {
    const ports = fakePorts();
    const c = weekly(ports);
    await c.open();
    await c.back();
    expect(savedForms()).toEqual([]);
    expect(ports.opened).toEqual(["/myorder/DraftList"]);

    // The line held 4, so 7 marks the quantities as changed; setting the same number again would
    // not.
    c.setQuantity(0, 7);
    // a page whose update time is stale: its save is refused
    const refused = new DraftDetailController(
      { draftMasterCode: WEEKLY_DRAFT, updatedTime: "old" },
      { ports },
    );
    await refused.open();
    refused.setQuantity(0, 7);
    await refused.back();
    // Both controllers share these ports, so an unchanged list shows that the refused save stopped
    // the second page from navigating.
    expect(ports.opened).toEqual(["/myorder/DraftList"]);

    await c.back();
    expect(detailOf(savedForms().at(-1)!)["SKU100501-M-2001"].orderCnt).toBe("7");
    expect(ports.opened).toEqual(["/myorder/DraftList", "/myorder/DraftList"]);
  });

  it("opened from the approval view, the arrow goes back one page", async () => {
    const ports = fakePorts();
    const c = new DraftDetailController({ draftMasterCode: WEEKLY_DRAFT, fromAudit: true }, { ports });
    await c.open();
    await c.back();
    expect(ports.opened).toEqual(["pop"]);
  });
});
