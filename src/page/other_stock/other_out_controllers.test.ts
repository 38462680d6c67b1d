/*
 * Exercises the page controller and the batch sheet controller with no rendering and no network.
 * Each repository call made through setUp parks an unresolved answer in an array, and the test
 * settles it when and in whatever order it likes, then awaits the controller's own promise. What
 * the controller does meanwhile lands in the arrays opened, toasts and events, which the
 * assertions compare. A request has to be made before its answer can be resolved, because the
 * array entry exists only from the call on. The sheet tests skip setUp and hand a line straight to
 * the sheet controller.
 */
import { describe, expect, it } from "vitest";
import { InventoryTaskMatDetailVoList as OutLine } from "../../model/outbound_task_line";
import { fail, ok, type Result } from "../../net/answer";
import type { PageRoute } from "../../routers/navigator";
import { OtherOutPageController, type OtherOutOptions } from "./other_out_page_controller";
import { OtherOutSheetController } from "./other_out_sheet_controller";
import type { OtherStockRepo } from "./other_stock_repo";
import type { SaveAccessOutBean } from "./other_out_rules";

// The other stock-out's controllers with a scripted back end: only the newest line fetched
// opens the sheet and none after the page closed; a material already on the order reopens its
// own line; the submission goes once while it is under way, a refusal keeps the order and the
// reason sheet, a success leaves for the console with the way to the new order.

const lineOf = (matId: string, counts: number[]) =>
  OutLine.fromJson({
    matId,
    inventoryOutCount: 20,
    inventoryTaskMatExtendDetailVoList: counts.map((c, i) => ({
      batchNum: `${matId}-${i}`,
      invalidDate: `2027-0${i + 1}-01T00:00:00`,
      bolLongTerm: 0,
      stockTotal: 5,
      checkoutCount: c,
    })),
  });

/**
 * The promise executor runs at once, so resolve is assigned before the function returns; the
 * exclamation mark only tells the compiler so. There is no reject, because a failing back end is
 * played here as a promise resolved with fail(...).
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so a test can replace a default callback. openConfirm has no default
 * here: a test that submits passes its own, otherwise the controller would load the real reason
 * sheet.
 */
function setUp(o: Partial<OtherOutOptions> = {}) {
  const fetches: {
    inventoryId: number | null;
    matId: string;
    answer: ReturnType<typeof deferred<Result<OutLine>>>;
  }[] = [];
  const saves: { body: SaveAccessOutBean; answer: ReturnType<typeof deferred<Result<string>>> }[] = [];
  // The page controller calls just these two methods, so the cast through unknown lets a partial
  // object stand in for the whole repository.
  const repository = {
    outLine: (inventoryId: number | null, matId: string) => {
      const answer = deferred<Result<OutLine>>();
      fetches.push({ inventoryId, matId, answer });
      return answer.promise;
    },
    saveOut: (body: SaveAccessOutBean) => {
      const answer = deferred<Result<string>>();
      saves.push({ body, answer });
      return answer.promise;
    },
  } as unknown as OtherStockRepo;
  const opened: OutLine[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  // Leaving after a success calls popUntil only when an entry of this stack carries the console
  // route's name. Without one the controller takes pushAndRemoveUntil, which records nothing here.
  const stack = [{ name: "/inventory" }, { name: "/other/otherIn/OtherOutPage" }] as PageRoute[];
  const c = new OtherOutPageController({
    repository,
    toast: (t) => toasts.push(t),
    loading: { show: () => events.push("show"), close: () => events.push("close") },
    warehouse: () => ({ id: "330101", name: "岚禾主仓库" }),
    realName: () => "周护士",
    // Confirms the line in the same call that opens it, so a fetch that reaches the sheet also
    // merges its line into the order and raises the success toast.
    openSheet: (l, done) => {
      opened.push(l);
      done(l);
    },
    navigator: {
      stack,
      push: async () => null,
      pop: () => undefined,
      popUntil: () => events.push("popUntil"),
      pushAndRemoveUntil: async () => null,
    } as unknown as OtherOutOptions["navigator"],
    // Records the title and drops the tap handler, so the push to the new order's detail is not
    // run.
    success: (title) => events.push(title),
    ...o,
  });
  return { c, fetches, saves, opened, toasts, events };
}

describe("fetching a material's line", () => {
  it("opens the sheet only for the newest answer, with the warehouse id as a number", async () => {
    const { c, fetches, opened } = setUp();
    // Each request runs synchronously up to its await, so both entries are in fetches before
    // either is answered. They hold tickets 1 and 2.
    const first = c.requestDetailByMatId("A");
    const second = c.requestDetailByMatId("B");
    // B answers first and passes as ticket 2. A's answer then finds ticket 1 unequal to 2 and is
    // dropped.
    fetches[1].answer.resolve(ok(lineOf("B", [1])));
    fetches[0].answer.resolve(ok(lineOf("A", [1])));
    await Promise.all([first, second]);
    expect(fetches.map((f) => f.inventoryId)).toEqual([330101, 330101]);
    expect(opened.map((l) => l.matId)).toEqual(["B"]);
    expect(c.data.map((l) => l.matId)).toEqual(["B"]);
  });

  it("opens nothing after the page closed, or on a failure", async () => {
    const { c, fetches, opened, events } = setUp();
    const late = c.requestDetailByMatId("A");
    // Closing while the request is under way leaves the request itself running; its answer is
    // discarded on arrival.
    c.onClose();
    fetches[0].answer.resolve(ok(lineOf("A", [1])));
    await late;
    const { c: c2, fetches: f2, opened: o2 } = setUp();
    const failed = c2.requestDetailByMatId("A");
    f2[0].answer.resolve(fail("该物料没有库存", "400"));
    await failed;
    // The events are those of the first controller: the overlay is taken down before the closed
    // check, so a page that has gone does not leave it showing.
    expect([opened, o2, events]).toEqual([[], [], ["show", "close"]]);
  });

  it("reopens the order's own line for a material already on it, replaced in place", async () => {
    const { c, fetches, opened, toasts } = setUp();
    // Puts lines on the order without a fetch or a sheet; each call raises one toast.
    c.replaceOrAndItem(lineOf("A", [2]));
    c.replaceOrAndItem(lineOf("B", [1]));
    const own = c.data[0];
    const again = c.requestDetailByMatId("A");
    // The fetched A has a count of 0 and the order's A has 2, so the two can be told apart. Had
    // the fetched line been used, the total below would be 1 instead of 2 + 1 = 3.
    fetches[0].answer.resolve(ok(lineOf("A", [0])));
    await again;
    expect(opened).toEqual([own]);
    expect(c.data.map((l) => l.matId)).toEqual(["A", "B"]);
    expect([c.top.type, c.top.count]).toEqual([2, 3]);
    // Two toasts come from the seeding calls and the third from the sheet confirming A again.
    expect(toasts).toEqual(["操作成功", "操作成功", "操作成功"]);
  });
});

describe("the submission", () => {
  it("goes once while under way; a refusal keeps the order and tells the sheet to stay", async () => {
    // Keeps the send function beyond the sheet's life. The scripted sheet returns at once, so
    // onSubmit ends with no order id and the test can call the sender itself.
    let submit: ((memo: string) => Promise<boolean>) | null = null;
    const summaries: unknown[] = [];
    const { c, saves, events } = setUp({
      openConfirm: async (summary, s) => {
        summaries.push(summary);
        submit = s;
      },
    });
    c.replaceOrAndItem(lineOf("A", [3, 0]));
    c.setExpandedIndex(0);
    await c.onSubmit();
    expect(summaries).toEqual([{ inventoryName: "岚禾主仓库", realName: "周护士", kinds: 1, pieces: "3" }]);
    const one = submit!("盘点差异");
    // The first call set submitting before it reached its await, so this one gives up without
    // touching the repository. It is awaited before the save is answered, which shows that it does
    // not wait for it.
    const two = submit!("盘点差异");
    expect(await two).toBe(false);
    expect(saves).toHaveLength(1);
    // Of the counts 3 and 0 just the first batch travels.
    expect(saves[0].body.toJson().saveAccessOutMatExtendDetailAos).toHaveLength(1);
    saves[0].answer.resolve(fail("库存服务繁忙", "500"));
    expect(await one).toBe(false);
    // The flag is back to false, so the same order can be sent again, and both the line and its
    // expanded position are still there.
    expect([c.data.length, c.expandedIndex, c.submitting, events.includes("popUntil")]).toEqual([
      1,
      0,
      false,
      false,
    ]);
  });

  it("leaves for the console with the way to the new order", async () => {
    const { c, saves, events } = setUp({
      openConfirm: async (_s, submit) => {
        // The send runs synchronously as far as saveOut, so saves[0] already exists on the next
        // line. Awaiting sent before the answer is resolved would hang the test.
        const sent = submit("盘点差异");
        saves[0].answer.resolve(ok("810123"));
        await sent;
      },
    });
    c.replaceOrAndItem(lineOf("A", [1]));
    await c.onSubmit();
    // The last two events show the order: the pages are popped first, then the message appears
    // over the console.
    expect(events.slice(-2)).toEqual(["popUntil", "其他出库提交成功"]);
  });
});

describe("the batch sheet", () => {
  it("hands back the same record with its counts, or stops at a toast or the warning", () => {
    const toasts: string[] = [];
    const warned: unknown[] = [];
    const done: OutLine[] = [];
    const l = lineOf("A", [0, 0]);
    const s = new OtherOutSheetController(l, (x) => done.push(x), {
      toast: (t) => toasts.push(t),
      // Goes on at once, as if the user had accepted the warning, so the confirmation still
      // reaches done.
      warn: (batchNum, date, go) => {
        warned.push([batchNum, date]);
        go();
      },
    });
    s.onReady();
    // Nothing is entered yet, so the total is 0: this press gives the toast and nothing else.
    s.onClickConfirmBtn();
    // Takes 2 from A-1, which expires on 2027-02-01, and leaves A-0 of 2027-01-01 untouched. The
    // next press therefore warns and names A-0.
    s.onInputValueChange(1, 2);
    s.onClickConfirmBtn();
    expect(toasts).toEqual(["请输入数量"]);
    expect(warned).toEqual([["A-0", "2027-01-01T00:00:00"]]);
    expect(done).toEqual([l]);
    // The confirmed counts are written into the record itself, where the order's totals and the
    // submitted body read them.
    expect(l.inventoryTaskMatExtendDetailVoList?.map((b) => b.checkoutCount)).toEqual([0, 2]);
  });

  it("asks for the count of an emptied field and hands nothing back", () => {
    const toasts: string[] = [];
    const done: OutLine[] = [];
    const l = lineOf("A", [0, 0]);
    const s = new OtherOutSheetController(l, (x) => done.push(x), {
      toast: (t) => toasts.push(t),
      warn: () => {},
    });
    s.onReady();
    s.onInputValueChange(0, 2);
    // An emptied field is null, not 0 and not the earlier 2; confirming now must not fall back on
    // the old number.
    s.onInputValueChange(0, null);
    s.onClickConfirmBtn();
    expect([s.countOf(0), toasts, done]).toEqual([null, ["请输入数量"], []]);
    // A number typed afterwards replaces the null, so the field is usable again.
    s.onInputValueChange(0, 1);
    expect(s.countOf(0)).toBe(1);
  });
});
