/*
 * Runs the two page controllers with real requests to a local test server, while navigation,
 * sheets, toasts and loading are handed in as small functions that record or answer. Each test
 * signs in first, acts through the controller's public methods, and then checks three things: the
 * requests the server recorded, what the recorders collected, and the bean the controller holds
 * afterwards. The server lives for the whole run and is reset after each test, so orders and
 * recorded calls must not be expected to carry over from one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AcceptBatchBean, type AcceptDetailBean } from "../../model/acceptance";
import type { PickMaterial } from "../../data/inventory/mat_record";
import { expectWholeLine, pickedMaterial } from "../../test/picked_material";
import { EntryModel } from "../../data/inventory/entry_model";
import { Request } from "../../net/request";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { OtherDetailPageController } from "./other_detail_page_controller";
import { OtherInPageController, type OtherInOptions } from "./other_in_page_controller";
import { MemoBean } from "./other_stock_records";
import { DEAL_BATCH_PATH } from "./other_stock_repo";

// The controllers of the access orders against the stand-in: the keeper 周护士 fills a new other
// stock-in (nothing before it loaded, the batches of a material sent once with the repeated
// batch kept once, a count that is no whole number refused, a refusal keeping the panel),
// removes a material and confirms the order; the reviewer agrees to or rejects the waiting
// stock-out 81001 (its id sent as a number), and a late answer changes nothing.

const KEEPER = "other-stock-keeper";
const REVIEWER = "other-stock-reviewer";
const DEAL = DEAL_BATCH_PATH;

let stand: RunningStandIn;
/**
 * Set by signIn and disposed after each test, so each describe has to sign in in its own
 * beforeEach.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * The same token is set up for the local user and made known to the server under the given user
 * id; requests need both sides to agree.
 */
async function signIn(token: string, userId: number) {
  env = await setUpUser({ token });
  await stand.acceptToken(token, userId);
}

/**
 * Creates the order with a plain fetch rather than through the controller, so a test starts with
 * an order that exists but that its page has not loaded. The server answers with a numeric id,
 * turned into the text the controller takes.
 */
async function newOrder(): Promise<string> {
  const res = await fetch(`${stand.url}/ruv-are-didu/inventory/access/saveAccessIn?inventoryId=330101`, {
    method: "POST",
    headers: { authorization: KEEPER },
  });
  const json = (await res.json()) as { data: { accessId: number } };
  return String(json.data.accessId);
}

/**
 * A long-term batch without dates by default, at a price of 12; the fields in more are spread last
 * and so win over these defaults.
 */
const batch = (batchNum: string, num: number, more: Partial<AcceptBatchBean> = {}) =>
  new AcceptBatchBean({
    matId: "77001",
    price: 12,
    batchNum,
    totalNum: num,
    bolLongTerm: 1,
    validityStartTime: null,
    validityEndTime: null,
    ...more,
  });

/**
 * Builds the stock-in controller with its outside effects recorded. Toasts are kept apart from the
 * log of panel and scan events, and more is spread last, so a test can replace any of these
 * options; a replaced closePanel then has to write to the log itself.
 */
function keeperPage(accessId: string, more: OtherInOptions = {}) {
  const toasts: string[] = [];
  const log: string[] = [];
  const model = new EntryModel();
  const c = new OtherInPageController(accessId, {
    toast: (t) => toasts.push(t),
    loading: { show: () => {}, close: () => {} },
    // The same model is returned on every call, so the test can inspect what the controller has
    // put into it.
    model: () => model,
    closePanel: () => log.push("panel closed"),
    scan: () => log.push("scan"),
    ...more,
  });
  return { c, toasts, log, model };
}

/**
 * Filters the recorded calls by path, which keeps the creation and the loading of the order out of
 * the counts.
 */
const dealCalls = () => stand.calls.filter((x) => x.path === DEAL);

describe("the other stock-in page", () => {
  beforeEach(() => signIn(KEEPER, 20011));

  it("adds nothing before the order has loaded, then hands the loaded order to the entry", async () => {
    const id = await newOrder();
    const { c, toasts, log, model } = keeperPage(id);
    c.onAdd();
    // Only the toast appears and no scan is logged: the first tap is dropped, not queued until the
    // order has loaded.
    expect([toasts, log]).toEqual([["单据加载中，请稍后"], []]);
    await c.onReady();
    expect(c.shownMaterials).toEqual([]);
    c.onAdd();
    expect(log).toEqual(["scan"]);
    expect(model.checkOrder).toMatchObject({ accessStatus: "CREATE", accessType: "IN" });
    c.onClose();
    // the entry forgets the order with the page
    expect(model.checkOrder).toBeNull();
  });

  it("sends a material's batches once: the later of two equal batches kept, the price as 12.0", async () => {
    const id = await newOrder();
    // A1 comes twice with different counts, so the sent body shows which of the two was kept.
    const batches = [batch("A1", 2), batch("B1", 1), batch("A1", 3)];
    // Filled by closePanel during the first submit, and therefore awaited only after that submit
    // has answered.
    const late: Promise<boolean>[] = [];
    const { c, toasts, log } = keeperPage(id, {
      // a tap while the panel closes and the order is read again
      closePanel: () => (log.push("panel closed"), void late.push(c.onSubmitInSheet(batches))),
    });
    await c.onReady();
    // Both submits start before either answer arrives, and a third comes from closePanel while the
    // first is still finishing. Only the first may send; the others resolve to false, and saving
    // must be false again at the end.
    const answers = await Promise.all([c.onSubmitInSheet(batches), c.onSubmitInSheet(batches)]);
    expect([answers, await Promise.all(late), c.saving]).toEqual([[true, false], [false], false]);
    expect(dealCalls()).toHaveLength(1);
    const body = dealCalls()[0].body as {
      accessId: number;
      dealAccessInMatDetailBatchMatPrices: {
        accessMatDetailId: string | null;
        price: string;
        dealAccessInMatDetailBatchInfos: { batchNum: string; accessCount: number }[];
      }[];
    };
    const entry = body.dealAccessInMatDetailBatchMatPrices[0];
    expect([body.accessId, entry.accessMatDetailId, entry.price]).toEqual([Number(id), null, "12.0"]);
    // A1 keeps its first position but carries the later count of 3.
    expect(entry.dealAccessInMatDetailBatchInfos.map((b) => [b.batchNum, b.accessCount])).toEqual([
      ["A1", 3],
      ["B1", 1],
    ]);
    // One toast for three submits: those dropped while another is running say nothing to the user.
    expect([toasts, log]).toEqual([["操作成功"], ["panel closed"]]);
    // One material, 3 + 1 = 4 pieces, and 4 × 12 = 48 as the amount. The totals belong to the
    // order as read again after the save.
    expect([c.detailBean?.totalType, c.detailBean?.totalQuantity, c.detailBean?.totalAmount]).toEqual([
      "1",
      "4",
      "48",
    ]);
  });

  it("refuses a count that is no whole number, and keeps the panel when the back end refuses", async () => {
    const id = await newOrder();
    const { c, toasts, log } = keeperPage(id);
    await c.onReady();
    // 2.9 is neither truncated to 2 nor sent: the refusal comes before any request, as the empty
    // call list shows.
    expect(await c.onSubmitInSheet([batch("A1", 2.9)])).toBe(false);
    expect(dealCalls()).toHaveLength(0);
    expect(toasts).toEqual(["入库数量须为整数"]);
    // The fault applies to one call only, so the next submit fails and the one after it goes
    // through without any change to the server.
    await stand.fault({ path: DEAL, body: { code: "500", content: "库存服务繁忙" }, times: 1 });
    // the entry is told: it prints no label and stays open
    expect(await c.onSubmitInSheet([batch("A1", 2)])).toBe(false);
    // The count of 1 is the refused request itself, which did reach the server.
    expect(dealCalls()).toHaveLength(1);
    expect(log).toEqual([]);
    // The order still has no material, so the refused batch was not added locally either.
    expect(c.detailBean?.totalType).toBe("0");
    // the panel may send again
    expect(await c.onSubmitInSheet([batch("A1", 2)])).toBe(true);
    expect(log).toEqual(["panel closed"]);
  });

  it("a material picked in the catalogue reaches the entry whole; one the order holds comes with the order's batches", async () => {
    const id = await newOrder();
    // Keeps the arguments of each push, because the catalogue page is not opened here: the test
    // calls its onSelect itself, as a tap on a material would.
    const pushed: [string, { onSelect: PickMaterial }][] = [];
    const opened: AcceptDetailBean[][] = [];
    const { c } = keeperPage(id, {
      navigator: {
        push: (name: string, args: { onSelect: PickMaterial }) => (
          pushed.push([name, args]),
          Promise.resolve(undefined)
        ),
        pop: () => true,
        popUntil: () => {},
        pushAndRemoveUntil: () => Promise.resolve(undefined),
        stack: [{ name: "/inventory" }, { name: "/other/otherIn/OtherInPage" }],
      } as never,
      openPanel: async (materials) => void opened.push(materials),
    });
    await c.onReady();
    c.goSearch();
    expect(pushed.map(([name]) => name)).toEqual(["/category/product"]);
    const picked = pickedMaterial();
    pushed[0][1].onSelect(picked);
    // onSelect gives nothing to await, so the test waits until the panel has been asked to open.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toHaveLength(1);
    expectWholeLine(opened[0][0], picked);

    await c.onSubmitInSheet([batch("A1", 2)]);
    const held = pickedMaterial();
    held.matId = "77001";
    // This is the callback captured before the submit, so it has to look at the order as it stands
    // now, with 77001 in it, and not as it was when the catalogue opened.
    pushed[0][1].onSelect(held);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    const line = opened[1][0];
    expect([line.matId, line.matName, line.recommendPrice]).toEqual(["77001", "流动树脂", 12]);
    expect(line.batches.map((b) => [b.batchNum, b.totalNum])).toEqual([["A1", 2]]);
  });

  it("removes a material and confirms the order, the console then leading to its detail", async () => {
    const id = await newOrder();
    const pops: string[] = [];
    const bars: [string, () => void][] = [];
    const pushed: unknown[] = [];
    const { c } = keeperPage(id, {
      navigator: {
        push: (name: string, args?: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)),
        pop: () => true,
        popUntil: () => void pops.push("popUntil"),
        pushAndRemoveUntil: () => Promise.resolve(undefined),
        stack: [{ name: "/inventory" }, { name: "/other/otherIn/OtherInPage" }],
      } as never,
      success: (title, onTap) => bars.push([title, onTap]),
      openMemoSheet: async (submit) => {
        // The sheet is answered twice: an empty memo must resolve to false so that the sheet can
        // stay open, and the second bean, with a reason, decides the result of onSubmit.
        expect(await submit(new MemoBean({ inventoryId: "330101", memo: "" }))).toBe(false);
        return submit(new MemoBean({ inventoryId: "330101", memo: "厂家赠送" }));
      },
    });
    await c.onReady();
    await c.onSubmitInSheet([batch("A1", 2)]);
    await c.onSubmitInSheet([batch("G1", 1, { matId: "77003" })]);
    expect(c.shownMaterials?.map((m) => m.matId)).toEqual(["77001", "77003"]);
    // Deletes the second of two materials, which shows that the remaining one is kept and that the
    // order can still be confirmed afterwards.
    await c.onDeleteItem(c.shownMaterials![1]);
    expect(c.shownMaterials?.map((m) => m.matId)).toEqual(["77001"]);
    await c.onSubmit();
    expect(pops).toEqual(["popUntil"]);
    expect(bars.map(([t]) => t)).toEqual(["入库成功"]);
    // Runs the tap handler handed to the success bar. The whole push list is then compared, so it
    // also shows that nothing else was pushed before the tap.
    bars[0][1]();
    expect(pushed).toEqual([["/other/otherIn/otherDetailPage", { accessId: id }]]);
  });
});

describe("the detail and its review", () => {
  beforeEach(() => signIn(REVIEWER, 20012));

  const page = (more: ConstructorParameters<typeof OtherDetailPageController>[1] = {}) =>
    new OtherDetailPageController("81001", {
      loading: { show: () => {}, close: () => {} },
      mayReview: () => true,
      ...more,
    });

  it("agrees once with the order's id as a number and shows the order finished", async () => {
    const c = page({ askAgree: () => Promise.resolve(true) });
    await c.onReady();
    expect(c.detailBean?.accessStatus).toBe("WAITING");
    // Two taps at once with the question answered yes each time must still lead to a single
    // request.
    await Promise.all([c.onTapAgree(), c.onTapAgree()]);
    const agree = stand.calls.filter((x) => x.path.endsWith("/confirmAccessOut"));
    expect(agree.map((x) => x.body)).toEqual([{ accessId: 81001 }]);
    expect(c.detailBean?.accessStatus).toBe("FINISHED");
  });

  it("rejects with a reason and closes the page; a refused reason keeps the page", async () => {
    const popped: number[] = [];
    const nav = { pop: () => (popped.push(1), true) } as never;
    const c = page({
      navigator: nav,
      openRejectSheet: async (submit) => {
        // The blank reason is refused only after a request: both bodies appear in the sent list
        // below, the first with its two spaces untrimmed.
        expect(await submit("  ")).toBe(false);
        return submit("数量不对");
      },
    });
    await c.onReady();
    await c.onRebut();
    const sent = stand.calls.filter((x) => x.path.endsWith("/rejectAccessOut")).map((x) => x.body);
    expect(sent).toEqual([
      { accessId: 81001, rebutMemo: "  " },
      { accessId: 81001, rebutMemo: "数量不对" },
    ]);
    // A single pop after two submits: the refused one left the page open.
    expect(popped).toEqual([1]);
  });

  it("takes no answer that comes after the page closed", async () => {
    const c = page();
    const held = stand.hold("/ruv-are-didu/inventory/access/accessInfo");
    const load = c.onReady();
    // Waits until the request has reached the server, so that onClose falls between the question
    // and its answer; closing earlier would not test a late answer.
    await held.arrived;
    c.onClose();
    await held.release();
    // The load must also settle normally after the close, and only then is the bean checked, since
    // an earlier look would find null in any case.
    await load;
    expect(c.detailBean).toBeNull();
  });
});
