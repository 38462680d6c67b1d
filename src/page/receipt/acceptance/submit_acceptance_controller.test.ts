import { describe, expect, it } from "vitest";
import { when } from "mobx";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { captureToasts } from "../../../test/toast_capture";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import { AcceptanceBean } from "../../../model/acceptance";
import { ok, type Result } from "../../../net/answer";
import { loadAgencyUsers, WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { WAREHOUSE_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { models } from "../../../data/providers";
import { ReceiptRepo, type Completion } from "../receipt_repo";
import { SubmitAcceptanceController, type SubmitAcceptanceDeps } from "./submit_acceptance_controller";

// The completion sheet's state over the stand-in's receipts of 岚禾口腔: 73001 (other goods, note
// 202612260900 without points yet) and 73003 (必兰 only, held by the running drug check).

const world = signedInStandIn();
const repo = new ReceiptRepo();

/**
 * make() pushes the controller's toasts into this array too. Tests compare its whole content, so
 * it has to be empty when they press a button.
 */
const toasts = captureToasts().messages;

/**
 * Throws on a failed answer, so a test stops at the cause instead of going on without a receipt.
 * Calling it again reads the receipt's present state, which the bean held by a controller does not
 * show.
 */
async function receipt(id: string): Promise<AcceptanceBean> {
  const r = await repo.acceptInfo(id);
  if (!r.ok) throw new Error(r.message);
  return r.value;
}

/**
 * The deps of a test are spread last and so win over the defaults here.
 */
function make(bean: AcceptanceBean, deps: SubmitAcceptanceDeps = {}) {
  const dialogs: ConfirmOptions[] = [];
  const points: string[] = [];
  const finished: unknown[] = [];
  const c = new SubmitAcceptanceController(
    { bean, acceptedAmount: "295.00", acceptedCount: "5", unacceptedText: "0件 / ¥0.00" },
    {
      loginUserId: () => "10086",
      hasInventory: () => true,
      toast: (t) => toasts.push(t),
      // Resolves at once, as if the dialog had been dismissed, so the controller does not wait for
      // a tap.
      confirm: async (o) => void dialogs.push(o),
      showPoints: async (code) => void points.push(code),
      loading: { show: () => {}, close: () => {} },
      ...deps,
    },
  );
  // The first callback collects what the sheet closes with, so an empty finished means the sheet
  // stayed open.
  c.attach(
    (r) => finished.push(r),
    () => true,
  );
  return { c, dialogs, points, finished };
}

/** Opens the sheet and waits for both preselections. */
async function opened(bean: AcceptanceBean, deps: SubmitAcceptanceDeps = {}) {
  const m = make(bean, deps);
  m.c.open();
  // open() is not awaited; the wait ends as soon as both choices are filled. If one of the lists
  // never came, it would not end and the test would time out.
  await when(() => m.c.choice.inventoryId !== null && m.c.choice.receiver !== null);
  return m;
}

/** A repository that records what it is asked and answers when told. */
function heldRepo() {
  const sent: { c: Completion; putAway: boolean }[] = [];
  // Set only once complete() has been called: answering before anything was sent would fail, and a
  // second send would replace the first one's resolver.
  let answer!: (r: Result<string | null>) => void;
  return {
    sent,
    // Wrapped in a function so that the resolver is looked up when the answer is given; at this
    // point it is still unset.
    answer: (r: Result<string | null>) => answer(r),
    repository: {
      complete: (c: Completion, putAway: boolean) => {
        // Recorded before any answer exists, so sent shows a request even while it is pending.
        sent.push({ c, putAway });
        return new Promise<Result<string | null>>((r) => (answer = r));
      },
    },
  };
}

describe("opening", () => {
  it("preselects the signed-in user as receiver and the first warehouse they keep", async () => {
    const { c } = await opened(await receipt("73001"));
    expect(c.choice).toMatchObject({ receiver: "10086", receiveName: "王医生", inventoryId: "330101" });
    // The order of the fields matters: receiver first, warehouse second. Another test reads the
    // warehouse as fields[1].
    const [receiver, warehouse] = c.fields;
    expect(receiver.options?.map((o) => o.label)).toContain("王医生");
    expect(warehouse.options?.find((o) => o.label === "岚禾药品库")?.tag).toBe("药品");
  });

  it("lists that come after the user chose change no choice", async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Wraps a loader so that it starts only after release(), which places the user's choice
    // reliably before the lists.
    const after = (load: () => Promise<unknown>) => () => late.then(load);
    const { c } = make(await receipt("73001"), {
      loadWarehouses: after(() => WarehouseLoader.warehouseLoad()),
      loadUsers: after(() => loadAgencyUsers()),
    });
    // Kept instead of awaited, because the loaders cannot finish until release() further down.
    const opening = c.open();
    c.set({ inventoryId: "330103", receiver: "20011", receiveName: "周护士" });
    release();
    await opening;
    expect(c.choice).toMatchObject({ inventoryId: "330103", receiver: "20011", receiveName: "周护士" });
  });

  it("points the note had already are remembered; a failing ask counts as none", async () => {
    const had = make(await receipt("73001"), { hasPoints: async () => true });
    had.c.open();
    await when(() => had.c.hasPoints);
    const failing = make(await receipt("73001"), { hasPoints: () => Promise.reject(new Error("down")) });
    // Awaiting open() also shows that the rejected ask does not escape through it.
    await failing.c.open();
    expect(failing.c.hasPoints).toBe(false);
  });
});

describe("the buttons stop before sending", () => {
  // Each case leaves one reason to stop. The third has neither receiver nor warehouse and hears
  // only about the receiver, since 仅验收 needs no warehouse; the fourth has a complete choice, so
  // only hasInventory can hold it back.
  it.each([
    {
      name: "验收并入库 without a warehouse",
      choice: { receiver: "10086", receiveName: "王医生", inventoryId: null },
      press: (c: SubmitAcceptanceController) => c.acceptAndPutAway(),
      hasInventory: true,
      said: ["请选择入库仓库"],
    },
    {
      name: "验收并入库 without a receiver",
      choice: { receiver: null, receiveName: null, inventoryId: "330101" },
      press: (c: SubmitAcceptanceController) => c.acceptAndPutAway(),
      hasInventory: true,
      said: ["请选择收货人"],
    },
    {
      name: "仅验收 without a receiver",
      choice: { receiver: null, receiveName: null, inventoryId: null },
      press: (c: SubmitAcceptanceController) => c.acceptOnly(),
      hasInventory: true,
      said: ["请选择收货人"],
    },
    {
      name: "仅验收 for a clinic trying the system out (silently)",
      choice: { receiver: "10086", receiveName: "王医生", inventoryId: "330101" },
      press: (c: SubmitAcceptanceController) => c.acceptOnly(),
      hasInventory: false,
      said: [],
    },
  ])("$name", async ({ choice, press, hasInventory, said }) => {
    const held = heldRepo();
    const { c, finished } = make(await receipt("73001"), {
      repository: held.repository,
      hasInventory: () => hasInventory,
    });
    // The sheet is not opened here, otherwise the preselection could fill the very choice that is
    // meant to be missing.
    c.set(choice);
    await press(c);
    // Nothing sent, exactly these toasts, and the sheet still open.
    expect([held.sent, toasts, finished]).toEqual([[], said, []]);
  });
});

describe("finishing", () => {
  it("验收并入库 sends the choice, congratulates, then closes with the stock-in order", async () => {
    const order: string[] = [];
    const { c, finished } = await opened(await receipt("73001"), {
      showPoints: async (code) => void order.push(`points ${code}`),
    });
    // Takes the place of the callbacks from make(): finished ends with one result, not two. Both
    // recorders write to the same order array, which proves that the notice comes before the
    // closing.
    c.attach(
      (r) => (finished.push(r), order.push("closed")),
      () => true,
    );
    await c.acceptAndPutAway();
    expect(order).toEqual(["points 202612260900", "closed"]);
    expect(finished).toEqual([{ stockInId: "RK73001" }]);
    const after = await receipt("73001");
    expect(after.status).toBe(1);
  });

  // The notice needs both conditions: goods put away and no points on the note before. The first
  // two cases each break one of them.
  it.each([
    ["had points before: no notice", true, false, []],
    ["仅验收: no notice", false, true, []],
    ["had none: the notice", false, false, ["202612260900"]],
  ])("%s", async (_name, hadPoints, acceptOnly, shown) => {
    const held = heldRepo();
    const { c, points, finished } = make(await receipt("73001"), {
      repository: held.repository,
      hasPoints: async () => hadPoints,
    });
    c.open();
    // Waits for the flag, because a button pressed before the points ask has answered would treat
    // the note as having none.
    if (hadPoints) await when(() => c.hasPoints);
    c.set({ receiver: "10086", receiveName: "王医生", inventoryId: "330101" });
    const done = acceptOnly ? c.acceptOnly() : c.acceptAndPutAway();
    // Answering right away works because the button reaches complete() before its first pause;
    // otherwise there would be no resolver yet.
    held.answer(ok("RK73001"));
    await done;
    expect([points, finished]).toEqual([shown, [{ stockInId: "RK73001" }]]);
  });

  it("仅验收 sends no warehouse when none was chosen", async () => {
    const held = heldRepo();
    const { c } = make(await receipt("73001"), { repository: held.repository });
    c.set({ receiver: "10086", receiveName: "王医生" });
    const done = c.acceptOnly();
    held.answer(ok(null));
    await done;
    // A memo and a warehouse that were never chosen go out as null, and putAway tells the two
    // buttons apart.
    expect(held.sent).toEqual([
      { c: { acceptId: "73001", receiveName: "王医生", memo: null, inventoryId: null }, putAway: false },
    ]);
  });

  it("both buttons are busy until the answer and, once it went through, while the sheet closes", async () => {
    const held = heldRepo();
    const { c, finished } = make(await receipt("73001"), { repository: held.repository });
    c.set({ receiver: "10086", receiveName: "王医生", inventoryId: "330101" });
    const first = c.acceptAndPutAway();
    expect(c.busy).toBe(true);
    // Both taps must return without sending. One that did send would replace the resolver, and the
    // count of requests below would no longer be 1.
    await Promise.all([c.acceptAndPutAway(), c.acceptOnly()]);
    held.answer(ok(null));
    await first;
    // A null stock-in id still closes the sheet, and busy stays true after success, so the tap
    // below cannot complete the receipt a second time.
    expect([held.sent.length, c.busy, finished]).toEqual([1, true, [{ stockInId: null }]]);
    await c.acceptOnly();
    expect(held.sent).toHaveLength(1);
  });
});

describe("refusals keep the sheet and every choice", () => {
  it("a material under a stock check: its dialog with the back end's text", async () => {
    const { c, dialogs, finished, points } = await opened(await receipt("73003"));
    // Both values differ from the preselection (330101 and no memo), so the check further down can
    // tell a kept choice from one that was reset.
    c.set({ inventoryId: "330103", memo: "冷藏" });
    await c.acceptAndPutAway();
    expect(dialogs).toEqual([
      {
        title: "该物料正在盘点，请结束盘点再进行入库",
        content: "该物料正在盘点，请结束盘点再进行入库",
        hideCancel: true,
        okText: "我知道了",
      },
    ]);
    // The dialog takes the place of the toast, and busy is false again so that the user can retry.
    expect([finished, points, toasts, c.busy]).toEqual([[], [], [], false]);
    expect(c.choice).toEqual({
      inventoryId: "330103",
      receiver: "10086",
      receiveName: "王医生",
      memo: "冷藏",
    });
    expect((await receipt("73003")).status).toBe(0);
  });

  it("another refusal: the back end's text as a toast", async () => {
    const { c, dialogs, finished } = await opened(await receipt("73001"));
    // other goods may not go into the drug warehouse
    c.set({ inventoryId: "330103" });
    await c.acceptAndPutAway();
    // This refusal takes the other path: one toast, no dialog, and the sheet stays open.
    expect([dialogs, finished, toasts]).toEqual([[], [], ["非药品不可入药品库"]]);
    expect(c.choice.inventoryId).toBe("330103");
  });
});

describe("a warehouse list that did not come", () => {
  const HTML_500 = { status: 500, text: "<h1>500 Internal Server Error</h1>" };
  // Counts requests, failed ones included, so the tests can tell a repeated ask from a list that
  // was reused.
  const asked = () => world.stand.calls.filter((call) => call.path === WAREHOUSE_LIST_PATH).length;

  /** The sheet opened on a fresh app (no warehouse known yet) while the list fails `times` times. */
  async function failing(times: number) {
    // Both the models and the prefetched list have to go; a warehouse list kept from earlier could
    // be used in place of a request, and the fault would never be met.
    models().dispose();
    WarehouseLoader.dropPrefetched();
    await world.stand.fault({ path: WAREHOUSE_LIST_PATH, ...HTML_500, times });
    const held = heldRepo();
    const m = make(await receipt("73001"), {
      repository: held.repository,
      currentInventoryId: () => "330101",
    });
    // Opening uses up the first failure, so times: 1 lets the next request succeed and times: 2
    // makes the first tap fail as well.
    await m.c.open();
    return { ...m, held };
  }

  it("验收并入库 asks it again and presets the warehouse the user keeps; the next tap sends", async () => {
    const { c, held, finished } = await failing(1);
    expect([c.choice.inventoryId, c.fields[1].options, asked()]).toEqual([null, [], 1]);
    await c.acceptAndPutAway();
    // The first tap only repairs the list: request 2 succeeds, 330101 is preset, nothing is sent
    // and the buttons are free again. The user sees the warehouse before a second tap sends it.
    expect([c.choice.inventoryId, held.sent, c.busy, asked()]).toEqual(["330101", [], false, 2]);
    const done = c.acceptAndPutAway();
    held.answer(ok("RK73001"));
    await done;
    expect(held.sent.map((s) => [s.c.inventoryId, s.putAway])).toEqual([["330101", true]]);
    expect(finished).toEqual([{ stockInId: "RK73001" }]);
  });

  it("failing again, the sheet says a warehouse is missing and sends nothing; each tap asks once more", async () => {
    const { c, held } = await failing(2);
    // Emptied in place, because make() pushes into this same array; only toasts from the tap are
    // left to look at.
    toasts.length = 0;
    await c.acceptAndPutAway();
    expect([c.choice.inventoryId, held.sent, toasts.at(-1), asked()]).toEqual([
      null,
      [],
      "请选择入库仓库",
      2,
    ]);
    // Request 3 is past the two failures, so this tap gets the list and presets the warehouse.
    await c.acceptAndPutAway();
    expect([c.choice.inventoryId, asked()]).toEqual(["330101", 3]);
  });

  it("a list that came asks nothing again: a warehouse left unchosen is only said", async () => {
    models().dispose();
    const { c } = make(await receipt("73001"), { currentInventoryId: () => "330101" });
    await c.open();
    // Clears the preset after the list has come, so a null warehouse now means the user's choice
    // and not a failed load.
    c.set({ inventoryId: null });
    await c.acceptAndPutAway();
    // Still the one request from opening: the tap only shows the toast.
    expect([asked(), toasts]).toEqual([1, ["请选择入库仓库"]]);
  });
});
