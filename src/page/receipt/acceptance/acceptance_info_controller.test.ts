/*
 * Drives AcceptanceInfoController directly, with no page and no back end. The make helper builds
 * one from a partial repository, a fixed clock and stub navigation, and returns arrays recording
 * the dialogs it asked for and the values it closed with. The tests call its methods, then read
 * the record or those arrays. Where timing matters, the fake repository leaves its promises
 * pending and the test settles them by hand, so the order of answers is exact.
 */
import { describe, expect, it } from "vitest";
import { ok, type Result } from "../../../net/answer";
import { AcceptanceBean, AcceptDetailBean } from "../../../model/acceptance";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import { AcceptanceInfoController, BOX_NOTE_TEXT, checkOutcome } from "./acceptance_info_controller";
import { DELIVERY_NOTE_TEXT } from "../receipt_routes";
import { createBody, type CodeCheck, type ReceiptRepo } from "../receipt_repo";
import type { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { supplierPickerAnswer } from "../../../test/picked_lookups";

// The receipt header's state with a scripted repository: which totals it shows and writes, the
// opening minute as the delivery note, the copy it edits, and the delivery-note check.

const opened = new Date("2026-12-28T09:05:30+08:00");

/**
 * The cast hides absent repository methods from the type checker, so a test must supply each one
 * its path calls. onInit is not run here, so no supplier or express list is loaded.
 */
function make(argument: unknown, repo: Partial<ReceiptRepo> = {}) {
  const dialogs: ConfirmOptions[] = [];
  const popped: unknown[] = [];
  const c = new AcceptanceInfoController(argument, {
    repository: repo as ReceiptRepo,
    now: () => opened,
    toast: () => {},
    // Returns undefined, which the controller treats as a dialog already closed: its asking flag
    // clears in a following microtask, so a later checkCode is not held back.
    confirm: (o) => void dialogs.push(o),
    navigator: {
      push: (async () => undefined) as never,
      pop: (r?: unknown) => (popped.push(r), true),
      pushAndRemoveUntil: (() => Promise.resolve()) as never,
    },
  });
  return { c, dialogs, popped };
}

describe("the receipt header's fields", () => {
  const existing = () =>
    AcceptanceBean.fromJson({
      inventoryAcceptId: "71001",
      totalAmount: 12860,
      specCnt: 3,
      totalCnt: 24,
      calculationTotalAmount: 1,
      calculationSpecCnt: 1,
      calculationTotalCnt: 1,
    });

  // The order's calculation figures are all 1, so reading the wrong set would give 1 instead of
  // 12860, 3 or 24. Null has no inventoryAcceptId and therefore counts as new.
  it.each([
    ["a new order", null, { amount: null, kinds: null, pieces: null }, "calculationTotalCnt"],
    ["an existing order", existing(), { amount: 12860, kinds: 3, pieces: 24 }, "totalCnt"],
  ] as const)("%s shows and writes its own set of totals", (_what, argument, shown, written) => {
    const { c } = make(argument);
    expect(c.totals).toEqual(shown);
    c.setTotal("pieces", 7);
    expect(c.record[written]).toBe(7);
    expect(c.totals.pieces).toBe(7);
  });

  it("edits a copy; an empty delivery note becomes the opening minute", () => {
    const order = existing();
    const { c } = make(order);
    c.change({ poCode: "PO1" });
    c.fillDoCode();
    expect([c.defaultDoCode, c.record.doCode, c.record.poCode, order.poCode, order.doCode]).toEqual([
      "202612280905",
      "202612280905",
      "PO1",
      null,
      null,
    ]);
    c.change({ doCode: "D1" });
    c.fillDoCode();
    expect(c.record.doCode).toBe("D1");
  });

  it("the create body carries the typed totals, and the batches only when a first material came", () => {
    const detail = AcceptDetailBean.fromJson({
      acceptDetailList: [{ matId: "77001", batchNum: "B1", num: 2 }],
    });
    const { c } = make(detail);
    c.setTotal("amount", 100);
    // toEqual ignores undefined properties but not null ones, so this also proves that no batch
    // list is sent when the detail is null.
    expect(createBody(c.record, null)).toEqual({
      doCode: null,
      expressCode: null,
      logisticsCompany: null,
      poCode: null,
      specCnt: null,
      supplierId: null,
      totalAmount: 100,
      totalCnt: null,
    });
    const body = createBody(c.record, c.detail);
    expect(body.totalAmount).toBe(100);
    expect(body.inventoryAcceptDetailSaveAoList).toEqual([
      expect.objectContaining({ matId: "77001", batchNum: "B1", num: 2, inventoryCaseList: null }),
    ]);
  });
});

describe("the supplier search", () => {
  it("takes the supplier the picker closed with and asks the list again; back changes nothing", async () => {
    const listed: number[] = [];
    const pushed: unknown[] = [];
    let answer: unknown = await supplierPickerAnswer();
    const c = new AcceptanceInfoController(null, {
      repository: {} as ReceiptRepo,
      context: {
        suppliers: (type?: number) => (listed.push(type ?? 0), Promise.resolve(ok([]))),
      } as unknown as InventoryContextRepo,
      toast: () => {},
      navigator: {
        push: (async (_name: string, args: unknown) => (pushed.push(args), answer)) as never,
        pop: () => true,
        pushAndRemoveUntil: (() => Promise.resolve()) as never,
      },
    });
    // The reload is not awaited by searchSupplier, yet its request is counted already, because
    // loadSupplier calls suppliers before its first await.
    await c.searchSupplier();
    expect([c.record.supplierId, listed.length]).toEqual(["2901", 1]);
    answer = undefined;
    await c.searchSupplier();
    expect([c.record.supplierId, listed.length]).toEqual(["2901", 1]);
    // The second search passes the supplier chosen by the first, parsed from "2901" to the number
    // 2901.
    expect(pushed.at(-1)).toMatchObject({ value: [2901] });
  });
});

describe("the delivery-note check", () => {
  it.each([
    ["a box note, whatever else it says", { boxCode: "DOX1-01", doCode: "DO1", doId: "1" }, BOX_NOTE_TEXT],
    ["a mall delivery note", { boxCode: null, doCode: "DO1", doId: "880015" }, DELIVERY_NOTE_TEXT],
    ["a note without its id", { boxCode: null, doCode: "DO1", doId: "" }, null],
    ["an unknown code", null, null],
  ])("%s", (_what, check, text) => {
    expect(checkOutcome(check as CodeCheck | null)?.text ?? null).toBe(text);
  });

  it("only the newest answer opens a dialog, and none after the page closed", async () => {
    const answers = new Map<string, (r: Result<CodeCheck | null>) => void>();
    const repo = {
      // Keeps each resolver under its code, so the answers can be released in either order.
      checkCode: (code: string) => new Promise<Result<CodeCheck | null>>((res) => answers.set(code, res)),
    };
    const { c, dialogs } = make(null, repo);
    const first = c.checkCode("DOX1-01");
    const second = c.checkCode("DO1");
    // DO1 holds ticket 2, the newest, so its dialog opens. DOX1-01 holds ticket 1 and is dropped
    // although it answers last.
    answers.get("DO1")!(ok({ boxCode: null, doCode: "DO1", doId: "9" }));
    answers.get("DOX1-01")!(ok({ boxCode: "DOX1-01", doCode: null, doId: null }));
    await Promise.all([first, second]);
    expect(dialogs.map((d) => d.content)).toEqual([DELIVERY_NOTE_TEXT]);

    const late = c.checkCode("DOX2-01");
    // The late check still has the newest ticket, so only the closed flag keeps its dialog from
    // opening.
    c.onClose();
    answers.get("DOX2-01")!(ok({ boxCode: "DOX2-01", doCode: null, doId: null }));
    await late;
    expect(dialogs).toHaveLength(1);
  });

  it("开始验收 sends once: a tap while the first runs or as the page leaves sends nothing", async () => {
    let calls = 0;
    let release!: () => void;
    const repo = {
      create: () => {
        calls++;
        return new Promise<Result<string | null>>((res) => (release = () => res(ok("90001"))));
      },
    };
    const { c, popped } = make(null, repo);
    const first = c.start();
    // Must finish while the first create is still pending; if it waited for that one, release
    // would never be reached.
    await c.start();
    release();
    await first;
    // submitting stays true after success because the action returned true, which covers the time
    // the page takes to leave.
    expect([calls, popped, c.submitting]).toEqual([1, ["90001"], true]);
    await c.start();
    expect(calls).toBe(1);
  });
});
