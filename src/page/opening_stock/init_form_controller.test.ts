/*
 * Exercises the batch form of an opening-stock task through its controller, with the repository,
 * printer, dialogs and sheet replaced by recorders. The scanned and saved helpers supply a new and
 * an already stored material, and setUp puts a task into the provider before it builds the
 * controller around one of them. Tests change batches by index, call submit, and compare the
 * recorded saves, labels, questions and events. The order of events matters: the notifications
 * come first and the closing of the form last. onReady is not called by setUp, so the test that
 * depends on it calls it itself.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type Result } from "../../net/answer";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import type { LabelEntry } from "../../components/inventory/printer/label_entry";
import { captureToasts } from "../../test/toast_capture";
import { OpenDetailProvider } from "./open_detail_provider";
import {
  InitStockDetailVos,
  InventoryInitStockGroups,
  OpenDetailBean,
  type InitBatch,
} from "./open_detail_records";
import type { BatchKey } from "./init_rules";
import { InitFormController, type InitFormInput } from "./init_form_controller";
import type { BatchSave, OpeningStockRepo } from "./opening_stock_repo";
import { MatRecord } from "../../data/inventory/mat_record";

/** A material of the lookup as the finder hands it on. */
const lookup = (json: Record<string, unknown>) =>
  InventoryInitStockGroups.ofMaterial(MatRecord.fromJson(json));

// The batch form against a repository that records its saves and a printer that records what
// it was asked: the checks in their order, new batches from the template, deleted ids, the
// zero-count question, labels only after a save that went through, and a refused save keeping
// every batch.

const { messages: toasts } = captureToasts();

const REFUSED = fail("参数错误", "400", "server");
/**
 * Serves as a valid end date, and as the earlier of the two dates in the case where a start of
 * 2031-01-01 lies after the end.
 */
const FAR = "2030-01-01";

/**
 * The drugsType decides which materials the task takes: 1 is a drug task, 0 one of other
 * materials.
 */
function task(drugsType = 0, materials: InventoryInitStockGroups[] = []) {
  return new OpenDetailBean({ initStockId: 83001, type: 0, drugsType, inventoryInitStockGroups: materials });
}

/**
 * Complete enough to pass the material checks; a test overrides a single key, such as matId: null,
 * to make one of them fail.
 */
function scanned(over: Record<string, unknown> = {}) {
  return lookup({
    matId: "77001",
    productName: "Z350",
    productSpecName: "A2",
    recommendPrice: 3,
    inUnit: "支",
    drugsType: 0,
    registerNo: "R-MAT",
    standardCode: "S-MAT",
    manufacturer: "3M",
    ...over,
  });
}

/** A saved material of the task: batches 41 (3 pieces, 12.5 yuan, registration R) and 42. */
function saved() {
  // The material's price of 10 differs from the batches' 12.5 on purpose of telling them apart: a
  // new batch priced 12.5 can only have taken it from a batch.
  return new InventoryInitStockGroups({
    matId: "77001",
    productName: "Z350",
    price: 10,
    inUnit: "支",
    drugsType: 0,
    initStockDetailVos: [
      new InitStockDetailVos({
        initStockDetailId: 41,
        batchNum: "B1",
        num: 3,
        price: 12.5,
        registration: "R",
        validityEndTime: FAR,
      }),
      new InitStockDetailVos({
        initStockDetailId: 42,
        batchNum: "B2",
        num: 2,
        price: 12.5,
        validityEndTime: FAR,
      }),
    ],
  });
}

/**
 * Returns the controller with its recorders. The answers are used up one per save, and once they
 * run out a save is answered with ok("").
 */
function setUp(
  input: InitFormInput,
  o: { drugTask?: number; answers?: Result<string>[]; printerOn?: boolean } = {},
) {
  const saves: BatchSave[] = [];
  const answers = o.answers ?? [ok("")];
  const repo = {
    saveBatches: (s: BatchSave) => {
      // A copy is stored because the form goes on changing its batches; a kept reference would
      // show later edits in an earlier save. Going through JSON also drops keys whose value is
      // undefined.
      saves.push(JSON.parse(JSON.stringify(s)) as BatchSave);
      return Promise.resolve(answers.shift() ?? ok(""));
    },
    units: () => Promise.resolve(ok([])),
  };
  // The cast is needed because this repository has just the two methods the form's tests reach.
  const provider = new OpenDetailProvider(repo as unknown as OpeningStockRepo, {
    showLoading() {},
    closeLoading() {},
  });
  provider.setOpenDetailBean(task(o.drugTask ?? 0));
  const printed: LabelEntry[][] = [];
  const printer = {
    // With the printer off the save callback is never called, so nothing is stored either. A null
    // from the callback means the save did not go through, and no labels are recorded.
    printAfter: async (_n: string, _s: string, save: () => Promise<readonly LabelEntry[] | null>) => {
      if (o.printerOn === false) return;
      const labels = await save();
      if (labels) printed.push([...labels]);
    },
  };
  const asked: string[] = [];
  // Read when a question is asked, so refuseQuestions still works after the controller has been
  // built.
  let answerOk = true;
  const events: string[] = [];
  const c = new InitFormController(input, {
    closeSheet: () => events.push("closed"),
    back: () => events.push("back"),
    provider,
    repository: repo,
    printer,
    toast: (t) => toasts.push(t),
    // Agreeing runs onOk; refusing runs no callback and merely resolves, so code waiting on the
    // dialog has to cope with neither button having run.
    confirm: (opts: ConfirmOptions) => {
      asked.push(String(opts.title));
      if (answerOk) void opts.onOk?.();
      return Promise.resolve();
    },
    notifyUpdate: (key) => events.push(`notify ${key}`),
    loading: { show() {}, close() {} },
  });
  return { c, saves, printed, asked, events, refuseQuestions: () => (answerOk = false) };
}

/**
 * Applies the values one key at a time, as typing into the fields would, and passes an undefined
 * value on as null.
 */
const fill = (c: InitFormController, i: number, values: Partial<Pick<InitBatch, BatchKey>>) => {
  for (const key of Object.keys(values) as BatchKey[]) c.change(i, key, values[key] ?? null);
};

describe("the batches a form starts with", () => {
  it("gives a new material one empty batch priced and registered from the material", () => {
    const { c } = setUp({ material: scanned() });
    expect(c.details).toHaveLength(1);
    // The price of 3 is the material's recommendPrice, while num starts as null so that a count
    // must be typed.
    expect(c.details[0]).toMatchObject({
      matId: "77001",
      batchNum: "",
      price: 3,
      num: null,
      registration: "R-MAT",
      standardCode: "S-MAT",
      manufacturer: "3M",
      bolLongTerm: 0,
      skuCode: "",
    });
  });

  it("gives a lookup record with an empty batch list no batch; 新建批号 adds the first", () => {
    // An empty acceptDetailList differs from a missing one: the scanned material without the key
    // starts with one batch, this one with none.
    const { c } = setUp({ material: scanned({ acceptDetailList: [] }) });
    expect(c.details).toEqual([]);
    c.addBatch();
    expect(c.details).toHaveLength(1);
  });

  it("copies price and registration of the first batch into a new one, approval number and maker from the material", () => {
    const m = saved();
    m.standardCode = "S-MAT";
    m.manufacturer = "3M";
    const { c } = setUp({ material: m, edit: true });
    c.addBatch();
    // Index 2 is the new batch, after 41 and 42. The price 12.5 comes from batch 41 and not from
    // the material's 10.
    expect(c.details[2]).toMatchObject({
      price: 12.5,
      registration: "R",
      standardCode: "S-MAT",
      manufacturer: "3M",
      batchNum: "",
    });
    // The id is not copied along with the price: a new batch carrying 41 would pass for the saved
    // one.
    expect(c.details[2].inventoryInitStockDetailId).toBeNull();
  });

  it("sets the reference price on every batch", () => {
    const { c } = setUp({ material: saved(), edit: true });
    c.change(0, "price", 9.9);
    // The change names batch 0, yet batch 1 goes from 12.5 to 9.9 as well, because the price is
    // shared by the whole material.
    expect(c.details.map((b) => b.price)).toEqual([9.9, 9.9]);
    expect(c.price).toBe(9.9);
  });
});

describe("submitting", () => {
  const newOne = (values: Partial<Pick<InitBatch, BatchKey>>, material = scanned()) => {
    // The task's kind follows the material's, so the drug rule does not stop these forms before
    // the check under test.
    const s = setUp({ material }, { drugTask: material.drugsType === 1 ? 1 : 0 });
    fill(s.c, 0, values);
    return s;
  };

  // Every row breaks one rule and keeps the others: the rows about counts set bolLongTerm to 1,
  // for instance, so that no end date is asked for.
  it.each([
    ["no end date without long-term", { num: 2 }, "请选择有效期结束时间"],
    ["no count", { bolLongTerm: 1 }, "请输入件数"],
    [
      "a start after the end",
      { num: 1, validityStartTime: "2031-01-01", validityEndTime: FAR },
      "有效期开始日期不能大于结束日期",
    ],
    ["a negative count", { num: -1, bolLongTerm: 1 }, "件数最小为0"],
  ])("stops at %s", async (_, values, message) => {
    const { c, saves } = newOne(values);
    await c.submit();
    // Comparing the whole list shows that a failed check gives one message and the later checks
    // stay silent.
    expect(toasts).toEqual([message]);
    expect(saves).toEqual([]);
  });

  it("wants the approval number of a drug, and no registration", async () => {
    // The scanned material brings "S-MAT" as its approval number, so it is emptied here to make
    // the check fail.
    const { c, saves } = newOne({ num: 1, bolLongTerm: 1, standardCode: "" }, scanned({ drugsType: 1 }));
    expect([...c.fieldSets()[0].keys()]).not.toContain("registration");
    await c.submit();
    expect(toasts).toEqual(["请输入批准文号"]);
    expect(saves).toEqual([]);
  });

  it("refuses a material without stock-in unit, or without material id, before any check", async () => {
    for (const [material, text] of [
      [scanned({ inUnit: null, salesUnit: null }), "请选择入库单位"],
      [scanned({ matId: null }), "该物料缺少物料编号，无法录入"],
    ] as const) {
      // Two forms run inside one test, so the toast of the first is dropped before the second is
      // compared.
      toasts.length = 0;
      // The batch values are valid, which leaves the material as the sole reason for the refusal.
      const { c, saves } = newOne({ num: 1, bolLongTerm: 1 }, material);
      await c.submit();
      expect(toasts).toEqual([text]);
      expect(saves).toEqual([]);
    }
  });

  it("falls back to the sales unit, and saves the batch with the unit, long-term and its empty end date", async () => {
    // With inUnit null the salesUnit "盒" is written into the batch; with both null the form
    // refuses, as the test above shows.
    const { c, saves, events } = newOne(
      { num: 2, bolLongTerm: 1 },
      scanned({ inUnit: null, salesUnit: "盒" }),
    );
    await c.submit();
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      inventoryInitStockId: 83001,
      deleteInitStockDetailIds: [],
      inventoryInitStockDetails: [
        { matId: "77001", num: 2, inUnit: "盒", bolLongTerm: 1, validityEndTime: null },
      ],
    });
    expect(toasts).toEqual(["操作成功"]);
    // Both keys are notified before the sheet closes, the task list first and the task's detail
    // second.
    expect(events).toEqual(["notify firstinventory/main", "notify OpenDetail", "closed"]);
  });

  it("asks about a zero count; 取消 sends nothing", async () => {
    const s = newOne({ num: 0, bolLongTerm: 1 });
    // Zero is allowed but has to be confirmed, unlike -1, which is refused outright. Here the
    // question goes unconfirmed, so submit ends without a save.
    s.refuseQuestions();
    await s.c.submit();
    expect(s.asked).toEqual(["存在数量为0的物料"]);
    expect(s.saves).toEqual([]);
    // A second form with the same zero count, whose question is answered with OK, sends its save.
    const t = newOne({ num: 0, bolLongTerm: 1 });
    await t.c.submit();
    expect(t.saves).toHaveLength(1);
  });

  it("sends the deleted saved batch's id with the remaining batch; after several hits it goes back to the chooser", async () => {
    const { c, saves, events } = setUp({ material: saved(), edit: true, multiple: true });
    // Index 1 is batch 42. Its id moves into deleteInitStockDetailIds, and the batch itself is
    // missing from the list that is sent.
    await c.deleteBatch(1);
    await c.submit();
    expect(saves[0].deleteInitStockDetailIds).toEqual([42]);
    expect(saves[0].inventoryInitStockDetails.map((b) => b.inventoryInitStockDetailId)).toEqual([41]);
    // With multiple set the last event is "back", where a single hit ends in "closed".
    expect(events.at(-1)).toBe("back");
    // the form is going: a tap now sends nothing
    expect(c.submitting).toBe(true);
    await c.submit();
    expect(saves).toHaveLength(1);
  });

  it("keeps every batch and deletion after a refused save, and sends them again", async () => {
    // The first save is refused and the second accepted, so one form goes through both outcomes.
    const { c, saves, events } = setUp({ material: saved(), edit: true }, { answers: [REFUSED, ok("")] });
    await c.deleteBatch(1);
    fill(c, 0, { batchNum: "B1-new" });
    await c.submit();
    // A refusal notifies nobody and leaves the form open; submitting must be false again or the
    // retry below would be ignored.
    expect(events).toEqual([]);
    expect(c.submitting).toBe(false);
    await c.submit();
    expect(saves).toHaveLength(2);
    // The saves are separate snapshots, so equality proves that neither the edited batch number
    // nor the deletion of 42 was lost or doubled.
    expect(saves[1]).toEqual(saves[0]);
    expect(saves[1].inventoryInitStockDetails[0].batchNum).toBe("B1-new");
  });

  it("sends each batch with the keys of the save's body: a new one without print count or remarks", async () => {
    const fresh = newOne({ batchNum: "N1", num: 2, bolLongTerm: 1 });
    await fresh.c.submit();
    const shared = { matId: "77001", total: null, skuCode: "", productSpecId: "", inUnit: "支" };
    // The whole batch is compared, so an additional key such as printNum or remarks, even with
    // null as its value, would fail the test.
    expect(fresh.saves[0].inventoryInitStockDetails).toEqual([
      {
        ...shared,
        batchNum: "N1",
        uniqueNum: "",
        price: 3,
        num: 2,
        validityStartTime: null,
        validityEndTime: null,
        registration: "R-MAT",
        standardCode: "S-MAT",
        manufacturer: "3M",
        bolLongTerm: 1,
        inventoryInitStockDetailId: null,
      },
    ]);

    const { c, saves } = setUp({ material: saved(), edit: true });
    c.addBatch();
    // Batch 41 has a count of 3 but is set to print 2, which shows that the chosen print count is
    // sent and not the count.
    fill(c, 0, { printNum: 2 });
    fill(c, 2, { num: 1, bolLongTerm: 1 });
    await c.submit();
    // Saved batches keep uniqueNum and remarks as null, whereas a new batch has uniqueNum "" and
    // no remarks key.
    const savedBatch = { ...shared, uniqueNum: null, price: 12.5, remarks: null, validityStartTime: null };
    const unnamed = { standardCode: null, manufacturer: null, validityEndTime: FAR, bolLongTerm: 0 };
    // Batch 42 was not touched and goes out with printNum 2, equal to its count. The third batch
    // takes price 12.5 and registration "R" from batch 41, and its approval number is null because
    // this material has none.
    expect(saves[0].inventoryInitStockDetails).toEqual([
      {
        ...savedBatch,
        ...unnamed,
        batchNum: "B1",
        num: 3,
        printNum: 2,
        registration: "R",
        inventoryInitStockDetailId: 41,
      },
      {
        ...savedBatch,
        ...unnamed,
        batchNum: "B2",
        num: 2,
        printNum: 2,
        registration: null,
        inventoryInitStockDetailId: 42,
      },
      {
        ...shared,
        batchNum: "",
        uniqueNum: "",
        price: 12.5,
        num: 1,
        validityStartTime: null,
        validityEndTime: null,
        registration: "R",
        standardCode: null,
        manufacturer: null,
        bolLongTerm: 1,
        inventoryInitStockDetailId: null,
      },
    ]);
  });

  it("tells a second tap while the save is on its way nothing", async () => {
    const { c, saves } = setUp({ material: saved(), edit: true });
    // Both calls start before the save is answered, so the second has to be stopped by the
    // submission in progress and not by a closed form.
    await Promise.all([c.submit(), c.submit()]);
    expect(saves).toHaveLength(1);
  });
});

describe("labels", () => {
  it("caps the print count at the batch's count", async () => {
    const { c, saves } = setUp({ material: saved(), edit: true });
    fill(c, 0, { printNum: 5 });
    // The argument true asks for labels along with the save. A print count of 5 against a count of
    // 3 stops both, and the message names the limit of 3.
    await c.submit(true);
    expect(toasts).toEqual(["打码件数最大为3"]);
    expect(saves).toEqual([]);
  });

  it.each([
    ["a saved answer prints the saved batches", [ok("")], true, 1, 1],
    ["a refused save prints nothing", [REFUSED], true, 1, 0],
    ["Bluetooth off saves and prints nothing", [ok("")], false, 0, 0],
  ])("%s", async (_, answers, printerOn, saveCount, printCount) => {
    const { c, saves, printed } = setUp({ material: saved(), edit: true }, { answers, printerOn });
    fill(c, 0, { printNum: 3 });
    fill(c, 1, { printNum: 0 });
    await c.submit(true);
    expect(saves).toHaveLength(saveCount);
    expect(printed).toHaveLength(printCount);
    // A print count of 0 is accepted, and the batch is still handed to the printer with that 0
    // instead of being left out.
    if (printCount > 0) expect(printed[0].map((b) => b.printNum)).toEqual([3, 0]);
  });

  it("prints a completed task's labels without a save (the task takes no edit)", async () => {
    // A disabled form skips the save but still prints: batch 41 with the chosen 2, batch 42 with
    // 2, equal to its count.
    const { c, saves, printed } = setUp({ material: saved(), edit: true, disabled: true });
    fill(c, 0, { printNum: 2 });
    await c.submit(true);
    expect(saves).toEqual([]);
    expect(printed[0].map((b) => b.printNum)).toEqual([2, 2]);
  });

  it("locks every row but the print count in a read-only form", () => {
    const { c } = setUp({ material: saved(), edit: true, disabled: true });
    const rows = c.fieldSets()[0];
    // A row of type textLable counts as locked even without the disabled flag; what remains are
    // the rows that still take input.
    const open = [...rows].filter(([, f]) => f.disabled !== true && f.type !== "textLable").map(([k]) => k);
    expect(open).toEqual(["printNum"]);
  });
});

describe("the drug rule", () => {
  // The two numbers are the task's and the material's drugsType; the rule is broken whenever they
  // differ, in either direction.
  it.each([
    ["a drug in a task of other materials", 0, 1],
    ["another material in a drug task", 1, 0],
  ])("refuses %s: the notice closes the sheet, nothing is saved", async (_, drugTask, drugsType) => {
    const { c, saves, asked, events } = setUp({ material: scanned({ drugsType }) }, { drugTask });
    // The notice is raised by onReady and not by the constructor. Its OK runs at once here, which
    // is what produces the "closed" event.
    c.onReady();
    expect(asked).toEqual(["药品和其他物料不可同时盘点，请在各自仓库创建盘点单"]);
    expect(events).toEqual(["closed"]);
    // Submitting after the notice must still send nothing, so the rule does not depend on the
    // sheet having gone.
    await c.submit();
    expect(saves).toEqual([]);
  });
});
