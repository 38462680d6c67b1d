/*
 * Exercises the review controllers with requests answered by in-memory functions. The helper
 * details() wires an AdjustmentDetailsController to collaborators that write to plain arrays, one
 * for visible effects and one for requests, so tests can compare what happened and in which order.
 * Where two calls must overlap, later() supplies a promise the test settles by hand. Most
 * controller tests call load() first, because the actions need a loaded order. Fixtures are built
 * anew in each test, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok, type Result } from "../../../net/answer";
import type { InventorySubmitSuccess } from "../../../data/inventory/console_notice";
import { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import type { Approval, AgainLines } from "../adjustment_repo";
import {
  AdjustmentDetailsController,
  type LaunchHandle,
  type ReviewDialogs,
} from "./adjustment_details_controller";
import { PriceSheetController } from "./price_sheet_controller";
import { RejectController } from "./reject_controller";
import { SaleLoadingState, SaleResultState } from "./sale_dialog_states";
import { barButtons, splitReport } from "../review_rules";
import { AdjustmentOrderDetailsData, InventoryChangeRecords } from "../stock_change_records";
import type { ListPage } from "../../../net/paged";

// The review: who sees which buttons, what each approval answer leads to, one request per
// action, the resubmitted lines in the shared order, the reason and the price fields, the
// after-sales dialogs' clock, and the order list's paging.

function later<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Shared refusal; its text must match the "toast:" entries that the tests below spell out.
 */
const SERVER_FAILURE = fail("该单据已处理，请刷新后重试", "400");

describe("the bottom bar", () => {
  const all = { review: true, adjust: true };
  const none = { review: false, adjust: false };
  // After the title come the state, the rights, whether the viewer is the maker, and the expected
  // labels. Their order counts too, since toEqual compares arrays by position. The three rows for
  // state 3 show that resubmission needs both the maker and the adjust right: dropping either one
  // empties the bar.
  it.each([
    ["waiting, for a reviewer", 1, all, false, ["驳回", "审核同意"]],
    ["waiting, for anyone else", 1, { review: false, adjust: true }, true, ["撤回"]],
    ["approved", 0, all, true, []],
    ["recalled, for its maker who may adjust", 2, all, true, ["再次提交"]],
    ["rejected, for its maker who may adjust", 3, { review: false, adjust: true }, true, ["再次提交"]],
    ["rejected, for another user", 3, all, false, []],
    ["rejected, for its maker without the right", 3, none, true, []],
    ["an unknown state", null, all, true, []],
  ] as const)("%s", (_, status, rights, maker, buttons) => {
    expect(barButtons(status, rights, maker)).toEqual(buttons);
  });
});

/**
 * Builds a waiting return through the real fromJson. Overrides are spread last and so win over the
 * defaults. The changeUserId 20011 matches the default user of details(), which makes the viewer
 * the maker unless a test says otherwise.
 */
function detail(more: Record<string, unknown> = {}) {
  return AdjustmentOrderDetailsData.fromJson({
    inventoryChangeId: 80001,
    inventoryId: 330101,
    inventoryName: "岚禾主仓库",
    supplierId: 2001,
    supplierName: "杭州齿科器材有限公司",
    changeType: "BACK",
    changeStatus: "WAITING",
    changeUserId: 20011,
    inType: 0,
    mats: [{ inventoryChangeMatDetailId: 8000101, matPrice: "12.5" }],
    ...more,
  });
}

function details(
  o: {
    /**
     * Becomes mtypetitle, which decides whether an approval opens the launch dialog and also
     * begins the success message.
     */
    title?: string;
    /**
     * A function rather than a promise, so a repeated approval asks for an answer again.
     */
    approve?: () => Promise<Result<Approval>>;
    again?: Promise<Result<AgainLines | null>>;
    /**
     * What the changed-materials notice resolves to; true, the default, lets the resubmission go
     * on.
     */
    periodOk?: boolean;
    order?: AdjustmentOrderDetailsData;
    userId?: string;
    /**
     * Passed as the route's mState, separately from the order's changeStatus, so a test that needs
     * both must set both.
     */
    status?: number;
  } = {},
) {
  // Dialogs, toasts, view notices and navigation share this one list, so their relative order can
  // be checked. Requests go to sent instead.
  const log: string[] = [];
  const sent: string[] = [];
  // A real model, new for each call, so a test can seed it and read what a resubmission wrote.
  const model = new InventoryAdjustmentModel();
  // Moves from "none" to "shown" when opened, then to "completed" or "popped". The last value
  // tells how the dialog ended, and "none" means it never opened.
  const launch: LaunchHandle & { state: string } = {
    state: "none",
    get shown() {
      return this.state === "shown";
    },
    complete: () => ((launch.state = "completed"), Promise.resolve()),
    pop: () => void (launch.state = "popped"),
  };
  // The confirmation and the reason dialog answer yes at once, so the tests reach the request
  // without a user.
  const dialogs: ReviewDialogs = {
    confirmApproval: () => Promise.resolve(true),
    openLaunch: () => ((launch.state = "shown"), launch),
    notice: (c) => (log.push(`notice:${c}`), Promise.resolve()),
    report: (c) => (log.push(`report:${c}`), Promise.resolve()),
    periodChanged: () => (log.push("period"), Promise.resolve(o.periodOk ?? true)),
    reject: () => Promise.resolve(true),
    price: () => log.push("price"),
  };
  const notices: InventorySubmitSuccess[] = [];
  const c = new AdjustmentDetailsController(
    { inventoryChangeId: 80001, mtype: 1, mState: o.status ?? 1, mtypetitle: o.title ?? "退回厂家" },
    dialogs,
    {
      repository: {
        // The name is recorded before the answer is given, so sent lists requests in call order,
        // including those that fail.
        order: () => (sent.push("order"), Promise.resolve(ok(o.order ?? detail()))),
        approve: () => (
          sent.push("approve"),
          o.approve ? o.approve() : Promise.resolve(ok({ kind: "done" }))
        ),
        recall: () => (sent.push("recall"), Promise.resolve(ok(""))),
        againDetail: () => (sent.push("again"), o.again ?? Promise.resolve(ok(null))),
      },
      // Both rights are granted, so in these tests the buttons depend on the state and the maker
      // alone.
      rights: () => ({ review: true, adjust: true }),
      userId: () => o.userId ?? "20011",
      model,
      toast: (t) => log.push(`toast:${t}`),
      notifyView: (k) => log.push(`view:${k}`),
      notifyConsole: (s) => notices.push(s),
      navigator: {
        // Arguments are logged as JSON, so an expected entry must list the keys in the order the
        // controller writes them.
        push: (name, args) => log.push(`push:${name}:${JSON.stringify(args)}`),
        pop: () => log.push("pop"),
        toConsole: () => log.push("console"),
      },
      loading: { show: () => {}, close: () => {} },
    },
  );
  return { c, log, sent, launch, notices, model };
}

describe("approving an order", () => {
  // Each row gives the approval answer, the final state of the launch and the dialogs shown. Only
  // "done" completes the launch; a notice or report pops it and takes its place.
  it.each([
    ["a plain success of a mall return completes the launch", { kind: "done" }, "completed", []],
    [
      "a notice closes the launch and shows it",
      { kind: "notice", content: "请联系供应商" },
      "popped",
      ["notice:请联系供应商"],
    ],
    [
      "a report closes the launch and shows it",
      { kind: "report", content: "成功:\nA" },
      "popped",
      ["report:成功:\nA"],
    ],
  ] as const)("%s, then returns to the console", async (_, approval, launchState, shown) => {
    const t = details({ approve: () => Promise.resolve(ok(approval as Approval)) });
    await t.c.load();
    await t.c.approve();
    expect(t.launch.state).toBe(launchState);
    // Picks out the dialogs only, so unrelated log entries do not matter.
    expect(t.log.filter((l) => l.startsWith("notice") || l.startsWith("report"))).toEqual(shown);
    // Being last in the log shows that the console is reached after the dialog, not before it.
    expect(t.log.at(-1)).toBe("console");
    // The message is the title plus "审核成功". The params say FINISHED although the loaded order says
    // WAITING, because the notice describes the order after approval.
    expect([t.notices[0].message, t.notices[0].kind, t.notices[0].params]).toEqual([
      "退回厂家审核成功",
      3,
      { inventoryChangeId: 80001, mType: "BACK", changeStatus: "FINISHED", changeType: "退回厂家" },
    ]);
  });

  // The order and mtype equal those of the cases above; only the title differs, so the title alone
  // suppresses the launch.
  it("shows no launch for a return opened from the task list", async () => {
    const t = details({ title: "库存调整复核" });
    await t.c.load();
    await t.c.approve();
    expect(t.launch.state).toBe("none");
    expect(t.notices[0].message).toBe("库存调整复核审核成功");
  });

  // The second approve() is the point of the last step: two requests show that a refusal releases
  // the busy state.
  it("closes the launch on a refusal, says why and stays; a new approval may start", async () => {
    const t = details({ approve: () => Promise.resolve(SERVER_FAILURE) });
    await t.c.load();
    await t.c.approve();
    expect([t.launch.state, t.log.includes("console"), t.notices.length]).toEqual(["popped", false, 0]);
    expect(t.log).toContain("toast:该单据已处理，请刷新后重试");
    await t.c.approve();
    expect(t.sent.filter((s) => s === "approve")).toHaveLength(2);
  });

  it("sends one approval for two taps while the first is under way", async () => {
    const answer = later<Result<Approval>>();
    const t = details({ approve: () => answer.promise });
    await t.c.load();
    const first = t.c.approve();
    // Gives the first call a turn to move on before the second tap comes.
    await Promise.resolve();
    // This call has to return while the answer is still pending; if it waited for it, the test
    // would hang here.
    await t.c.approve();
    answer.resolve(ok({ kind: "done" }));
    await first;
    expect(t.sent.filter((s) => s === "approve")).toHaveLength(1);
  });
});

describe("the details page", () => {
  // The state is rejected and both rights are granted, so only the id comparison, 99 against
  // 20011, can empty the bar.
  it("offers resubmission by the maker's id, not by a shared name", async () => {
    const t = details({
      status: 3,
      order: detail({ changeStatus: "REBUT", changeUserName: "周护士" }),
      userId: "99",
    });
    await t.c.load();
    expect(t.c.buttons).toEqual([]);
  });

  it("applies only the newest of two overlapping loads", async () => {
    const first = later<Result<AdjustmentOrderDetailsData>>();
    const t = details();
    // The first load gets the promise held back, the second an answer that is ready.
    const answers = [first.promise, Promise.resolve(ok(detail({ memo: "second" })))];
    // The cast reaches the controller's private options to replace the request; shift() hands out
    // one answer per call.
    (t.c as unknown as { o: { repository: { order: () => unknown } } }).o.repository.order = () =>
      answers.shift();
    const a = t.c.load();
    await t.c.load();
    // The older answer arrives last. Without a check for the newest load it would overwrite
    // "second".
    first.resolve(ok(detail({ memo: "first" })));
    await a;
    expect(t.c.order?.memo).toBe("second");
  });

  it("recalls, tells the list, and shows the recalled order", async () => {
    const t = details({ status: 1 });
    await t.c.load();
    await t.c.recall();
    expect(t.c.status).toBe(2);
    // The second "order" is the reload after the recall. It returns the same WAITING fixture, yet
    // the state is 2, so the page does not fall back to waiting.
    expect(t.sent).toEqual(["order", "recall", "order"]);
    expect(t.log).toContain("view:StorageAdjustmentOrder");
  });

  // load() is left out on purpose: with no order there is nothing to act on, and no request may go
  // out.
  it("does nothing before the order has loaded", async () => {
    const t = details({ status: 3 });
    await t.c.resubmit();
    await t.c.reject();
    await t.c.recall();
    expect(t.sent).toEqual([]);
  });
});

describe("submitting an order again", () => {
  // Each count becomes the changeCount of one batch, numbered from 1: [1, 0] gives batch 1 with 1
  // and batch 2 with 0.
  const line = (matId: string, counts: number[], more: Record<string, unknown> = {}) =>
    MatListByProductIdData.fromJson({
      matId,
      productName: matId,
      stock: {
        financeUnit: "12.5",
        stockExtendList: counts.map((n, i) => ({ stockExtendId: i + 1, changeCount: n })),
      },
      ...more,
    });

  it("fills the shared order with the stored counts and opens the editor in place of the page", async () => {
    const lines = [line("77004", [1, 0]), line("77002", [2], { manageUnitChange: true })];
    const t = details({
      status: 3,
      order: detail({ changeStatus: "REBUT", changeType: "BACK" }),
      again: Promise.resolve(ok({ lines, periodChanged: true })),
    });
    // A leftover from an earlier order; it must be gone afterwards, which shows that the shared
    // list is replaced and not extended.
    t.model.matListByProductId.push(line("OLD", [9]));
    await t.c.load();
    await t.c.resubmit();
    // The notice comes first, since it can still stop the process. The pop precedes the push, so
    // going back from the editor does not lead to this page.
    expect(t.log.filter((l) => l === "period" || l === "pop" || l.startsWith("push"))).toEqual([
      "period",
      "pop",
      `push:/inventory/AdjustmentOrder:${JSON.stringify({
        adjustmentmathod: AdjustmentType.reFactory,
        adjustmentsupplier: "杭州齿科器材有限公司",
        adjustmentstorage: "岚禾主仓库",
      })}`,
    ]);
    // The order carries numeric ids, 330101 and 2001, while the shared model holds them as
    // strings.
    const m = t.model;
    expect([m.inventoryId, m.supplierId, m.adjustmentType]).toEqual([
      "330101",
      "2001",
      AdjustmentType.reFactory,
    ]);
    // The stored changeCount must now stand in count. The batch with 0 is kept, so positions still
    // match.
    expect(m.matListByProductId.map((l) => [l.matId, l.stock!.stockExtendList.map((b) => b.count)])).toEqual([
      ["77004", [1, 0]],
      ["77002", [2]],
    ]);
    // The model also gets one demand item per line, in the same order.
    expect(m.demandOrderItems.map((d) => d.matId)).toEqual(["77004", "77002"]);
  });

  // The server's answer is a success here, so only the user's choice keeps the page open.
  it("stays when the changed-materials notice is closed otherwise", async () => {
    const t = details({
      status: 2,
      periodOk: false,
      again: Promise.resolve(ok({ lines: [], periodChanged: true })),
    });
    await t.c.load();
    await t.c.resubmit();
    expect(t.log.some((l) => l === "pop" || l.startsWith("push"))).toBe(false);
  });

  it("keeps the page on a refusal and says why", async () => {
    const t = details({ status: 2, again: Promise.resolve(SERVER_FAILURE) });
    await t.c.load();
    await t.c.resubmit();
    expect(t.log).toContain("toast:该单据已处理，请刷新后重试");
    expect(t.log).not.toContain("pop");
  });
});

describe("the reason dialog", () => {
  // The answer is one promise shared by all submits of a dialog; passing a pending one lets a test
  // press twice before it settles.
  function dialog(answer: Promise<Result<string>> = Promise.resolve(ok(""))) {
    const sent: string[] = [];
    const log: string[] = [];
    const c = new RejectController(
      { id: 80010, type: "BROKEN" },
      { reject: (_id, _type, reason) => (sent.push(reason), answer) },
      (t) => log.push(`toast:${t}`),
      (k) => log.push(`view:${k}`),
    );
    return { c, sent, log };
  }

  // Columns are the typed text, the result of submit(), the reasons sent and the log. Spaces alone
  // are stopped before any request, and the order list is told only after a success.
  it.each([
    ["only spaces", "   ", false, [], ["toast:请输入驳回原因"]],
    ["a padded reason, sent trimmed", "  坏了 ", true, ["坏了"], ["view:StorageAdjustmentOrder"]],
  ] as const)("%s", async (_, reason, done, sent, log) => {
    const t = dialog();
    t.c.setReason(reason);
    expect(await t.c.submit()).toBe(done);
    expect([t.sent, t.log]).toEqual([sent, log]);
  });

  // Thirty characters are cut to 25 on input, not on sending. The second submit returns false
  // without a toast, because the gate is still busy, so the log ends with the refusal alone.
  it("keeps at most 25 characters, sends once, and keeps the reason on a refusal", async () => {
    const answer = later<Result<string>>();
    const t = dialog(answer.promise);
    t.c.setReason("因".repeat(30));
    expect([...t.c.reason]).toHaveLength(25);
    const first = t.c.submit();
    expect(await t.c.submit()).toBe(false);
    answer.resolve(SERVER_FAILURE);
    expect(await first).toBe(false);
    expect([t.sent.length, [...t.c.reason].length, t.log]).toEqual([
      1,
      25,
      ["toast:该单据已处理，请刷新后重试"],
    ]);
  });
});

describe("the price sheet", () => {
  // The review right is passed as a function, as the controller reads it again on each check. The
  // starting price is "12.5".
  function sheet(
    review = true,
    status: 0 | 1 = 1,
    answer: Promise<Result<string>> = Promise.resolve(ok("")),
  ) {
    const sent: string[] = [];
    const toasts: string[] = [];
    const c = new PriceSheetController(
      { inventoryChangeMatDetailId: 8000101, matPrice: "12.5" },
      status,
      () => review,
      { changePrice: (_id, p) => (sent.push(p), answer) },
      (t) => toasts.push(t),
    );
    return { c, sent, toasts };
  }

  // Each edit starts from "9", so a kept "9" means refusal. Fifteen digits pass and sixteen break
  // the integer limit, while 26 characters fail the overall limit of 25, which is checked first
  // and has its own message.
  it.each([
    ["12.5", "12.5", null],
    ["0.5", "0.5", null],
    [".5", ".5", null],
    ["1.2.3", "9", "请输入数字"],
    ["0", "0", null],
    ["01", "9", "不能以0开头"],
    ["-1", "9", "不能输入负数"],
    ["1".repeat(16), "9", "整数部分最多输入15位"],
    ["1".repeat(26), "9", "单价位数过多"],
    ["1".repeat(15), "1".repeat(15), null],
    ["1.123456789", "9", "最多输入8位小数"],
    ["1.12345678", "1.12345678", null],
    ["1a", "9", "请输入数字"],
    ["", "", null],
  ])("an edit to %j keeps %j", (next, kept, message) => {
    const t = sheet();
    t.c.edit("9");
    t.c.edit(next);
    expect(t.c.price).toBe(kept);
    // The edit to "9" is silent, so the first toast, if there is one, belongs to the edit under
    // test.
    expect(t.toasts[0] ?? null).toBe(message);
  });

  it("sends an emptied price as typed; the repository turns it into 0", async () => {
    const t = sheet();
    t.c.edit("");
    expect(await t.c.submit()).toBe(true);
    expect(t.sent).toEqual([""]);
  });

  // The state is 1, so only the missing right is at work. The switch starts off because it takes
  // its first value from that right, and edit() then returns early, leaving the loaded "12.5".
  it("without the review right offers no button, keeps the switch off and the price read-only", async () => {
    const t = sheet(false);
    t.c.toggle();
    t.c.edit("3");
    expect([t.c.submittable, t.c.switchOn, t.c.price, await t.c.submit()]).toEqual([
      false,
      false,
      "12.5",
      false,
    ]);
    expect(t.sent).toEqual([]);
  });

  // The second submit finds the gate busy and returns false at once. After the refusal "13.5" is
  // still in the field, ready to be corrected.
  it("keeps the typed price and says why on a refusal, sending once for two taps", async () => {
    const answer = later<Result<string>>();
    const t = sheet(true, 1, answer.promise);
    t.c.edit("13.5");
    const first = t.c.submit();
    expect(await t.c.submit()).toBe(false);
    answer.resolve(fail("单价格式不正确", "400"));
    expect(await first).toBe(false);
    expect([t.sent, t.c.price, t.toasts]).toEqual([["13.5"], "13.5", ["单价格式不正确"]]);
  });
});

describe("the after-sales dialogs", () => {
  // The dialogs' timers must move only when a test advances them. Real timers come back after each
  // test, so the paging tests below wait on the real clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // With both parts present the success text keeps its line break, "A\n", since the cut falls
  // right before "失败:". A part that is absent is null, not an empty string.
  it.each([
    ["both parts", "成功:\nA\n失败:\nB", "A\n", "B"],
    ["only a failure", "失败:\nB", null, "B"],
    ["only a success", "成功:\nA", "A", null],
    ["no report", null, null, null],
  ])("splits a report of %s", (_, report, success, failure) => {
    expect(splitReport(report)).toEqual({ success, failure });
  });

  it("counts down five seconds before its button closes", () => {
    const s = new SaleResultState("成功:\nA");
    s.start();
    expect([s.buttonText, s.closable]).toEqual(["我知道了(5s)", false]);
    // Four ticks take 5 down to 1, and the button must still be locked at 1.
    vi.advanceTimersByTime(4000);
    expect([s.buttonText, s.closable]).toEqual(["我知道了(1s)", false]);
    vi.advanceTimersByTime(1000);
    expect([s.buttonText, s.closable]).toEqual(["我知道了", true]);
    // Three more seconds show that the count stops at 0 and does not turn negative.
    vi.advanceTimersByTime(3000);
    expect(s.seconds).toBe(0);
  });

  // The text starts with three dots and has already wrapped to none at 100 ms; the next dot comes
  // 400 ms later.
  it("runs its dots every 0.4 s and closes a second after success", async () => {
    let closed = 0;
    const s = new SaleLoadingState(() => closed++);
    expect(s.text).toBe("售后发起中 ...");
    vi.advanceTimersByTime(100);
    expect(s.text).toBe("售后发起中");
    vi.advanceTimersByTime(400);
    expect(s.text).toBe("售后发起中 .");
    // Not awaited here: its delay passes only when the fake clock is advanced, so waiting first
    // would never end.
    const done = s.complete();
    vi.advanceTimersByTime(999);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    await done;
    expect([closed, s.busy]).toEqual([1, false]);
  });
});

describe("the order list's paging", () => {
  // Ids are page * 100 + i, so page 1 gives 100 to 109 and rows of different pages never share an
  // id.
  const rows = (page: number, n: number) =>
    Array.from({ length: n }, (_, i) =>
      InventoryChangeRecords.fromJson({ inventoryChangeId: page * 100 + i }),
    );
  // Cuts pages of 10 out of the total. With 25, page 3 has min(10, 25 - 20) = 5 rows, and hasMore
  // is false because 30 is not below 25. Pages past the end are empty.
  const pageOf = (page: number, total = 25): Result<ListPage<InventoryChangeRecords>> =>
    ok({ rows: rows(page, Math.max(0, Math.min(10, total - (page - 1) * 10))), hasMore: page * 10 < total });

  it("ends with one copy of page 1 after two quick reloads", async () => {
    const answers = [
      later<Result<ListPage<InventoryChangeRecords>>>(),
      later<Result<ListPage<InventoryChangeRecords>>>(),
    ];
    let asked = 0;
    const list = new InvRefreshMoreListState({ load: () => answers[asked++].promise, lazy: true });
    const a = list.refresh();
    const b = list.refresh();
    // The later reload is answered first and the earlier one after it. If both were applied, the
    // list could hold 20 rows.
    answers[1].resolve(pageOf(1));
    answers[0].resolve(pageOf(1));
    await Promise.all([a, b]);
    expect(list.rows).toHaveLength(10);
  });

  it("pages 1, 2, 3 of 25 orders and asks no more; a failed page is asked again", async () => {
    const asked: number[] = [];
    let failNext = false;
    const list = new InvRefreshMoreListState({
      load: (page) => {
        asked.push(page);
        // The flag is cleared before the failure is returned, so exactly one request fails.
        if (failNext) return ((failNext = false), Promise.resolve(fail("网络异常", "-10000", "network")));
        return Promise.resolve(pageOf(page));
      },
      lazy: true,
    });
    await list.refresh();
    failNext = true;
    list.loadMore();
    // loadMore() is not awaited, so the test polls until the failed request has ended; a call made
    // earlier could meet a request still running.
    await vi.waitFor(() => expect(list.requestRunning).toBe(false));
    // The three calls ask for page 2 again, then page 3, then nothing, since page 3 reported no
    // more rows.
    for (let i = 0; i < 3; i++) {
      list.loadMore();
      await vi.waitFor(() => expect(list.loadingMore).toBe(false));
    }
    // Failed requests are recorded too, hence the double 2. The single 1 shows that a lazy list
    // does not load by itself before refresh().
    expect(asked).toEqual([1, 2, 2, 3]);
    expect([list.rows.length, list.allLoaded]).toEqual([25, true]);
  });
});
