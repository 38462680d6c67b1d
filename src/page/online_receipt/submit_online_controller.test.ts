/*
 * Drives the completion controller without drawing a sheet, with the real repository behind it in
 * a signed-in test session. The helpers build on one another: counted loads a box and writes
 * counts into its batches, make builds a controller whose ports write into arrays, and opened runs
 * the opening and waits for the preselected values. A box has to be counted before its controller
 * is made, because the constructor derives the details to send. The tests then press a button and
 * read those arrays, the toasts and the busy flag.
 */
import { describe, expect, it } from "vitest";
import { when } from "mobx";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { captureToasts } from "../../test/toast_capture";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { ok, type Result } from "../../net/answer";
import type { AcceptanceOnlineBean } from "../../model/acceptance_online";
import { OnlineReceiptRepo, type AcceptWay, type OnlineAcceptance } from "./online_receipt_repo";
import { SubmitOnlineController, type SubmitOnlineDeps } from "./submit_online_controller";

// The completion sheet of a box over the stand-in's boxes of 岚禾口腔: BX202606190031-01 (its note
// DO202606190031 has no points before a stock-in) and BX202606220011-01 (held by the stock check).

signedInStandIn();
const repo = new OnlineReceiptRepo();

const toasts = captureToasts().messages;

/** The box with its first line's batches loaded and counted (`counts` per batch). */
async function counted(code: string, counts: number[]): Promise<AcceptanceOnlineBean> {
  const r = await repo.box(code);
  if (!r.ok) throw new Error(r.message);
  const line = r.value.boxDetailInfos![0];
  const batches = await repo.batches({
    boxCode: code,
    skuCode: line.skuCode ?? "",
    deliveryDetailId: line.deliveryDetailId ?? "",
    deliveryOrderId: line.deliveryOrderId ?? "",
  });
  if (!batches.ok) throw new Error(batches.message);
  // The batches are hung on the line inside the box, so the returned box carries them into the
  // controller's constructor.
  line.deliverGoodAllocations = batches.value;
  // A batch beyond the end of counts gets 0: with [2] the first batch counts 2 and a second would
  // count 0.
  batches.value.forEach((b, i) => (b.acceptNum = counts[i] ?? 0));
  return r.value;
}

/**
 * Ports passed in deps replace the recording ones because they are spread last, so a test with its
 * own repository leaves sent empty.
 */
function make(box: AcceptanceOnlineBean, deps: SubmitOnlineDeps = {}) {
  const dialogs: ConfirmOptions[] = [];
  const points: string[] = [];
  const finished: unknown[] = [];
  const sent: { a: OnlineAcceptance; way: AcceptWay }[] = [];
  const c = new SubmitOnlineController(
    { box, accepted: "3件/¥36.00", open: "4件 / ¥48.00" },
    {
      repository: {
        // Recording comes before the call is passed on, so a refused acceptance is listed in sent
        // as well.
        accept: async (a, way) => {
          sent.push({ a, way });
          return repo.accept(a, way);
        },
      },
      loginUserId: () => "10086",
      hasInventory: () => true,
      toast: (t) => toasts.push(t),
      // Resolves at once and runs no button callback; the tests look at the options alone.
      confirm: async (o) => void dialogs.push(o),
      showPoints: async (code) => void points.push(code),
      loading: { show: () => {}, close: () => {} },
      ...deps,
    },
  );
  c.attach(
    (r) => finished.push(r),
    () => true,
  );
  return { c, dialogs, points, finished, sent };
}

async function opened(box: AcceptanceOnlineBean, deps: SubmitOnlineDeps = {}) {
  const m = make(box, deps);
  await m.c.open();
  // The tests read the choice right away, so both preselections are waited for here; if one never
  // came, the test would run into its timeout.
  await when(() => m.c.choice.warehouseId !== null && m.c.choice.receiverId !== null);
  return m;
}

describe("what the sheet sends", () => {
  it("only batches counted above 0, and the preselected receiver and warehouse", async () => {
    const { c } = await opened(await counted("BX202606190031-01", [3, 0]));
    expect(c.details).toEqual([{ batchCode: "B20260601", num: 3, skuCode: "SKU710001-01" }]);
    expect(c.choice).toMatchObject({ receiverName: "王医生", warehouseId: "330101" });
  });

  // The fifth value is what finish receives, where "id" means a string of digits; the last is how
  // often the points notice is shown.
  it.each<[string, boolean, "acceptOnly" | "acceptAndStockIn", AcceptWay, string | true, number]>([
    ["acceptance only, with the system", true, "acceptOnly", "acceptOnly", "id", 0],
    ["acceptance only, without the system", false, "acceptOnly", "receive", true, 0],
    ["stock-in: points asked after", true, "acceptAndStockIn", "stockIn", "id", 1],
  ])("%s", async (_, hasInventory, button, way, result, pointsShown) => {
    const box = await counted("BX202606190031-01", [3, 0]);
    const m = await opened(box, {
      hasInventory: () => hasInventory,
      // the plain receipt is the back end's for a clinic without the system: answer it here
      ...(way === "receive" ? { repository: { accept: async () => ok("") as Result<string> } } : {}),
    });
    // Both calls start before any answer. The first holds the gate, so the second returns at its
    // busy check.
    await Promise.all([m.c[button](), m.c[button]()]);
    // a tap while the sheet closes sends nothing
    await m.c[button]();
    if (way !== "receive") expect(m.sent.map((s) => s.way)).toEqual([way]);
    // One finish for three taps; busy is still true because a submission that went through does
    // not release the gate.
    expect([m.finished.length, m.c.busy]).toEqual([1, true]);
    if (result === "id") expect(m.finished[0]).toMatch(/^\d+$/);
    else expect(m.finished[0]).toBe(true);
    expect(m.points).toHaveLength(pointsShown);
  });

  it("a note that already had points gets no notice", async () => {
    // This answer makes the opening set pointsKnown, which skips showPoints after the stock-in.
    const m = await opened(await counted("BX202606190031-01", [3, 0]), { hasPoints: async () => true });
    await m.c.acceptAndStockIn();
    expect([m.finished.length, m.points.length]).toEqual([1, 0]);
  });

  it("a success without data closes with the empty text", async () => {
    const m = await opened(await counted("BX202606190031-01", [3, 0]), {
      repository: { accept: async () => ok("") },
    });
    await m.c.acceptOnly();
    // For acceptOnly the answer's value is handed on unchanged, so "" arrives as "" and is not
    // turned into true.
    expect(m.finished).toEqual([""]);
  });
});

describe("what stops it", () => {
  it("stock-in without a warehouse: 请选择入库仓库, nothing sent", async () => {
    const m = await opened(await counted("BX202606190031-01", [3, 0]));
    // Undoes the preselection; the warehouse check comes before the field validation and before
    // the gate.
    m.c.set({ warehouseId: null });
    await m.c.acceptAndStockIn();
    expect(toasts).toContain("请选择入库仓库");
    expect(m.sent).toEqual([]);
  });

  it("the stock check: its dialog with the server's text; the sheet keeps its choices", async () => {
    const m = await opened(await counted("BX202606220011-01", [2]));
    m.c.set({ remark: "月末到货" });
    await m.c.acceptAndStockIn();
    expect(m.dialogs[0]).toMatchObject({
      title: "该物料正在盘点，请结束盘点再进行入库",
      content: "该物料正在盘点，请结束盘点再进行入库",
      okText: "我知道了",
    });
    expect(m.finished).toEqual([]);
    // A refusal makes sendOnce return false, which releases the gate, while the choice object is
    // not touched.
    expect([m.c.choice.remark, m.c.choice.warehouseId, m.c.busy]).toEqual(["月末到货", "330101", false]);
  });

  it("a second tap while the first waits sends once", async () => {
    const m = await opened(await counted("BX202606190031-01", [3, 0]));
    await Promise.all([m.c.acceptAndStockIn(), m.c.acceptAndStockIn()]);
    expect(m.sent).toHaveLength(1);
  });
});
