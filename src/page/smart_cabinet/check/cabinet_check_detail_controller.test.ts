import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { put, remove } from "../../../utils/registry";
import { RecordingUi } from "../../../utils/ui_hooks";
import { Product, ProductAction } from "../../../model/cabinet_check";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CHECK_DETAIL, CHECK_ITEM_SUBMIT, CHECK_SUBMIT } from "./cabinet_check_repo";
import { CabinetCheckListController } from "./cabinet_check_list_controller";
import {
  CabinetCheckDetailController,
  COUNT_INSIDE_FIRST,
  kindTag,
  NOT_IN_CHECK,
  NOT_RFID,
  type CabinetCheckDetailPorts,
} from "./cabinet_check_detail_controller";

// The weekly check of 种植二室 against the stand-in: five items inside the cabinet (two of them
// 待盘点, the others 可盘点), one taken out 49 hours ago, two waiting to be put in (one 3 days,
// one without code or date); the check of 牙体牙髓科 has no items inside the cabinet.

const s = signedInStandIn();
const WEEKLY = "1790100000000035";
const EMPTIED = "1790100000000033";
/**
 * Months count from zero, so this is noon on 27 February in local time. The day counts in the kind
 * tags are measured from it.
 */
const NOW = new Date(2026, 1, 27, 12, 0, 0);

let ui: RecordingUi;
let uninstall: () => void;
let sheets: { id: string | null; isScan: boolean }[];
let agree: boolean;
let asked: number;
let scans: (string | null)[];
/**
 * Every controller a test creates is listed here so that it gets closed even when an assertion
 * fails.
 */
const open: CabinetCheckDetailController[] = [];

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
  sheets = [];
  agree = true;
  asked = 0;
  scans = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so no controller is closed again
  // after a later test.
  for (const c of open.splice(0)) c.onClose();
  uninstall();
});

/**
 * The ports read the variables when called, not when defined, so a test may set `scans` or `agree`
 * after opening the page. An exhausted scan list yields null, the same as a scan without a code.
 */
const ports: Partial<CabinetCheckDetailPorts> = {
  now: () => NOW,
  scan: async () => scans.shift() ?? null,
  // The comma expression counts the question, then answers with the current `agree`.
  confirmSubmit: async () => (asked++, agree),
  showSheet: async (item, isScan) => void sheets.push({ id: item.id, isScan }),
};

async function opened(id = WEEKLY): Promise<CabinetCheckDetailController> {
  const c = new CabinetCheckDetailController({ id, ports });
  open.push(c);
  c.onInit();
  // Waits for a loaded task, not just for the end of loading. If no task with an id arrives, this
  // stays pending until the test times out.
  await when(() => !c.loading && c.task.id !== null);
  return c;
}

const bodies = (path: string) => s.stand.calls.filter((x) => x.path === path).map((x) => x.body);
/**
 * Searches the current task on each call, so a check made after a confirmation does not rely on an
 * item fetched before it.
 */
const itemOf = (c: CabinetCheckDetailController, id: string) => c.task.details!.find((p) => p.id === id)!;
const counts = (c: CabinetCheckDetailController) => [c.task.checkedInQty, c.task.checkedOutQty];

describe("the items shown", () => {
  // An empty list does not restrict, and status, kind and keyword must all match. Item 206 is
  // PENDING and TAKEN_OUT, so asking for AVAILABLE together with TAKEN_OUT leaves nothing.
  it.each<[string, { status?: string[]; type?: string[] }, string, string[]]>([
    ["everything", {}, "", ["201", "202", "203", "204", "205", "206", "207", "208"]],
    ["待盘点 of every kind", { status: ["PENDING"] }, "", ["203", "204", "206", "207", "208"]],
    [
      "待盘点 and 可盘点",
      { status: ["PENDING", "AVAILABLE"] },
      "",
      ["201", "202", "203", "204", "205", "206", "207", "208"],
    ],
    ["the kinds outside the cabinet", { type: ["TAKEN_OUT", "TO_BE_STORED"] }, "", ["206", "207", "208"]],
    ["a batch in other case", {}, "fv25", ["201", "202", "206"]],
    ["a keyword within the kinds", { type: ["TAKEN_OUT"] }, "fv25", ["206"]],
    ["a producer's code", {}, "022.53", ["205"]],
    ["a date", {}, "2028-08", ["204", "207"]],
    ["status and kind that exclude each other", { status: ["AVAILABLE"], type: ["TAKEN_OUT"] }, "", []],
    ["nothing matching", {}, "没有的物料", []],
  ])("%s", async (_name, filter, keyword, ids) => {
    const c = await opened();
    c.changeFilter({ status: [], type: [], ...filter });
    c.changeKeyword(keyword);
    expect(c.products.map((p) => p.id!.slice(-3))).toEqual(ids);
  });

  it("a check the record refuses keeps the page as it was and says why", async () => {
    const c = await opened();
    const before = c.task;
    // The body repeats the valid task and changes just the status, so the refusal can come from
    // nothing else.
    await s.stand.fault({
      path: CHECK_DETAIL,
      body: { code: "10000", data: { ...before.toJson(), taskStatus: "ARCHIVED" } },
      times: 1,
    });
    await c.load();
    // Compares identity: the old task object itself must stay, not an equal copy.
    expect(c.task).toBe(before);
    expect(c.loading).toBe(false);
    expect(ui.toasts).toEqual(["盘点任务数据有误"]);
  });

  it("without an id nothing is asked and nothing shows", async () => {
    // Built by hand because `opened` would wait for a task id that never comes here.
    const c = new CabinetCheckDetailController({ id: "", ports });
    open.push(c);
    c.onInit();
    await c.load();
    expect([c.loading, c.products, bodies(CHECK_DETAIL)]).toEqual([false, [], []]);
  });

  it("only the newest answer applies, and none after the page closed", async () => {
    const c = await opened();
    // The single delayed reply goes to the first load, so the older answer arrives after the newer
    // one and would overwrite it if answers applied in order of arrival.
    await s.stand.fault({
      path: CHECK_DETAIL,
      body: { code: "10000", data: { ...c.task.toJson(), taskName: "旧的" } },
      delayMs: 150,
      times: 1,
    });
    const older = c.load();
    const newer = c.load();
    await Promise.all([older, newer]);
    expect(c.task.taskName).toBe("种植二室周盘点");
    const last = c.task;
    const late = c.load();
    // Closes the page while the request is still under way; its answer must leave the task
    // untouched.
    c.onClose();
    await late;
    expect(c.task).toBe(last);
  });
});

describe("the kind tag", () => {
  const tag = (type: string, date: string | null) =>
    kindTag(
      Product.fromJson({
        itemPreCheckStatus: type,
        checkedStatus: "PENDING",
        checkedResultStatus: "UNDO",
        itemPreCheckDate: date,
      }),
      NOW,
    );
  // Days are whole and rounded down: from 25 February 11:00 to the 27th at noon is 49 hours,
  // giving 2, and four hours give 0. A missing date, plain text or 30 February gives the tag
  // without a count, and stock shows no days even with a valid date.
  it.each<[string, string | null, string]>([
    ["TO_BE_CHECKED", "2026-02-20 12:00:00", "库存"],
    ["TO_BE_STORED", "2026-02-24 12:00:00", "待入库3天"],
    ["TAKEN_OUT", "2026-02-25 11:00:00", "已取出2天"],
    ["TAKEN_OUT", "2026-02-27 08:00:00", "已取出0天"],
    ["TAKEN_OUT", null, "已取出"],
    ["TO_BE_STORED", "2026-02-30 08:00:00", "待入库"],
    ["TO_BE_STORED", "昨天", "待入库"],
  ])("%s since %j: %s", (type, date, expected) => {
    expect(tag(type, date)).toBe(expected);
  });
});

describe("a scan", () => {
  // The code must match exactly, including case. Twelve characters are turned down as no RFID code
  // at all, whereas an unknown one of eight is reported as not in this check.
  it.each<[string, string | null, string[], number]>([
    ["an item's code", "A3C4D101", [], 1],
    ["the code in other case", "a3c4d101", [NOT_IN_CHECK], 0],
    ["a code of 12 characters", "A3C4D101A3C4", [NOT_RFID], 0],
    ["an unknown code", "ZZZZ9999", [NOT_IN_CHECK], 0],
    ["no code", null, [], 0],
  ])("%s", async (_name, code, toasts, sent) => {
    const c = await opened();
    scans = [code];
    await c.startScan();
    expect(ui.toasts).toEqual(toasts);
    expect(bodies(CHECK_ITEM_SUBMIT)).toHaveLength(sent);
    expect(sheets).toEqual(sent ? [{ id: "1790200000000201", isScan: true }] : []);
  });

  it("confirms the item as present once per scan, counted once however often", async () => {
    const c = await opened();
    await c.handleScan("A3C4D101");
    await c.handleScan("A3C4D101");
    expect(bodies(CHECK_ITEM_SUBMIT)).toEqual(
      Array(2).fill({
        id: WEEKLY,
        detailId: "1790200000000201",
        rfId: "A3C4D101",
        checkConfirmationType: "SCAN_CONFIRMATION",
        checkedResultStatus: "IN",
      }),
    );
    // Two requests went out, yet the item counts once, so the quantity cannot simply be raised per
    // confirmation.
    expect(counts(c)).toEqual([1, 0]);
    const item = itemOf(c, "1790200000000201");
    expect([item.checkedStatus?.text, item.checkedResultStatus?.text, item.checkConfirmationType]).toEqual([
      "已盘点",
      "在库",
      ProductAction.scan,
    ]);
  });

  it("a refused confirmation opens no sheet and changes nothing", async () => {
    const c = await opened();
    await s.stand.fault({ path: CHECK_ITEM_SUBMIT, body: { code: "500", msg: "盘点设备离线" }, times: 1 });
    await c.handleScan("A3C4D101");
    expect([sheets, ui.toasts, counts(c)]).toEqual([[], ["盘点设备离线"], [0, 0]]);
    expect(itemOf(c, "1790200000000201").checkedStatus?.code).toBe("AVAILABLE");
  });

  it("two scans at once send one confirmation", async () => {
    const c = await opened();
    // The second scan starts before the first is answered and is dropped, not queued: its item is
    // neither sent nor counted.
    await Promise.all([c.handleScan("A3C4D101"), c.handleScan("A3C4D102")]);
    expect(bodies(CHECK_ITEM_SUBMIT)).toHaveLength(1);
    expect(counts(c)).toEqual([1, 0]);
  });
});

describe("a confirmation by hand", () => {
  it("sends the item's own code; 不在库 on an item taken out recounts the side outside, and the open list follows", async () => {
    const list = new CabinetCheckListController({ ports: { push: async () => undefined } });
    // Registers the list under a tag, standing in for the list page that lies open beneath the
    // detail page.
    put(list, "list-under-detail");
    list.onInit();
    list.onReady();
    await when(() => list.settled);
    const row = list.list.find((t) => t.id === WEEKLY)!;
    const revision = list.revision;
    try {
      const c = await opened();
      expect(await c.confirmByHand(itemOf(c, "1790200000000206"), "OUT")).toBe(true);
      expect(bodies(CHECK_ITEM_SUBMIT).at(-1)).toEqual({
        id: WEEKLY,
        detailId: "1790200000000206",
        rfId: "E5F60A06",
        checkConfirmationType: "MANUAL_CONFIRMATION",
        checkedResultStatus: "OUT",
      });
      expect(counts(c)).toEqual([0, 1]);
      expect(itemOf(c, "1790200000000206").checkedResultStatus?.text).toBe("不在库");
      // The row was taken from the list before the confirmation, so this shows that same object
      // being updated in place.
      expect([row.checkedInQty, row.checkedOutQty]).toEqual([0, 1]);
      expect(list.revision).toBeGreaterThan(revision);
    } finally {
      // Runs even after a failed assertion, so the list does not stay registered for later tests.
      remove(CabinetCheckListController, "list-under-detail");
    }
  });

  it("an item without a code cannot be confirmed and sends nothing", async () => {
    const c = await opened();
    // Null marks a confirmation that was not attempted, as opposed to the true of an accepted one.
    expect(await c.confirmByHand(itemOf(c, "1790200000000208"), "IN")).toBeNull();
    expect(bodies(CHECK_ITEM_SUBMIT)).toEqual([]);
  });
});

describe("submitting", () => {
  // The figures are counted and total inside, then counted and total outside. Items outside do not
  // block: 5 of 5 inside with 0 of 2 outside reaches the question, while 4 of 5 inside is stopped
  // although all 3 outside are done.
  it.each<[string, string, [number, number, number, number] | null, boolean]>([
    ["every item inside counted, none outside", WEEKLY, [5, 5, 0, 2], true],
    ["one item inside left", WEEKLY, [4, 5, 3, 3], false],
    ["no items inside the cabinet", EMPTIED, null, true],
  ])("%s", async (_name, id, figures, asks) => {
    const c = await opened(id);
    if (figures) {
      const [a, b, x, y] = figures;
      Object.assign(c.task, { checkedInQty: a, totalInQty: b, checkedOutQty: x, totalOutQty: y });
    }
    // Declining keeps every row from sending, so the rows test just whether the question is
    // reached.
    agree = false;
    await c.submit();
    expect(asked).toBe(asks ? 1 : 0);
    expect(ui.toasts).toEqual(asks ? [] : [COUNT_INSIDE_FIRST]);
    expect(bodies(CHECK_SUBMIT)).toEqual([]);
  });

  it("agreed, it is sent once and the check reloads completed; the service's refusal changes nothing", async () => {
    const c = await opened(EMPTIED);
    await s.stand.fault({ path: CHECK_SUBMIT, body: { code: "500", msg: "盘点服务维护中" }, times: 1 });
    await c.submit();
    expect([ui.toasts, c.task.taskStatus?.code]).toEqual([["盘点服务维护中"], "PENDING"]);
    // Of two submissions at once one is sent. With the refused attempt before, that makes the two
    // bodies expected next.
    await Promise.all([c.submit(), c.submit()]);
    expect(bodies(CHECK_SUBMIT)).toEqual([{ id: EMPTIED }, { id: EMPTIED }]);
    expect([c.completed, c.task.taskStatus?.text]).toEqual([true, "已完成"]);
    // A completed check ignores a further submission, so the number of requests stays at two.
    await c.submit();
    expect(bodies(CHECK_SUBMIT)).toHaveLength(2);
  });
});
