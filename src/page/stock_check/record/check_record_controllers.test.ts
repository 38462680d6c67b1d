import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { PageRoute } from "../../../routers/navigator";
import { CheckPriceController } from "./check_price_controller";
import { CheckReviewController, type CheckReviewOptions, type ReviewNav } from "./check_review_controller";
import { CheckRecordModel } from "./check_record_model";
import { CHANGE_PRICE_PATH, CHECK_PATH, REJECT_PATH } from "../check_repo";

// The review's controllers over the stand-in: loading (a bad id asks nothing), search mode,
// the selection and select-all, a reject (busy, refused keeps the dialog and reason, partial
// gives a fresh page, whole goes back), a recall without the review right, the approval's road,
// the price panel's save.

const t = signedInStandIn();

// Application is shared state, so the warehouse is set afresh before each test rather than trusted
// to survive the one before.
beforeEach(() => {
  Application.inventoryId = "330101";
});

/**
 * A navigator that goes nowhere: every call is written to done in order, and the stack stays as it
 * was given.
 */
function navigator(names: string[]) {
  const done: unknown[] = [];
  const stack = names.map((name) => ({ name }) as PageRoute);
  const nav = {
    stack,
    // The void drops the array length that done.push returns, so the promise resolves with
    // undefined, like a route closed without a result.
    push: async (name: string, args?: unknown) => void done.push(["push", name, args]),
    // All four slots are logged, so a replace without arguments or result shows up as two trailing
    // undefined values.
    replace: async (name: string, args?: unknown, result?: unknown) =>
      void done.push(["replace", name, args, result]),
    // Runs the predicate over the whole stack and logs the names it accepts, which shows where the
    // pop would stop. For the review's stack, a predicate for the list logs
    // ["/inventory/check/list"].
    popUntil: (p: (r: PageRoute) => boolean) =>
      void done.push(["popUntil", stack.filter(p).map((r) => r.name)]),
    // Only the target is logged; the predicate for the routes to remove is not examined.
    pushAndRemoveUntil: async (name: string) => void done.push(["pushAndRemoveUntil", name]),
  } as unknown as ReviewNav;
  return { nav, done };
}

/**
 * The stack from bottom to top, with the review lying on the list it was opened from.
 */
const REVIEW = ["/index", "/inventory", "/inventory/check/list", "/inventory/checkRecord/detail"];

/**
 * Builds a review with a model of its own instead of the app-wide one, so no test sees another's
 * check. The options are spread last and therefore override the defaults, as canReview does in the
 * recall test.
 */
function review(o: CheckReviewOptions = {}, args: Record<string, unknown> = { id: "78001" }) {
  const model = new CheckRecordModel();
  const toasts: string[] = [];
  const { nav, done } = navigator(REVIEW);
  const c = new CheckReviewController(args, {
    model,
    navigator: nav,
    toast: (text) => toasts.push(text),
    canReview: () => true,
    loadUser: async () => {},
    ...o,
  });
  return { c, model, toasts, done };
}

/**
 * Searches the shown materials by matId, so one hidden by the keyword is not found. Look a
 * material up again after a reload instead of keeping the earlier record.
 */
const byId = (c: CheckReviewController, id: string) => c.shown.find((m) => m.matId === id)!;

describe("loading", () => {
  it("shows the materials under review; a bad id asks nothing", async () => {
    const { c } = review();
    await c.load();
    expect(c.shown.map((m) => m.matId)).toEqual(["M330100015", "M330100016", "M330100017", "M330100018"]);
    expect(c.awaiting).toBe(true);
    const bad = review({}, { id: "78001/../x" });
    await bad.c.load();
    expect(bad.toasts).toEqual(["盘点任务不存在"]);
    // The bad id also starts with "78001/", so a request built from it would match this prefix
    // too. A count of 1 therefore proves that only the good review asked.
    expect(t.stand.calls.filter((x) => x.path.startsWith(`${CHECK_PATH}/78001/`))).toHaveLength(1);
  });

  it("clears the keyword on leaving search mode", async () => {
    const { c } = review();
    await c.load();
    c.setSearching(true);
    c.setKeyword("口罩");
    c.setSearching(false);
    expect(c.keyword).toBe("");
  });
});

describe("sending materials back", () => {
  it("asks for a pick and a reason, keeps both when refused, sends once, then opens a fresh page", async () => {
    const { c, toasts, done } = review();
    await c.load();
    // The first tap only turns selecting on, the second finds nothing picked and shows the toast,
    // and the third, after a pick, opens the dialog.
    await c.sendBackTap();
    await c.sendBackTap();
    expect(toasts).toEqual(["请选择商品"]);
    c.toggle(byId(c, "M330100017"));
    await c.sendBackTap();
    expect(c.rejecting).toBe(true);
    expect(await c.confirmReject()).toBe(false);
    expect(toasts.at(-1)).toBe("请输入驳回原因");
    c.setReason("请复盘");
    // The fault holds for one request, so the first confirm is refused and the next one gets
    // through.
    await t.stand.fault({
      path: REJECT_PATH,
      body: { code: "500", content: "驳回失败", data: null },
      times: 1,
    });
    expect(await c.confirmReject()).toBe(false);
    expect([c.rejecting, c.reason, c.selection.length]).toEqual([true, "请复盘", 1]);
    // Holding the answer keeps the first confirm in flight, so the second one below meets a busy
    // controller and must return false at once.
    const held = t.stand.hold(REJECT_PATH);
    const sending = c.confirmReject();
    expect(await c.confirmReject()).toBe(false);
    await held.arrived;
    await held.release();
    expect(await sending).toBe(true);
    const bodies = t.stand.calls.filter((x) => x.path === REJECT_PATH).map((x) => x.body);
    // The body carries the id of the check's line, "78001503", not the matId "M330100017" the
    // material was picked by.
    expect(bodies.at(-1)).toEqual({ memo: "请复盘", checkMatIdList: ["78001503"] });
    // Two requests in all: the refused one and the held one. The tap made in between added none.
    expect(bodies).toHaveLength(2);
    expect(done).toEqual([["replace", "/inventory/checkRecord/detail", { id: "78001" }, true]]);
    // taps while the fresh page takes this one's place send nothing
    expect([await c.confirmReject(), await c.recall(), await c.approve(), c.sending]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(t.stand.calls.filter((x) => x.path === REJECT_PATH)).toHaveLength(2);
  });

  it("recalls the whole check without the review right (select-all takes the hidden ones too)", async () => {
    const { c, toasts, done } = review({ canReview: () => false });
    await c.load();
    // The keyword narrows the shown rows before select-all runs; a selection of 4 then proves that
    // the filter does not limit it.
    c.setKeyword("口罩");
    await c.sendBackTap();
    c.toggleAll();
    expect(c.selection).toHaveLength(4);
    await c.sendBackTap();
    expect(toasts).toEqual(["已整单撤回"]);
    // The stack is first popped back to the list, then the list is replaced by a new one.
    expect(done).toEqual([
      ["popUntil", ["/inventory/check/list"]],
      ["replace", "/inventory/check/list", undefined, undefined],
    ]);
    // the review right is still the back end's to check
    expect(t.stand.calls.some((x) => x.path === REJECT_PATH)).toBe(false);
  });

  it("opens no price panel without the review right", async () => {
    let panels = 0;
    const { c } = review({ canReview: () => false, panel: async () => String(panels++) });
    await c.load();
    await c.openPrice(byId(c, "M330100016"));
    expect(panels).toBe(0);
  });
});

describe("the approval and the price", () => {
  it("saves a price (none refused first), reloads, then approves and goes home with the success bar", async () => {
    const success: string[] = [];
    // Keeps the success bar's action so that the test can press it later, once the approval is
    // over.
    let tap = () => {};
    const { c, model, done } = review({
      success: (text, onTap) => {
        success.push(text);
        tap = onTap;
      },
      panel: async (p) => {
        const toasts: string[] = [];
        let closed = "";
        // Shares the review's model, because the price request takes its check id from the record
        // held there.
        const price = new CheckPriceController(p, {
          model,
          toast: (x) => toasts.push(x),
          close: (r) => (closed = r),
        });
        // The product starts without a price, so submit stops before sending. That is why a single
        // price request is expected further down.
        expect(await price.submit()).toBe(false);
        expect(toasts).toEqual(["请输入单价"]);
        price.setPrice(12.5);
        await price.submit();
        return closed;
      },
    });
    await c.load();
    await c.openPrice(byId(c, "M330100016"));
    expect(t.stand.calls.filter((x) => x.path === CHANGE_PRICE_PATH).map((x) => x.body)).toEqual([
      { inventoryCheckId: "78001", inventoryCheckMatId: "78001502", financePrice: 12.5 },
    ]);
    // The price controller never writes to the product, so 12.5 can only have arrived after the
    // panel answered "success".
    expect(byId(c, "M330100016").financePrice).toBe(12.5);
    expect(await c.approve()).toBe(true);
    // a tap while the page leaves approves nothing again
    const approvals = t.stand.calls.length;
    // The array is evaluated from left to right, so sending and the request count are read after
    // the repeated approve has finished.
    expect([await c.approve(), c.sending, t.stand.calls.length]).toEqual([false, true, approvals]);
    tap();
    expect([model.record, success, done]).toEqual([
      null,
      ["盘库单复核成功"],
      [
        ["pushAndRemoveUntil", "/inventory"],
        ["push", "/inventory/checkRecord/detail", { id: "78001" }],
      ],
    ]);
  });
});
