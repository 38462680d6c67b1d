import { type AcceptBatchBean, AcceptDetailBean, InventoryCaseBean } from "../../../model/acceptance";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryOrder, type EnteredKey } from "../../../data/inventory/entry_records";
import {
  ReceiptRepo,
  SAVE_DETAILS_PATH,
  UPDATE_ACCEPT_NUM_PATH,
  UPDATE_DETAIL_PATH,
  ACCEPT_INFO_PATH,
} from "../../../page/receipt/receipt_repo";
import { setToastFacility, toastModule } from "../../kit/toast";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import type { LabelEntry } from "../printer/label_entry";
import {
  ACCEPTANCE_INFO_ROUTE,
  ACCEPTANCE_PAGE_ROUTE,
  EntryProductFormController,
  MIXING_TEXT,
  type EntryFormInput,
} from "./entry_product_form_controller";

// The entry form's submission against the stand-in's receipts of 岚禾口腔 (the free receipt
// 73001 and the receipt AC3301000128 of a mall delivery, whose lines are fixed): which request
// goes, what it carries, what the receipt model holds afterwards, and what stops a submission.

const t = signedInStandIn();
const SAVE_PATHS = [SAVE_DETAILS_PATH, UPDATE_DETAIL_PATH, UPDATE_ACCEPT_NUM_PATH];

const toasts: string[] = [];
let restoreToast: () => void = () => {};
beforeEach(() => {
  toasts.length = 0;
  toastModule.reset();
  restoreToast = setToastFacility((r) => toasts.push(r.message));
});
afterEach(() => {
  toastModule.reset();
  restoreToast();
});

type Json = Record<string, unknown>;

const NEEDLE_JSON: Json = {
  matId: "76001",
  productName: "一次性使用无菌注射针 0.3×25mm",
  productSpecId: "610501",
  recommendPrice: 35.88,
  registerNo: "国械注准20153150203",
  manufacturer: "康德莱",
  salesUnit: "盒",
  drugsType: 0,
};
const NEEDLE = AcceptDetailBean.fromJson(NEEDLE_JSON);
const DRUG = AcceptDetailBean.fromJson({
  ...NEEDLE_JSON,
  matId: "M330100057",
  drugsType: 1,
  standardCode: "",
});

/**
 * Without an id the model stays empty and has no order, which is the start of a receipt not yet
 * created. With one, a failed load throws, so a broken setup doesn't pass for a result of the
 * submission.
 */
async function loadedModel(id: string | null): Promise<EntryModel> {
  const model = new EntryModel();
  if (id === null) return model;
  const answer = await new ReceiptRepo().acceptInfo(id);
  if (!answer.ok) throw new Error(answer.message);
  model.checkProducts = answer.value.acceptDetailGroupList;
  model.checkOrder = EntryOrder.fromAcceptance(answer.value);
  return model;
}

interface Made {
  c: EntryProductFormController;
  model: EntryModel;
  closed: string[];
  pushed: [string, unknown][];
  confirms: ConfirmOptions[];
  updates: string[];
  printed: LabelEntry[][];
}

async function make(
  order: string | null,
  input: Partial<EntryFormInput> & { material?: AcceptDetailBean; line?: number },
  o: { pushResult?: unknown; printer?: "on" | "off" } = {},
): Promise<Made> {
  const model = await loadedModel(order);
  const material = input.material ?? model.checkProducts[input.line ?? 0];
  const m: Omit<Made, "c"> = { model, closed: [], pushed: [], confirms: [], updates: [], printed: [] };
  const c = new EntryProductFormController(
    { ...input, material },
    {
      closeSheet: () => void m.closed.push("sheet"),
      model,
      repository: new ReceiptRepo(),
      toast: (text) => void toasts.push(text),
      // Resolves without calling onOk, so a notice counts as shown but not answered until a test
      // calls onOk itself.
      confirm: async (options) => {
        m.confirms.push(options);
      },
      navigator: {
        push: (async (name: string, args?: unknown) => {
          m.pushed.push([name, args]);
          return name === ACCEPTANCE_INFO_ROUTE ? o.pushResult : undefined;
        }) as never,
      },
      printer: {
        // The save runs inside the printer's step: its labels are recorded when it returns some,
        // and with the printer off it isn't run at all.
        printAfter: async (_name, _spec, save) => {
          if (o.printer === "off") return;
          const labels = await save();
          if (labels) m.printed.push([...labels]);
        },
      },
      notifyUpdate: (key) => void m.updates.push(key),
      loading: { show: () => {}, close: () => {} },
    },
  );
  return { c, ...m };
}

const sent = () => t.stand.calls.filter((k) => SAVE_PATHS.includes(k.path));
const batchesOf = (line: AcceptDetailBean | undefined): AcceptBatchBean[] => line?.batches ?? [];
const lineOf = (model: EntryModel, matId: string) => model.checkProducts.find((l) => l.matId === matId);

/** Fills the first card of a new material so that it passes the checks. */
function fill(
  c: EntryProductFormController,
  more: Partial<Record<EnteredKey, unknown>> & { casePrices?: number[] } = {},
) {
  const { casePrices, ...entered } = more;
  // What the caller enters wins over these defaults, and a null is passed on as null, which is how
  // a field is emptied. Long-term is on by default, so no dates are needed; a test of the dates
  // sets bolLongTerm to 0.
  const values = { batchNum: "KDL2512", num: 5, bolLongTerm: 1, ...entered };
  for (const [k, v] of Object.entries(values)) c.change(0, k as EnteredKey, v);
  if (casePrices)
    c.batches[0].inventoryCaseList = casePrices.map((price) => new InventoryCaseBean({ price }));
}

describe("the request of a submission", () => {
  // The receipt decides first: the locked one takes UPDATE_ACCEPT_NUM_PATH whether edit is on or
  // off. On the free one, edit or an existing line leads to the update path, and a material with
  // neither goes to the save path.
  it.each([
    { order: "AC3301000128", edit: true, existingLine: false, path: UPDATE_ACCEPT_NUM_PATH, request: "A" },
    { order: "AC3301000128", edit: false, existingLine: false, path: UPDATE_ACCEPT_NUM_PATH, request: "B" },
    { order: "73001", edit: true, existingLine: false, path: UPDATE_DETAIL_PATH, request: "C" },
    { order: "73001", edit: false, existingLine: true, path: UPDATE_DETAIL_PATH, request: "C" },
    { order: "73001", edit: false, existingLine: false, path: SAVE_DETAILS_PATH, request: "D" },
  ])(
    "$request: locked order $order, edit $edit, existing line $existingLine",
    async ({ order, edit, existingLine, path, request }) => {
      const input = request === "D" ? { material: NEEDLE } : { line: 0 };
      const { c, model, closed, updates } = await make(order, { ...input, edit, existingLine });
      const matId = String(c.input.material.matId);
      // An emptied batch number isn't refused on the locked receipt; it goes out as "-".
      if (request === "B") c.change(0, "batchNum", "");
      if (request === "D") fill(c);
      await c.submit();
      expect(toasts).toEqual(["操作成功"]);
      expect(sent().map((k) => k.path)).toEqual([path]);
      expect(closed).toEqual(["sheet"]);
      // the sheet is closing: a tap now sends nothing
      expect(c.submitting).toBe(true);
      await c.submit();
      expect(sent()).toHaveLength(1);
      const body = sent()[0].body as Record<string, unknown[]>;
      const line = lineOf(model, matId);
      switch (request) {
        case "A":
          expect(body.acceptNumList).toEqual([
            { acceptDetailId: "AD3301000901", acceptNum: 2, batchNum: "AL250811" },
            { acceptDetailId: "AD3301000902", acceptNum: 1.5, batchNum: "AL251103" },
          ]);
          // the model keeps accepted pieces in acceptNum and the shipped ones in num
          expect(batchesOf(line).map((b) => [b.acceptNum, b.totalNum, b.originNum !== null])).toEqual([
            [2, 2, false],
            [1.5, 1.5, false],
          ]);
          break;
        case "B":
          expect(body.acceptNumList.map((e) => (e as Json).batchNum)).toEqual(["-", "AL251103"]);
          break;
        case "C":
          // Cards go out from the last to the first, so the second saved batch leads. Both have
          // ids already, which leaves the list of new batches empty.
          expect(body.acceptDetailList.map((b) => (b as Json).acceptDetailId)).toEqual([
            "AD7300100002",
            "AD7300100001",
          ]);
          expect(body.inventoryAcceptDetailSaveAoList).toEqual([]);
          break;
        case "D":
          // The new card starts without a saved id, so the string found in the model comes from
          // the save. The material also becomes selected, and one update is notified under
          // "entrylist".
          expect(body.inventoryAcceptDetailSaveAoList.map((b) => (b as Json).batchNum)).toEqual(["KDL2512"]);
          expect(batchesOf(line).map((b) => typeof b.acceptDetailId)).toEqual(["string"]);
          expect(model.selectedProductIds).toEqual(["76001"]);
          expect(updates).toEqual(["entrylist"]);
          break;
      }
    },
  );

  it("new batches of a material with a line: sent lowest card first, their ids in that order, added to the line", async () => {
    const { c, model } = await make("73001", {
      material: AcceptDetailBean.fromJson({ ...NEEDLE_JSON, matId: "76002" }),
    });
    fill(c);
    c.addBatch();
    Object.assign(c.batches[1], { batchNum: "GC2603", totalNum: 2, validityEndTime: "2030-01-31" });
    await c.submit();
    expect(toasts).toEqual(["操作成功"]);
    const body = sent()[0].body as Record<string, Json[]>;
    expect(body.inventoryAcceptDetailSaveAoList.map((b) => b.batchNum)).toEqual(["GC2603", "KDL2512"]);
    // The receipt is read afresh and compared batch by batch with the model. Since the cards are
    // sent in reverse, ids matched to the wrong cards would give GC2603 the id of KDL2512 and fail
    // here.
    const answered = await new ReceiptRepo().acceptInfo("73001");
    const saved = answered.ok ? (answered.value.acceptDetailGroupList[0].acceptDetailList ?? []) : [];
    expect(saved.map((b) => b.batchNum)).toEqual(["GC2412", "GC2501", "GC2603", "KDL2512"]);
    expect(batchesOf(lineOf(model, "76002")).map((b) => [b.batchNum, b.acceptDetailId])).toEqual(
      saved.map((b) => [b.batchNum, b.acceptDetailId]),
    );
  });

  it("a new card repeating a saved batch updates that row; a deleted saved batch is sent to be deleted", async () => {
    const { c, model } = await make("73001", { line: 0, edit: true });
    c.addBatch();
    // GC2501 is also the number of the saved batch AD7300100002. This card has to be filled before
    // the splice below, which moves it from index 2 to 1.
    Object.assign(c.batches[2], {
      batchNum: "GC2501",
      validityStartTime: "2025-02-01",
      validityEndTime: "2027-01-31",
      totalNum: 3,
    });
    c.batches.splice(0, 1);
    c.deleteAcceptDetailIds.push("AD7300100001");
    for (const b of c.batches) b.printNum = 0;
    await c.submit();
    const body = sent()[0].body as Record<string, Json[]>;
    // Two cards are left for GC2501, yet one entry goes out: it takes the saved id and the new
    // card's 3 pieces. Nothing is sent as a new batch.
    expect(body.acceptDetailList.map((b) => [b.acceptDetailId, b.num])).toEqual([["AD7300100002", 3]]);
    expect(body.inventoryAcceptDetailSaveAoList).toEqual([]);
    expect(body.deleteAcceptDetailIds).toEqual(["AD7300100001"]);
    expect(batchesOf(lineOf(model, "76002")).map((b) => b.totalNum)).toEqual([3]);
  });

  it("a long-term batch is sent without dates", async () => {
    const { c } = await make("73001", { material: NEEDLE });
    // fill enters bolLongTerm before these dates, so the dates come last and still mustn't reach
    // the request.
    fill(c, { validityStartTime: "2025-01-01", validityEndTime: "2030-01-01" });
    await c.submit();
    const body = sent()[0].body as Record<string, Json[]>;
    expect(body.inventoryAcceptDetailSaveAoList[0]).toMatchObject({
      bolLongTerm: 1,
      validityStartTime: null,
      validityEndTime: null,
      price: 35.88,
      registration: "国械注准20153150203",
    });
  });
});

describe("what stops a submission", () => {
  // Each row gives a name, a receipt, the input, the entries and the one message expected. Apart
  // from the row on the shipped limit, they start from fill and spoil one thing, so the message
  // points at that check. The drug row runs without a receipt; on 73001 the same drug brings up
  // the mixing notice instead.
  it.each<
    [
      string,
      string | null,
      Partial<EntryFormInput> & { material?: AcceptDetailBean },
      (c: EntryProductFormController) => void,
      string,
    ]
  >([
    ["no price", "73001", { material: NEEDLE }, (c) => fill(c, { price: null }), "请输入销售单价:   "],
    ["no pieces", "73001", { material: NEEDLE }, (c) => fill(c, { num: null }), "请输入件数"],
    ["no pieces at all", "73001", { material: NEEDLE }, (c) => fill(c, { num: 0 }), "件数最小为1"],
    [
      "no end date",
      "73001",
      { material: NEEDLE },
      (c) => fill(c, { bolLongTerm: 0 }),
      "请选择有效期结束时间",
    ],
    [
      "the end before the start",
      "73001",
      { material: NEEDLE },
      (c) => fill(c, { bolLongTerm: 0, validityStartTime: "2025-06-01", validityEndTime: "2025-05-01" }),
      "有效期开始日期不能大于结束日期",
    ],
    ["a drug without approval number", null, { material: DRUG }, (c) => fill(c), "请输入批准文号"],
    [
      "more labels than pieces",
      "73001",
      { material: NEEDLE, edit: true },
      (c) => fill(c, { num: 2, printNum: 3 }),
      "打码件数最大为2",
    ],
    [
      "an emptied 打码件数 (not the labels shown before)",
      "73001",
      { material: NEEDLE, edit: true },
      (c) => {
        // A count of 1 comes first so that there is an older value to fall back on; the emptied
        // field must still be refused and not submitted as 1.
        fill(c, { num: 2, printNum: 1 });
        c.change(0, "printNum", null);
      },
      "请输入打码件数",
    ],
    ["more than shipped", "AC3301000128", { edit: true }, (c) => c.change(0, "num", 3), "件数最大为2"],
    [
      "more linked cases than pieces",
      "73001",
      { material: NEEDLE },
      (c) => fill(c, { num: 1, casePrices: [1, 2] }),
      "关联病历不能大于件数",
    ],
    [
      "one batch on two new cards",
      "73001",
      { material: NEEDLE },
      (c) => {
        fill(c);
        c.addBatch();
        Object.assign(c.batches[1], { batchNum: "KDL2512", totalNum: 2, bolLongTerm: 1 });
      },
      "批号KDL2512重复，请合并后再提交",
    ],
  ])("%s", async (_name, order, input, prepare, message) => {
    const { c, model, closed } = await make(order, input);
    // Taken before the entries, so it also shows whether editing a card reached the model. For the
    // locked receipt the material is the model's own line.
    const before = JSON.stringify(model.checkProducts);
    prepare(c);
    await c.submit();
    expect(toasts).toEqual([message]);
    expect(sent()).toEqual([]);
    expect(closed).toEqual([]);
    expect(JSON.stringify(model.checkProducts)).toBe(before);
  });

  it("a server failure shows its message and keeps every entry", async () => {
    await t.stand.fault({
      path: SAVE_DETAILS_PATH,
      body: { code: "500", content: "验收单已锁定", data: null },
      times: 1,
    });
    const { c, model, closed } = await make("73001", { material: NEEDLE });
    fill(c);
    await c.submit();
    expect(toasts).toEqual(["验收单已锁定"]);
    expect(closed).toEqual([]);
    expect(c.batches[0]).toMatchObject({ batchNum: "KDL2512", totalNum: 5 });
    expect(lineOf(model, "76001")).toBeUndefined();
    expect(c.submitting).toBe(false);
  });

  it("the mixing notice cannot be dismissed, comes again on submission, and closes the sheet", async () => {
    const { c, confirms, closed } = await make("73001", { material: DRUG });
    c.onReady();
    await Promise.resolve();
    // With the approval number entered, the check for it passes and the notice is what stops the
    // submission.
    fill(c, { standardCode: "国药准字HJ20160035" });
    await c.submit();
    expect(confirms.map((o) => [o.title, o.barrierDismissible, o.canBackDismissible, o.hideCancel])).toEqual([
      [MIXING_TEXT, false, false, true],
      [MIXING_TEXT, false, false, true],
    ]);
    expect(sent()).toEqual([]);
    confirms[0].onOk?.();
    expect(closed).toEqual(["sheet"]);
  });
});

describe("answers and timing", () => {
  it("a second tap while saving sends nothing; an answer after the sheet closed changes nothing", async () => {
    const held = t.stand.hold(SAVE_DETAILS_PATH);
    const { c, model, closed } = await make("73001", { material: NEEDLE });
    fill(c);
    const first = c.submit();
    await expect.poll(() => sent().length).toBe(1);
    expect(c.submitting).toBe(true);
    await c.submit();
    c.onClose();
    held.release();
    await first;
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(closed).toEqual([]);
    expect(lineOf(model, "76001")).toBeUndefined();
  });

  it("fewer ids than new batches: the receipt is asked again and its line replaces the model's", async () => {
    await t.stand.fault({ path: SAVE_DETAILS_PATH, body: { code: "10000", data: ["AD1"] }, times: 1 });
    const { c, model } = await make("73001", { line: 0 });
    c.addBatch();
    Object.assign(c.batches[2], { batchNum: "GC2603", totalNum: 1, bolLongTerm: 1 });
    await c.submit();
    // make asks for the receipt once to fill the model, so the second call is the one the
    // submission itself made after the short answer.
    expect(t.stand.calls.filter((k) => k.path === ACCEPT_INFO_PATH).length).toBe(2);
    // the stand-in saved nothing: the line is the receipt's own again
    expect(batchesOf(lineOf(model, "76002")).map((b) => b.acceptDetailId)).toEqual([
      "AD7300100001",
      "AD7300100002",
    ]);
  });

  it("with print counts the labels are printed only after a successful save, from the saved cards", async () => {
    const { c, printed } = await make("73001", { material: NEEDLE, edit: true });
    fill(c, { printNum: 3 });
    await c.submit(true);
    expect(sent().map((k) => k.path)).toEqual([UPDATE_DETAIL_PATH]);
    expect(printed.map((l) => l.map((b) => [b.batchNum, b.printNum]))).toEqual([[["KDL2512", 3]]]);

    await t.stand.fault({
      path: UPDATE_DETAIL_PATH,
      body: { code: "500", content: "保存失败", data: null },
      times: 1,
    });
    const again = await make("73001", { material: NEEDLE, edit: true });
    fill(again.c, { printNum: 1 });
    await again.c.submit(true);
    expect(again.printed).toEqual([]);

    const off = await make("73001", { material: NEEDLE, edit: true }, { printer: "off" });
    fill(off.c, { printNum: 1 });
    // Counted at this point because the earlier submissions of this test are in the same list.
    // With the printer off the save isn't run, so the count must stay as it is.
    const before = sent().length;
    await off.c.submit(true);
    expect(sent()).toHaveLength(before);
  });

  it("the first material of a new receipt opens its header, then closes the sheet before the receipt opens", async () => {
    // With no receipt loaded, the header page has to create one first; its answer "90001" is the
    // new receipt's id and is passed on as argAcceptId.
    const { c, closed, pushed } = await make(null, { material: NEEDLE }, { pushResult: "90001" });
    fill(c);
    await c.submit();
    expect(sent()).toEqual([]);
    expect(pushed[0][0]).toBe(ACCEPTANCE_INFO_ROUTE);
    expect((pushed[0][1] as { acceptDetailList: { batchNum: string }[] }).acceptDetailList[0].batchNum).toBe(
      "KDL2512",
    );
    expect(closed).toEqual(["sheet"]);
    expect(pushed[1]).toEqual([ACCEPTANCE_PAGE_ROUTE, { argAcceptId: "90001" }]);

    // Coming back without an id leaves the sheet open and opens no receipt page, so the one push
    // is the header's.
    const back = await make(null, { material: NEEDLE }, { pushResult: undefined });
    fill(back.c);
    await back.c.submit();
    expect(back.closed).toEqual([]);
    expect(back.pushed).toHaveLength(1);
  });

  it("handed over to the sheet's owner: every card, with the material's first saved id, and no request", async () => {
    const handed: unknown[][] = [];
    const { c, closed } = await make("73001", {
      line: 0,
      onSubmitInSheet: async (r) => (handed.push(r), true),
    });
    c.addBatch();
    // A copy of the second card without its id. All three cards are handed over with AD7300100001,
    // even the second, whose own id is AD7300100002, so the id doesn't tell the batches apart
    // here.
    Object.assign(c.batches[2], { ...c.batches[1], acceptDetailId: null });
    await c.submit();
    expect(sent()).toEqual([]);
    expect(closed).toEqual([]);
    expect(handed[0].map((r) => (r as { acceptDetailId: string }).acceptDetailId)).toEqual([
      "AD7300100001",
      "AD7300100001",
      "AD7300100001",
    ]);
  });

  it.each([
    ["saved", true, 1, true],
    ["refused", false, 0, false],
  ])(
    "提交并打码 handed over and %s by the owner: labels only after a save, busy for good only then",
    async (_what, saves, labels, busy) => {
      let handed = 0;
      let answer!: (saved: boolean) => void;
      const { c, printed } = await make("73001", {
        material: NEEDLE,
        edit: true,
        // Each handover replaces answer with the resolver of its own promise, so a later call
        // settles the latest handover only.
        onSubmitInSheet: () => (handed++, new Promise<boolean>((r) => (answer = r))),
      });
      fill(c, { printNum: 2 });
      const first = c.submit(true);
      // Neither call is awaited: both come while the owner's answer is still open and must hand
      // over nothing, or handed would pass 1.
      void c.submit(true);
      void c.submit();
      await vi.waitFor(() => expect(handed).toBe(1));
      answer(saves);
      await first;
      expect([printed.length, c.submitting]).toEqual([labels, busy]);
      // a tap while the owner closes the form hands nothing; after a refusal the form sends again
      const last = c.submit(true);
      expect(handed).toBe(saves ? 1 : 2);
      // After a refusal this settles the second handover, so that last can end. After a save there
      // was no second one, and answering the settled promise again has no effect.
      answer(false);
      await last;
    },
  );
});
