/*
 * Runs TalvenPrinterManager against a scripted driver and decodes the bytes that driver recorded,
 * so a label is checked as a picture and not just as a call. Cases enter through `printer`, which
 * starts the form's submission itself, or through `printAfter`, which waits for a save and prints
 * what it answers. Drawing happens inside the queued job, while encoding and sending go on after
 * the job has ended. That is why expected labels and the toast are polled with vi.waitFor, while
 * submissions and drawing order are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, FakePrinterDriver, type FakePrinterScript } from "../../../platform/printer_driver_fake";
import { anyDark, decodePng, readQrText } from "../../../test/png_decode";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import type { LabelEntry } from "./label_entry";
import { rasterLabelRenderer, type LabelRenderer } from "./label_renderer";
import { PrintQueue } from "./print_queue";
import { TalvenPrinterManager } from "./talven_printer_manager";

// The manager with a scripted driver, a raster painter, and recording stand-ins for the
// Bluetooth message, the printer-choice dialog and the toast.

function setUp(
  script: FakePrinterScript,
  choice: "connect" | "dismiss" = "connect",
  renderer: LabelRenderer = rasterLabelRenderer,
) {
  const driver = new FakePrinterDriver(script);
  const confirms: ConfirmOptions[] = [];
  const toasts: string[] = [];
  let dialogs = 0;
  // No queue is passed, so the manager makes its own PrintQueue(100) and real time passes: three
  // copies start at about 0, 100 and 200 ms.
  const manager = new TalvenPrinterManager({
    driver: () => driver,
    renderer,
    confirm: async (o) => void confirms.push(o),
    choosePrinter: async (onConnected, d) => {
      dialogs += 1;
      if (choice === "dismiss") return;
      // Connects the same fake the manager reads later, so the connection check made before each
      // label then succeeds.
      await d.connect(fakeDevice("LP-1", "AA"));
      onConnected();
      onConnected(); // a second continuation must not submit again
    },
    toast: (t) => void toasts.push(t),
  });
  return { driver, manager, confirms, toasts, dialogs: () => dialogs };
}

/**
 * Three labels in all, two for B1 and one for B2. The second count is text, so copiesOf has to
 * accept both forms.
 */
const twoBatches: LabelEntry[] = [
  { printNum: 2, batchNum: "B1", productSpecId: 1, skuCode: "S", matId: "M" },
  { printNum: "1", batchNum: "B2", productSpecId: 1, skuCode: "S", matId: "M" },
];

describe("TalvenPrinterManager", () => {
  it("with Bluetooth off shows the message and submits nothing", async () => {
    // The printer counts as connected here, so only the Bluetooth check, which comes first, can
    // stop the print.
    const { manager, driver, confirms, dialogs } = setUp({ on: false, connected: true });
    const onStart = vi.fn();
    await manager.printer("P", "S", twoBatches, onStart);
    expect(confirms).toEqual([{ title: "请先打开蓝牙开关", hideCancel: true, okText: "我知道了" }]);
    expect(onStart).not.toHaveBeenCalled();
    expect(dialogs()).toBe(0);
    expect(driver.printed).toHaveLength(0);
  });

  it("without a printer opens the choice; closing it without a connection submits nothing", async () => {
    const { manager, driver, dialogs } = setUp({ connected: false }, "dismiss");
    const onStart = vi.fn();
    await manager.printer("P", "S", twoBatches, onStart);
    // The manager continues only through the callback given to the dialog. Closing it without that
    // call leaves nothing queued, so no wait is needed below.
    expect(dialogs()).toBe(1);
    expect(onStart).not.toHaveBeenCalled();
    expect(driver.printed).toHaveLength(0);
  });

  it("after connecting in the choice submits once and prints every copy", async () => {
    const { manager, driver } = setUp({ connected: false });
    const onStart = vi.fn();
    await manager.printer("P", "S", twoBatches, onStart);
    // `printer` resolves when the dialog closes, without waiting for the labels, but the
    // submission has already started synchronously inside the callback. Without the manager's
    // `continued` flag the second callback would make this 2.
    expect(onStart).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(driver.printed).toHaveLength(3));
  });

  it("submits before the first label is drawn, and an empty list still submits", async () => {
    const order: string[] = [];
    const renderer: LabelRenderer = {
      measure: rasterLabelRenderer.measure,
      render: (p) => {
        order.push(`label:${p.batch.lines[0]}`);
        return rasterLabelRenderer.render(p);
      },
    };
    const { manager } = setUp({ connected: true }, "connect", renderer);
    await manager.printer("P", "S", twoBatches.slice(0, 1), () => void order.push("submit"));
    // One entry with printNum 2 gives two draws. No polling is needed, because `printer` resolves
    // only after each copy's job has run, and the job calls render itself.
    expect(order).toEqual(["submit", "label:B1", "label:B1"]);

    const onStart = vi.fn();
    // The submission starts ahead of the loop over the entries, so a form without labels is still
    // submitted.
    await manager.printer("P", "S", [], onStart);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it("counts the copies the printer did not get when it goes away in the middle", async () => {
    const { manager, driver, toasts } = setUp({ connected: true, disconnectAfter: 1 });
    const onStart = vi.fn();
    await manager.printer("P", "S", [{ printNum: 3 }], onStart);
    expect(onStart).toHaveBeenCalledTimes(1);
    // Three copies minus the one that was sent leaves 2. The toast comes once, after all sends
    // have settled, and `printer` does not wait for it.
    await vi.waitFor(() => expect(toasts).toEqual(["2 张标签未打印"]));
    expect(driver.printed).toHaveLength(1);
  });

  it("a form's failing submission does not stop the labels", async () => {
    const { manager, driver } = setUp({ connected: true });
    // runOnStart attaches a catch to the returned promise. Without it the rejection would go
    // unhandled, and awaiting it instead would hold back the labels.
    await manager.printer("P", "S", [{ printNum: 1 }], () => Promise.reject(new Error("submit failed")));
    await vi.waitFor(() => expect(driver.printed).toHaveLength(1));
  });

  it("prints a 250 × 160 PNG with the QR code of the entry at (20, 10), 130 wide", async () => {
    const { manager, driver } = setUp({ connected: true });
    await manager.printer(
      "P",
      "S",
      [
        {
          printNum: 1,
          productSpecId: 123,
          skuCode: "A1",
          bolLongTerm: 1,
          validityEndTime: "2027-01-01",
          matId: "M9",
        },
      ],
      () => {},
    );
    await vi.waitFor(() => expect(driver.printed).toHaveLength(1));
    const picture = decodePng(driver.printed[0]);
    expect([picture.width, picture.height]).toEqual([250, 160]);
    // The entry has no batchNum, so the fallback text stands in its place. It has an end date too,
    // but bolLongTerm 1 takes precedence over it.
    expect(readQrText(picture)).toBe("123##A1##暂无批号##长期有效##M9");
    // finder patterns fill the corners of the 130 square, nothing lies outside it
    expect(anyDark(picture, 20, 10, 23, 13)).toBe(true);
    // A QR code has finder patterns in three corners only. The lower right one holds data, so this
    // patch is light for this text and may turn dark if the entry changes.
    expect(anyDark(picture, 147, 137, 150, 140)).toBe(false);
    // The square ends at x = 20 + 130 = 150 and y = 10 + 130 = 140. These four strips cover the
    // rest of the picture: left, top, right and bottom.
    expect(anyDark(picture, 0, 0, 20, 160)).toBe(false);
    expect(anyDark(picture, 0, 0, 250, 10)).toBe(false);
    expect(anyDark(picture, 150, 0, 250, 160)).toBe(false);
    expect(anyDark(picture, 0, 140, 250, 160)).toBe(false);
  });
});

describe("PrintQueue", () => {
  // The fake clock also drives Date.now, so the times recorded below are exact.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("runs the copies in entry order, 100 ms apart", async () => {
    const drawn: [string, number][] = [];
    const renderer: LabelRenderer = {
      measure: rasterLabelRenderer.measure,
      render: (p) => {
        drawn.push([p.batch.lines[0], Date.now()]);
        return rasterLabelRenderer.render(p);
      },
    };
    const driver = new FakePrinterDriver({ connected: true });
    const manager = new TalvenPrinterManager({ driver: () => driver, renderer, queue: new PrintQueue(100) });
    const onStart = vi.fn();
    const t0 = Date.now();
    // Not awaited yet: the gaps between jobs pass only when the fake clock is moved, so awaiting
    // here would hang.
    const done = manager.printer("P", "S", twoBatches, onStart);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(drawn.map(([b, t]) => [b, t - t0])).toEqual([
      ["B1", 0],
      ["B1", 100],
      ["B2", 200],
    ]);
  });

  it("keeps going after a failing job", async () => {
    const queue = new PrintQueue(100);
    const ran: number[] = [];
    const a = queue.add(() => {
      throw new Error("broken");
    });
    const b = queue.add(() => void ran.push(2));
    await vi.advanceTimersByTimeAsync(100);
    // Both promises must resolve, the failing job's included. printContent awaits each add in its
    // loop, so a rejection there would drop the remaining copies.
    await Promise.all([a, b]);
    expect(ran).toEqual([2]);
  });
});

describe("TalvenPrinterManager.printAfter", () => {
  it.each([
    {
      name: "Bluetooth off: the message, no save",
      script: { on: false },
      choice: "connect",
      saved: 0,
      labels: 0,
      confirms: 1,
    },
    {
      name: "no printer, the choice closed: no save",
      script: { connected: false },
      choice: "dismiss",
      saved: 0,
      labels: 0,
      confirms: 0,
    },
    {
      name: "a printer chosen: one save, then its labels",
      script: { connected: false },
      choice: "connect",
      saved: 1,
      labels: 3,
      confirms: 0,
    },
    {
      name: "a connected printer: the save, then its labels",
      script: { connected: true },
      choice: "connect",
      saved: 1,
      labels: 3,
      confirms: 0,
    },
  ] as const)("$name", async ({ script, choice, saved, labels, confirms }) => {
    const set = setUp(script, choice);
    const save = vi.fn(async () => twoBatches);
    await set.manager.printAfter("P", "S", save);
    // In the row where a printer is chosen, setUp calls the continuation twice. `running ??=
    // run()` keeps that to one save.
    expect(save).toHaveBeenCalledTimes(saved);
    expect(set.confirms).toHaveLength(confirms);
    await vi.waitFor(() => expect(set.driver.printed).toHaveLength(labels));
  });

  it("prints nothing when the save failed, and only after the save answered", async () => {
    const { manager, driver } = setUp({ connected: true });
    let finish!: (v: LabelEntry[] | null) => void;
    const done = manager.printAfter("P", "S", () => new Promise((r) => (finish = r)));
    // The save is reached only after the awaited Bluetooth and connection checks, so `finish` is
    // not yet set when printAfter returns its promise.
    await vi.waitFor(() => expect(finish).toBeTypeOf("function"));
    expect(driver.printed).toHaveLength(0);
    // null means nothing was saved, so printContent is skipped. An empty list would still go
    // through it.
    finish(null);
    await done;
    expect(driver.printed).toHaveLength(0);
  });
});
