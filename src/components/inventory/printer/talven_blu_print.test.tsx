/*
 * Drives the printer choice through the rendered dialog, with a fake driver in place of the
 * Bluetooth one. The first group opens the dialog directly and follows a tap from the scanned list
 * to the connection, the closing and the callback, including a refused connection, an early close
 * and the browser's chooser. The second group starts from the printer manager, which brings up its
 * own dialogs before it prints. Navigator and dialogs are shared between tests, so they are set up
 * before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { fakeDevice, FakePrinterDriver, type FakePrinterScript } from "../../../platform/printer_driver_fake";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { OverlayHost } from "../../app/overlay_host";
import { rasterLabelRenderer } from "./label_renderer";
import { showTalvenBluPrint } from "./talven_blu_print";
import { TalvenPrinterManager } from "./talven_printer_manager";

const LP1 = fakeDevice("LP-1", "AA:01");
const LP2 = fakeDevice("LP-2", "AA:02");
// the scan reports what it found so far, the first printer again in each list
const scanLists = [[LP1], [LP1, LP1, LP2], [LP1, LP2, LP1]];

function open(script: FakePrinterScript) {
  // The script is spread last, so a test can replace the default scan lists, for example with
  // none.
  const driver = new FakePrinterDriver({ scanLists, ...script });
  const onConnected = vi.fn();
  const state = { closed: false, closedBeforeCallback: false };
  // Read inside the callback, because afterwards the dialog is closed whichever came first.
  onConnected.mockImplementation(() => (state.closedBeforeCallback = !DialogNavigator.isDialogOpen));
  act(() => {
    // Not awaited: the promise resolves only when the dialog closes, and the tests have to act
    // while it is open.
    void showTalvenBluPrint(onConnected, { driver }).then(() => (state.closed = true));
  });
  return { driver, onConnected, state };
}

const dialog = () => screen.getByTestId("printer-choice");
const list = () => within(within(dialog()).getByRole("list"));
/**
 * Every button in the list counts, so the chooser's row shows up here as well as the printers.
 */
const rows = () =>
  list()
    .queryAllByRole("button")
    .map((r) => r.textContent);

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

describe("TalvenBluPrint", () => {
  it("lists each printer once, connects the tapped one, closes and then continues", async () => {
    const { driver, onConnected, state } = open({});
    expect(within(dialog()).getByText("请选择蓝牙设备")).toBeTruthy();
    expect(within(dialog()).getByLabelText("正在搜索")).toBeTruthy();
    // Each report replaces the list before it, and the last one, LP1, LP2, LP1, comes down to two
    // rows in order of first appearance.
    await waitFor(() => expect(rows()).toEqual(["LP-1", "LP-2"]));
    expect(driver.calls[0]).toBe("startScan:4000");

    await act(async () => list().getByRole("button", { name: "LP-2" }).click());
    await waitFor(() => expect(onConnected).toHaveBeenCalledTimes(1));
    expect(state.closedBeforeCallback).toBe(true);
    // The scan is stopped once although dispose is called twice, by connect and again after the
    // dialog has closed: the second call finds open already false.
    expect(driver.calls).toEqual(["startScan:4000", "requestPermission", "connect:AA:02", "stopScan"]);
  });

  it("keeps the dialog open with the row's spinner when the connection is refused", async () => {
    const { onConnected } = open({ connectAnswer: false });
    await waitFor(() => expect(rows()).toEqual(["LP-1", "LP-2"]));
    await act(async () => list().getByRole("button", { name: "LP-1" }).click());
    // A pattern, since the spinner's label can become part of the button's accessible name.
    const row = list().getByRole("button", { name: /LP-1/ });
    // Any answer but true makes connect return early, which leaves both the row's mark and the
    // dialog as they are.
    await waitFor(() => expect(within(row).getByLabelText("正在连接")).toBeTruthy());
    expect(screen.getByTestId("printer-choice")).toBeTruthy();
    expect(onConnected).not.toHaveBeenCalled();
  });

  it("stops the scan when closed and ignores what arrives afterwards", async () => {
    // The delay keeps the connection pending long enough for the back key to close the dialog
    // first.
    const { driver, onConnected, state } = open({ connectDelayMs: 50 });
    await waitFor(() => expect(rows()).toEqual(["LP-1", "LP-2"]));
    await act(async () => list().getByRole("button", { name: "LP-1" }).click());
    // the back key closes it while the connection is still under way
    await act(async () => void (await appNavigator.handleBack()));
    await waitFor(() => expect(state.closed).toBe(true));
    expect(driver.calls).toContain("stopScan");
    // Both subscriptions, scan results and connection states, are given back by dispose.
    expect(driver.listenerCount).toBe(0);
    // Waits until the late connection has really succeeded; otherwise the callback could be
    // missing merely because nothing had finished yet.
    await waitFor(() => expect(driver.connected).toBe(true));
    driver.emitScan([fakeDevice("LP-9", "AA:09")]);
    expect(onConnected).not.toHaveBeenCalled();
  });

  it("where the browser's chooser stands in for the scan, a tap opens it and connects the chosen printer", async () => {
    const { driver, onConnected } = open({ scanLists: [], chooserAnswer: LP2 });
    await waitFor(() => expect(driver.calls).toEqual(["startScan:4000"]));
    await act(async () => list().getByRole("button", { name: "搜索附近的蓝牙打印机" }).click());
    await waitFor(() => expect(onConnected).toHaveBeenCalledTimes(1));
    // With no scanned devices the chosen printer has no row yet, so one is added and then
    // connected by the same path as a tapped row.
    expect(driver.calls).toEqual([
      "startScan:4000",
      "chooser",
      "requestPermission",
      "connect:AA:02",
      "stopScan",
    ]);
  });

  // A null device ends openChooser before any row is added, so the chooser's own row stays the
  // only one.
  it("a chooser closed without a choice connects nothing", async () => {
    const { driver, onConnected } = open({ scanLists: [], chooserAnswer: null });
    await act(async () => list().getByRole("button", { name: "搜索附近的蓝牙打印机" }).click());
    await waitFor(() => expect(driver.calls).toContain("chooser"));
    expect(rows()).toEqual(["搜索附近的蓝牙打印机"]);
    expect(driver.calls.some((c) => c.startsWith("connect"))).toBe(false);
    expect(onConnected).not.toHaveBeenCalled();
  });
});

describe("TalvenPrinterManager with its dialogs", () => {
  it("with Bluetooth off: the message with 我知道了, and nothing submitted", async () => {
    const driver = new FakePrinterDriver({ on: false });
    const manager = new TalvenPrinterManager({ driver: () => driver, renderer: rasterLabelRenderer });
    const onStart = vi.fn();
    let done = false;
    // The manager's promise stays pending while the message is shown, so its end is noted in a
    // flag instead of being awaited here.
    act(() => void manager.printer("P", "S", [{ printNum: 1 }], onStart).then(() => (done = true)));
    const ok = await screen.findByRole("button", { name: "我知道了" });
    expect(screen.getByText("请先打开蓝牙开关")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
    await act(async () => ok.click());
    // Only once printer has ended does the missing onStart call prove anything.
    await waitFor(() => expect(done).toBe(true));
    expect(onStart).not.toHaveBeenCalled();
  });

  it("without a printer: choose one in the dialog, then submit once and print in order", async () => {
    const driver = new FakePrinterDriver({ scanLists });
    const manager = new TalvenPrinterManager({ driver: () => driver, renderer: rasterLabelRenderer });
    const onStart = vi.fn();
    act(
      () =>
        void manager.printer(
          "P",
          "S",
          [
            { printNum: 2, batchNum: "B1" },
            { printNum: 1, batchNum: "B2" },
          ],
          onStart,
        ),
    );
    await waitFor(() => expect(rows()).toEqual(["LP-1", "LP-2"]));
    await act(async () => list().getByRole("button", { name: "LP-1" }).click());
    // Two copies of B1 and one of B2 make three labels. The longer timeout leaves room for the
    // connection and all three prints, beyond the default of one second.
    await waitFor(() => expect(driver.printed).toHaveLength(3), { timeout: 3000 });
    // Once for the whole list, not once for each entry or copy.
    expect(onStart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId("printer-choice")).toBeNull());
  });
});
