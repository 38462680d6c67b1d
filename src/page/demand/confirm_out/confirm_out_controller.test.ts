/*
 * Drives the controller the way the page would and checks both its state and what it asks of its
 * ports. Each test builds a fresh controller whose ports record their calls; the repository is the
 * real class unless a test replaces or spies on one of its methods. The linking tests depend on
 * order: `load` supplies the lines, `linkCases` then hands over the sheet's cases, and `saveLinks`
 * takes those same cases back with counts filled in. Confirming and closing need no load, since
 * they work from the constructor's arguments.
 */
import { describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { fail, ok, type Result } from "../../../net/answer";
import type { CaseModel } from "../../../model/case_model";
import type { InventorySubmitSuccess } from "../../../data/inventory/console_notice";
import { ConfirmInventoryOutDetailModel } from "../../../model/confirm_inventory_out_detail";
import { ConfirmOutController, type ConfirmOutPorts, type RelationSheetArgs } from "./confirm_out_controller";
import { ConfirmOutRepo } from "./confirm_out_repo";
import { MUST_EQUAL, MUST_LINK } from "./confirm_out_rules";

// The confirmation page's controller against the stand-in's orders 77101 (种植科二级库, the
// implant's batch of 3 to link), 77001 (main warehouse), 77201 (received) and 77301 (cancelled).

signedInStandIn();

/**
 * Overrides in `o.ports` win over the recording ports, but the returned `ports` still holds the
 * recording ones. A test that overrides a port must keep its own reference to check its calls.
 */
function make(
  inventoryOutId: string,
  deliveryStatus: string | null = "WAITLINGYONG",
  o: { repo?: ConfirmOutRepo; ports?: Partial<ConfirmOutPorts> } = {},
) {
  // Collects the arguments of each opened sheet, so a test can play the sheet: change its cases,
  // then save them.
  const sheets: RelationSheetArgs[] = [];
  const ports = {
    showLoading: () => undefined,
    clearDeletedCases: vi.fn(),
    // Granted by default, so `canConfirm` depends on the status alone unless a test takes the
    // right away.
    hasApplicationRight: () => true,
    notice: vi.fn(),
    notifyConsole: vi.fn((_s: InventorySubmitSuccess) => undefined),
    openOutboundOrders: vi.fn(),
    openRelationSheet: (a: RelationSheetArgs) => void sheets.push(a),
    openLinkedCases: vi.fn(async (_cases: CaseModel[], _count: string) => undefined),
  };
  const c = new ConfirmOutController(
    { inventoryOutId, deliveryStatus },
    { repo: o.repo, ports: { ...ports, ...o.ports } },
  );
  return { c, ports, sheets };
}

/**
 * Looks the line up afresh on each call. A reload replaces `lines`, so a batch fetched before it
 * does not show the new figures.
 */
const implantOf = (c: ConfirmOutController) => {
  const line = c.lines.find((l) => l.matId === "M330100090")!;
  return { line, batch: line.inventoryOutMatExtendDetailVoList![0] };
};

/**
 * Writes into the sheet's own case objects by position; cases beyond the given counts get 0. With
 * two cases, `setCounts(cases, 3)` leaves 3 and 0.
 */
function setCounts(cases: CaseModel[], ...counts: number[]) {
  cases.forEach((k, i) => (k.caseCount = counts[i] ?? 0));
}

describe("the order", () => {
  it("loads the header, the totals and the lines", async () => {
    const { c } = make("77101");
    await c.load();
    expect([c.orderNo, c.issueTime, c.operator, c.receiver, c.memo]).toEqual([
      "CK2026122600301",
      "2026-12-26",
      "王医生",
      "周护士",
      "种植手术备货",
    ]);
    // Each figure is formatted from its own field of the answer, not summed by the controller; the
    // fixture's parts do agree: 569.80 + 14995.50 = 15565.30.
    expect([c.total, c.shared, c.notShared]).toEqual(["15565.30", "569.80", "14995.50"]);
    expect([c.costId, c.orderId, c.lines.length]).toEqual([74001, 77101, 6]);
  });

  // Title and right to confirm are settled without loading the order. The null row works because
  // the constructor turns a null status into "WAIT", which counts as waiting.
  it.each([
    [null, "待领用出库单", true],
    ["WAITLINGYONG", "待领用出库单", true],
    ["CONFIRMED", "已确认出库单", false],
    ["CANCELLED", "已取消出库单", false],
  ])("opened as %s: %s, confirmable %s", (status, title, confirmable) => {
    const { c } = make("77101", status);
    expect([c.title, c.canConfirm]).toEqual([title, confirmable]);
  });

  it("offers no confirmation without the right", () => {
    expect(make("77001", "WAITLINGYONG", { ports: { hasApplicationRight: () => false } }).c.canConfirm).toBe(
      false,
    );
  });

  // Each load takes the next number and applies its answer only while that number is still the
  // latest.
  it("applies only the newest answer, and an unreadable one changes nothing", async () => {
    const real = new ConfirmOutRepo();
    const answers: ((r: Result<ConfirmInventoryOutDetailModel>) => void)[] = [];
    const repo = new ConfirmOutRepo();
    // Leaves every request open and keeps its resolver in call order, so the test decides which
    // answer arrives first.
    repo.order = () => new Promise((resolve) => answers.push(resolve));
    const { c } = make("77101", "WAIT", { repo });
    const first = c.load();
    const second = c.load();
    const newest = await real.order("77101");
    answers[1](newest);
    await second;
    // The first load holds number 1 while the latest is 2, so this late answer is dropped and
    // "OLD" never shows.
    answers[0](
      ok(ConfirmInventoryOutDetailModel.fromJson({ code: "10000", data: { inventoryOutCode: "OLD" } })),
    );
    await first;
    expect(c.orderNo).toBe("CK2026122600301");

    // This load is the newest, yet a failed answer returns before any field is written, so the
    // earlier order stays.
    const third = c.load();
    answers[2](fail("出库单读取失败"));
    await third;
    expect([c.orderNo, c.lines.length]).toEqual(["CK2026122600301", 6]);
  });

  it("draws a refused order empty", async () => {
    const { c } = make("99999");
    await c.load();
    // `total` starts as an empty string, so "0.00" shows that the answer was applied with its
    // figures missing, not skipped like a failed one.
    expect([c.orderNo, c.total, c.lines]).toEqual(["", "0.00", []]);
  });

  // Each toggle puts a changed copy in place of the set of expanded ids, so the second line must
  // not lose the first.
  it("expands two lines one after the other", async () => {
    const { c } = make("77101");
    await c.load();
    c.toggle(c.lines[0]);
    c.toggle(c.lines[1]);
    expect([c.isExpanded(c.lines[0]), c.isExpanded(c.lines[1])]).toEqual([true, true]);
    c.toggle(c.lines[0]);
    expect(c.isExpanded(c.lines[0])).toBe(false);
  });
});

describe("linking a batch to cases", () => {
  // The batch has 3 pieces: a total of 0 is refused as unlinked and 2 as unequal. Both refusals
  // come before any request is sent, so the save with 3 that follows is not blocked.
  it("refuses totals other than the pieces of the implant, then saves 3 and reloads", async () => {
    const { c, ports, sheets } = make("77101");
    await c.load();
    const { line, batch } = implantOf(c);
    await c.linkCases(line, batch);
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0];
    expect([sheet.matId, sheet.outboundCount, sheet.costId]).toEqual(["M330100090", 3, 74001]);
    const close = vi.fn();
    for (const [counts, refusal] of [
      [[0], MUST_LINK],
      [[2], MUST_EQUAL],
    ] as const) {
      setCounts(sheet.cases, ...counts);
      expect(await c.saveLinks(line, batch, sheet.cases, close)).toBe(false);
      expect(ports.notice).toHaveBeenLastCalledWith(refusal);
    }
    expect(close).not.toHaveBeenCalled();
    setCounts(sheet.cases, 3);
    expect(await c.saveLinks(line, batch, sheet.cases, close)).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // The save starts a reload of its own without waiting for it. This awaited one makes sure the
    // new lines are in before the batch is looked up again.
    await c.load();
    expect(implantOf(c).batch.caseCountTotal).toBe(3);
  });

  // A failed save must leave the entered count of 3 and the open sheet, so the user can try again
  // without typing it anew.
  it("keeps the sheet and its cases when the save is refused", async () => {
    const repo = new ConfirmOutRepo();
    repo.saveRelation = async () => fail("保存失败", "500", "server");
    const { c, sheets } = make("77101", "WAIT", { repo });
    await c.load();
    const { line, batch } = implantOf(c);
    await c.linkCases(line, batch);
    const cases = sheets[0].cases;
    setCounts(cases, 3);
    const close = vi.fn();
    expect(await c.saveLinks(line, batch, cases, close)).toBe(false);
    expect([close.mock.calls.length, cases[0].caseCount]).toEqual([0, 3]);
  });

  it("saves one request at a time", async () => {
    const repo = new ConfirmOutRepo();
    const save = vi.spyOn(repo, "saveRelation");
    const { c, sheets } = make("77101", "WAIT", { repo });
    await c.load();
    const { line, batch } = implantOf(c);
    await c.linkCases(line, batch);
    setCounts(sheets[0].cases, 3);
    // Both calls start before either has an answer, like a double tap; the second must return
    // false without a request.
    const both = await Promise.all([
      c.saveLinks(line, batch, sheets[0].cases, () => undefined),
      c.saveLinks(line, batch, sheets[0].cases, () => undefined),
    ]);
    expect([both, save.mock.calls.length]).toEqual([[true, false], 1]);
    // saved: the sheet is closing, and a tap in that moment saves nothing
    expect([await c.saveLinks(line, batch, sheets[0].cases, () => undefined), c.saving]).toEqual([
      false,
      true,
    ]);
    expect(save).toHaveBeenCalledOnce();
  });

  // The status comes from the constructor, not from the loaded order, so it is passed to match.
  // `linkCases` then returns before it asks for the batch's cases.
  it("opens no sheet on a received order", async () => {
    const { c, sheets } = make("77201", "CONFIRMED");
    await c.load();
    await c.linkCases(c.lines[0], c.lines[0].inventoryOutMatExtendDetailVoList![0]);
    expect(sheets).toEqual([]);
  });
});

describe("the linked cases", () => {
  // The remainder row carries the case id -1, and negative ids are filtered out unless the status
  // is "CONFIRMED". The count text is the batch's own total, not the list's length, so it stays
  // "1" when two rows are shown.
  it.each([
    ["waiting: without the unlinked remainder", "WAIT", [76001]],
    ["received: with it", "CONFIRMED", [76001, -1]],
  ])("%s", async (_what, status, ids) => {
    const { c, ports } = make("77101", status);
    await c.load();
    const batch = c.lines[1].inventoryOutMatExtendDetailVoList![0];
    await c.showLinked(batch);
    const [cases, countText] = ports.openLinkedCases.mock.calls[0];
    expect([cases.map((k) => k.caseId), countText]).toEqual([ids, "1"]);
  });
});

describe("confirming receipt", () => {
  // The second call overlaps the first and must send nothing. The console gets the id exactly as
  // the page was opened with it, a string.
  it("sends once, tells the console and opens the out orders", async () => {
    const repo = new ConfirmOutRepo();
    const confirm = vi.spyOn(repo, "confirm");
    const { c, ports } = make("77101", "WAITLINGYONG", { repo });
    const [a, b] = await Promise.all([c.confirmReceipt(), c.confirmReceipt()]);
    expect([a, b, confirm.mock.calls.length]).toEqual([true, false, 1]);
    const success = ports.notifyConsole.mock.calls[0][0];
    expect([success.message, success.kind, success.params]).toEqual([
      "出库单已确认",
      5,
      { inventoryChangeId: "77101", mType: "CONFIRMED" },
    ]);
    expect(ports.openOutboundOrders).toHaveBeenCalledOnce();
    // confirmed: busy while the out orders open, so a tap in that moment sends nothing
    expect([await c.confirmReceipt(), c.confirming, confirm.mock.calls.length]).toEqual([false, true, 1]);
  });

  // `confirmReceipt` does not look at the status itself, so the refusal comes with the answer.
  // `confirming` must fall back to false, or the button could not be tried again.
  it("changes nothing when the stand-in refuses", async () => {
    const { c, ports } = make("77301");
    expect(await c.confirmReceipt()).toBe(false);
    expect([ports.notifyConsole.mock.calls.length, ports.openOutboundOrders.mock.calls.length]).toEqual([
      0, 0,
    ]);
    expect(c.confirming).toBe(false);
  });
});

// Closing needs no loaded order; it also makes answers still under way count as outdated.
it("empties the deleted cases on close", () => {
  const { c, ports } = make("77101");
  c.onClose();
  expect(ports.clearDeletedCases).toHaveBeenCalledOnce();
});
