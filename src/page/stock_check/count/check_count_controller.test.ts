import { beforeEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../../utils/application";
import type { ConfirmOptions } from "../../../components/ui/dialog/modal";
import { rasterLabelRenderer } from "../../../components/inventory/printer/label_renderer";
import { PrintQueue } from "../../../components/inventory/printer/print_queue";
import { TalvenPrinterManager } from "../../../components/inventory/printer/talven_printer_manager";
import { FakePrinterDriver, type FakePrinterScript } from "../../../platform/printer_driver_fake";
import { decodePng, readQrText } from "../../../test/png_decode";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CheckCountController, type CountNav } from "./check_count_controller";
import { SAVE_ITEM_PATH } from "./check_count_repo";
import { CheckRepo } from "../check_repo";

// The count form over the stand-in: a save sends every batch and opens a fresh counting page,
// whose list then shows the count; a refusal keeps the counts and opens nothing; a save goes out
// once at a time; an emptied count sends nothing; with labels the printer is made ready first
// and only a save that went through prints.

const t = signedInStandIn();

beforeEach(() => {
  // The controller is given no inventoryId option and so reads this value when it saves; the
  // expected body carries the same number.
  Application.inventoryId = "330101";
});

/**
 * Takes two requests, since the batches are asked for with ids that only the material's row in the
 * list holds. A failed request throws here, so a broken setup is not mistaken for a wrong count.
 */
async function checkMaterial(matId: string) {
  const repo = new CheckRepo();
  const list = await repo.materials("88001");
  if (!list.ok) throw new Error("no materials");
  const m = list.value.find((x) => x.matId === matId)!;
  const batches = await repo.batches({
    inventoryId: "330101",
    poolId: "88001",
    poolMatId: m.inventoryCheckPoolMatId,
    checkMatId: m.inventoryCheckMatId,
  });
  if (!batches.ok) throw new Error("no batches");
  m.batches = batches.value;
  return m;
}

function printerOf(script: FakePrinterScript) {
  const driver = new FakePrinterDriver(script);
  const confirms: string[] = [];
  const manager = new TalvenPrinterManager({
    // Hands out the same driver every time, so its printed list gathers all labels of the test.
    driver: () => driver,
    renderer: rasterLabelRenderer,
    queue: new PrintQueue(0),
    confirm: async (o: ConfirmOptions) => void confirms.push(o.title ?? ""),
    choosePrinter: async () => {},
    toast: () => {},
  });
  return { driver, manager, confirms };
}

async function form(matId: string, o: { printer?: TalvenPrinterManager; edit?: boolean } = {}) {
  const product = await checkMaterial(matId);
  const pushed: unknown[][] = [];
  const toasts: string[] = [];
  let closed = 0;
  const navigator: CountNav = {
    stack: [
      { name: "/index" },
      { name: "/inventory" },
      { name: "/inventory/check/detail" },
    ] as CountNav["stack"],
    pushAndRemoveUntil: (async (name: string, args: unknown) => {
      pushed.push([name, args]);
    }) as CountNav["pushAndRemoveUntil"],
  };
  // Without a printer in the options the controller falls back to the shared TalvenPrinterManager
  // instance, so tests that save with labels must pass their own.
  const c = new CheckCountController(
    { product, poolId: "88001", edit: o.edit ?? true, searchText: "树脂" },
    {
      navigator,
      toast: (x) => toasts.push(x),
      close: () => closed++,
      ...(o.printer ? { printer: o.printer } : {}),
    },
  );
  // closed is a function because the number itself would be copied at this point and stay 0.
  return { c, product, pushed, toasts, closed: () => closed };
}

const saves = () => t.stand.calls.filter((x) => x.path === SAVE_ITEM_PATH).map((x) => x.body);

describe("saving a material's counts", () => {
  it("sends every batch, opens a fresh counting page, and the check then holds the count", async () => {
    const { c, product, pushed, toasts, closed } = await form("M330100012");
    const b = product.batches![0]!;
    c.setCount(0, 3);
    await c.submit();
    expect(saves()).toEqual([
      {
        inventoryId: "330101",
        inventoryCheckPoolId: "88001",
        inventoryCheckMatId: product.inventoryCheckMatId,
        matId: "M330100012",
        drugsType: product.drugsType,
        matBatchList: [
          {
            batchNum: "B202612",
            invalidDate: `${b.invalidDate} 00:00:00`,
            bolLongTerm: 0,
            inventoryCheckMatBatchId: b.inventoryCheckMatBatchId,
            inventoryCheckMatId: product.inventoryCheckMatId,
            realCount: 3,
          },
        ],
      },
    ]);
    // The form's search text travels on to the fresh page, so the user returns to the same
    // filtered list.
    expect([toasts, closed(), pushed]).toEqual([
      ["操作成功"],
      1,
      [["/inventory/check/detail", { id: "88001", searchText: "树脂" }]],
    ]);
    const again = await checkMaterial("M330100012");
    expect([again.realCount, again.batches![0]!.realCount]).toEqual([3, 3]);
  });

  it("keeps the counts after a refusal and opens nothing; the next save goes through", async () => {
    const { c, pushed, closed } = await form("M330100022");
    c.setCount(0, 2);
    await c.submit();
    expect([c.rows[0]!.checkNum, pushed, closed(), c.submitting]).toEqual([2, [], 0, false]);
    await c.submit();
    // Both bodies carry 2 although the count was entered once: the refusal left the row untouched.
    expect(
      saves().map((b) => (b as { matBatchList: { realCount: number }[] }).matBatchList[0]!.realCount),
    ).toEqual([2, 2]);
    expect(pushed).toHaveLength(1);
  });

  it.each([false, true])(
    "three taps send one save (with labels: %s), also a tap once it went through and the panel closes",
    async (isPrint) => {
      const { driver, manager } = printerOf({ connected: true });
      const { c, closed, pushed } = await form("M330100012", { printer: manager });
      c.setCount(0, 3);
      c.setPrint(0, 1);
      const held = t.stand.hold(SAVE_ITEM_PATH);
      // Both taps come before any answer, so the gate has to be taken before submit() first waits;
      // otherwise the second call would pass the busy check as well.
      const taps = [c.submit(isPrint), c.submit(isPrint)];
      await held.arrived;
      expect(c.submitting).toBe(true);
      await held.release();
      await Promise.all(taps);
      // submitting stays true after a success, because the gate is kept when the save returns
      // true. That turns away the tap that follows.
      expect([closed(), pushed.length, c.submitting]).toEqual([1, 1, true]);
      await c.submit(isPrint);
      expect([saves().length, closed(), pushed.length]).toEqual([1, 1, 1]);
      if (isPrint) await vi.waitFor(() => expect(driver.printed).toHaveLength(1));
    },
  );

  it("sends nothing while a count is empty", async () => {
    const { c } = await form("M330100012");
    // The real validateAll runs here, as form() passes no replacement, and its refusal ends
    // submit() before the gate is taken.
    c.setCount(0, null);
    await c.submit();
    expect(saves()).toEqual([]);
  });
});

describe("saving with labels", () => {
  it("with Bluetooth off shows the message and saves nothing", async () => {
    const p = printerOf({ on: false, connected: true });
    const { c } = await form("M330100012", { printer: p.manager });
    c.setCount(0, 2);
    c.setPrint(0, 2);
    await c.submit(true);
    // The save runs inside the callback given to printAfter, so a printer that cannot be made
    // ready also means that no count is sent.
    expect([p.confirms, saves(), p.driver.printed.length]).toEqual([["请先打开蓝牙开关"], [], 0]);
  });

  it("prints the batch's labels only after the save went through", async () => {
    const p = printerOf({ connected: true });
    const { c, product } = await form("M330100012", { printer: p.manager });
    c.setCount(0, 3);
    c.setPrint(0, 3);
    await c.submit(true);
    expect(saves()).toHaveLength(1);
    // One printed image per label: the batch asked for 3.
    await vi.waitFor(() => expect(p.driver.printed).toHaveLength(3));
    const day = product.batches![0]!.invalidDate!.slice(0, 10);
    // the check's rows carry no sku code: its place stays empty
    expect(readQrText(decodePng(p.driver.printed[2]!))).toBe(
      `${product.productSpecId}####B202612##${day}##M330100012`,
    );
  });

  it("asks for an emptied 打印数量 and neither saves nor prints", async () => {
    const p = printerOf({ connected: true });
    const { c, toasts } = await form("M330100012", { printer: p.manager });
    c.setCount(0, 3);
    c.setPrint(0, 3);
    // Emptying marks the row but leaves its printNum at 3, so the row still asks for labels and
    // submit(true) stops with the message. Setting 1 later removes the mark and prints 1 label,
    // not 3.
    c.setPrint(0, null);
    await c.submit(true);
    expect([c.printOf(0), toasts, saves(), p.driver.printed.length]).toEqual([
      null,
      ["请输入打印数量"],
      [],
      0,
    ]);
    c.setPrint(0, 1);
    await c.submit(true);
    expect(saves()).toHaveLength(1);
    await vi.waitFor(() => expect(p.driver.printed).toHaveLength(1));
  });

  // After a refusal the callback gives printAfter null in place of the labels, so the 2 asked for
  // are dropped.
  it("prints nothing when the save is refused", async () => {
    const p = printerOf({ connected: true });
    const { c } = await form("M330100022", { printer: p.manager });
    c.setCount(0, 1);
    c.setPrint(0, 2);
    await c.submit(true);
    expect(saves()).toHaveLength(1);
    // the printer waited for the save's answer: nothing is queued after it
    expect(p.driver.printed).toHaveLength(0);
  });

  it("asks no labels once a count goes back to 0", async () => {
    const { c } = await form("M330100012");
    c.setCount(0, 2);
    c.setPrint(0, 4);
    expect(c.labelTotal).toBe(4);
    // Labels go with counted stock: at count 0 the 4 entered earlier no longer add to the total.
    c.setCount(0, 0);
    expect(c.labelTotal).toBe(0);
  });
});
