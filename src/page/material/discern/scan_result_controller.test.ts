/*
 * Drives the controller through its two phases without a real page: onFirstFrame hands the scanned
 * materials to a flow's panel, and didPopNext later closes the page and starts the scanner again.
 * The setup function injects fakes that record each hand-off, pop and scan, so a test can read
 * what happened and in which order of calls it was allowed. The restart tests run on fake timers,
 * and the entry model is passed in where its receipt lines or counts matter.
 */
import { AcceptDetailBean } from "../../../model/acceptance";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntryModel } from "../../../data/inventory/entry_model";
import type { MatHandOffOptions } from "../../../data/inventory/mat_hand_off";
import { MatRecord } from "../../../data/inventory/mat_record";
import type { ScanEntryOptions } from "../../../global/scan_entry_hook";
import { RESTART_DELAY_MS, ScanResultController, type ScanResultParams } from "./scan_result_controller";

// The scan result page's controller with a fake hand-off table, scanner and navigator.

function setup(params: ScanResultParams, model = new EntryModel()) {
  const opened: { type: string; materials: MatRecord[]; options: MatHandOffOptions }[] = [];
  // Flows outside this set are refused with false, the answer the controller gets when no panel
  // takes the materials. The empty text is the key under which the default stock-in flow arrives.
  const registered = new Set(["", "check", "init"]);
  const scans: ScanEntryOptions[] = [];
  let onTop = true;
  const popped: number[] = [];
  const c = new ScanResultController(params, {
    model: () => model,
    handOff: async (type, materials, options) => {
      if (!registered.has(type)) return false;
      opened.push({ type, materials, options });
      return true;
    },
    popSelf: () => {
      if (!onTop) return false;
      popped.push(1);
      // The fake pop closes the controller at once, so the restart has to go on to the scanner
      // even though the page is already marked closed by then.
      c.onClose();
      return true;
    },
    scan: (o) => void scans.push(o),
  });
  return {
    c,
    model,
    opened,
    scans,
    popped,
    cover: (v: boolean) => (onTop = !v),
  };
}

const scanned = MatRecord.fromJson({ matId: "77001", acceptDetailList: [{ batchNum: "S1", num: 1 }] });

describe("the panel opened after the first frame", () => {
  // "check" and "init" get both scanned materials as they are. The other two types go through the
  // stock-in path, which keeps the first material only, so one arrives under the default key.
  it.each([
    ["check", "check", 2],
    ["init", "init", 2],
    ["", "", 1],
    ["anything else", "", 1],
  ])("type %s opens the panel registered under %s", async (type, key, count) => {
    const w = setup({ type, result: [scanned, MatRecord.fromJson({ matId: "77002" })] });
    await w.c.onFirstFrame();
    expect(w.opened.map((o) => [o.type, o.materials.length])).toEqual([[key, count]]);
  });

  it("stock-in: the page's defaults, and the panel leaves the next scan to this page", async () => {
    const w = setup({ result: [scanned] });
    await w.c.onFirstFrame();
    expect(w.opened[0].options).toMatchObject({
      showGuide: true,
      hideCase: false,
      edit: false,
      fromCenterPage: true,
    });
  });

  it("a flow whose panel is not registered opens nothing", async () => {
    const w = setup({ type: "otherIn", result: [scanned] });
    await w.c.onFirstFrame();
    // The second call returns at the flag set by the first, so a refused hand-off is not tried
    // again.
    await w.c.onFirstFrame();
    expect(w.opened).toEqual([]);
  });

  it.each([
    ["while a receipt page is open the counts are rebuilt", true, ["R1", "S1"]],
    ["without one the counts stay as found (empty)", false, ["S1"]],
  ])("%s", async (_, receiptOpen, batches) => {
    const model = new EntryModel();
    model.checkProducts = [
      AcceptDetailBean.fromJson({
        matId: "77001",
        recommendPrice: "9",
        acceptDetailList: [{ batchNum: "R1", num: 2 }],
      }),
    ];
    // Having a saved-line listener makes the model report an open receipt page. The first frame
    // then rebuilds the counts, R1's 2 pieces put 77001 above 0, and the receipt's batch is merged
    // in. Without the listener the line is there but has no count, so it is ignored.
    if (receiptOpen) model.onSavedLine(() => undefined);
    const w = setup({ result: [scanned] }, model);
    await w.c.onFirstFrame();
    const list = w.opened[0].materials[0].acceptDetailList ?? [];
    expect(list.map((b) => b.batchNum)).toEqual(batches);
  });

  it("the flow's panel gets the scanner's records themselves; a route opened from outside is read", async () => {
    const w = setup({ type: "check", result: [scanned] });
    await w.c.onFirstFrame();
    expect(w.opened[0].materials).toEqual([scanned]);
    // Identity matters here, not just equal content: own-panel flows receive the very record
    // objects the scanner made.
    expect(w.opened[0].materials[0]).toBe(scanned);
    // The cast lets a plain map stand where records are expected; the constructor reads it,
    // turning the number 77003 into the text "77003".
    const outside = setup({ type: "check", result: [{ matId: 77003, num: "2" }] as never });
    await outside.c.onFirstFrame();
    expect(outside.opened[0].materials.map((m) => [m.matId, m.totalNum])).toEqual([["77003", "2"]]);
  });

  it("an empty result opens nothing", async () => {
    const w = setup({ result: [] });
    await w.c.onFirstFrame();
    expect(w.opened).toEqual([]);
  });
});

describe("the restart", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const params = () => ({
    result: [scanned],
    resultParams: { showGuide: true },
    search: () => undefined,
    discern: () => undefined,
  });

  it("100 ms after the page above pops, the page pops and the scanner opens with the caller's entries", () => {
    const p = params();
    const w = setup(p);
    w.c.didPopNext();
    // One millisecond short of the delay nothing may have happened; the next one fires the timer.
    vi.advanceTimersByTime(RESTART_DELAY_MS - 1);
    expect(w.scans).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.popped).toHaveLength(1);
    expect(w.scans).toEqual([
      {
        resultParams: { showGuide: true },
        replace: false,
        search: p.search,
        discern: p.discern,
        ocr: undefined,
      },
    ]);
  });

  it("never runs once the page has closed (title-bar back)", () => {
    const w = setup(params());
    w.c.didPopNext();
    // Closing clears the pending timer, so neither the pop nor the scan follows however far the
    // clock runs.
    w.c.onClose();
    vi.advanceTimersByTime(RESTART_DELAY_MS * 5);
    expect(w.popped).toEqual([]);
    expect(w.scans).toEqual([]);
  });

  it("waits while another page lies above this one", () => {
    const w = setup(params());
    w.cover(true);
    w.c.didPopNext();
    vi.advanceTimersByTime(RESTART_DELAY_MS);
    expect(w.scans).toEqual([]);
    w.cover(false);
    // The first attempt ended at the refused pop, but its timer had already been reset to null.
    // That is what lets this second call arm a new one.
    w.c.didPopNext();
    vi.advanceTimersByTime(RESTART_DELAY_MS);
    expect(w.scans).toHaveLength(1);
  });

  it("closing empties the counts", () => {
    const model = new EntryModel();
    // The counts live in the entry model, not in the controller, so they would outlast the page if
    // closing did not empty them.
    model.numByMatId.set("77001", 3);
    setup(params(), model).c.onClose();
    expect(model.numByMatId.size).toBe(0);
  });
});
