/*
 * Drives the "/scan" page through the real navigator and route stack, with only the camera and the
 * visibility measurement faked. openScan mounts the stack and pushes the page, read feeds frames
 * to the fake camera, and visibility reports are made by hand because nothing is measured here.
 * The tests then look at the opener's promise, the stack and the camera's state. The fakes have to
 * be installed before a page renders, since the page takes its camera from the platform during its
 * first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { buildRouteParams } from "../../routers/route_args";
import { appObserver } from "../../routers/app_observer";
import { setPlatform } from "../../platform";
import { FakeCameraScanner, squareCorners } from "../../platform/camera_scanner_fake";
import { FakeVisibility } from "../../platform/visibility";
import { setToastFacility, toastModule } from "../kit/toast";
import { DELIVERY_DELAY_MS } from "./qrcode_scanner_view";

let scanner: FakeCameraScanner;
let visibility: FakeVisibility;
let restore: () => void;
let detach: () => void;

beforeEach(() => {
  scanner = new FakeCameraScanner();
  visibility = new FakeVisibility();
  restore = setPlatform({ scanner, visibility });
  appNavigator.removeAll();
  detach = appObserver.attach(appNavigator);
});
afterEach(() => {
  // Comes first so that a test which failed halfway cannot leave the fake clock running for the
  // next one.
  vi.useRealTimers();
  detach();
  appNavigator.removeAll();
  restore();
});

/** From here on the delivery timer of a read code runs on fake time. */
const fakeDelivery = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

/** Opens "/scan" over a first page; resolves the opener's result. */
async function openScan(args?: unknown) {
  render(<RouteStack />);
  // Gives the scan page something to return to, and something that a second, unwanted pop would
  // remove.
  act(() => void appNavigator.push("/first", null, () => <div>first page</div>));
  // The callback given to act runs at once, so the variable is set before it is read, which the
  // "!" tells the type checker.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push("/scan", args);
  });
  await screen.findByTestId("scan-view");
  // the page's effects (camera preview, visibility watcher) are in place
  await waitFor(() => expect(visibility.observed).toBe(1));
  const camera = scanner.current!;
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and openScan would not finish until the page closed.
  return { result, camera };
}

/** A code seen by the camera, four times (the gate lets the fourth through). */
function read(text: string | null) {
  const camera = scanner.current!;
  for (let i = 0; i < 4; i++)
    act(() => void camera.emit({ codes: [{ displayValue: text, corners: squareCorners() }] }));
}

describe("scan page", () => {
  it("without arguments: no manual search, no buttons, the flash button and the hint", async () => {
    await openScan();
    expect(screen.queryByRole("button", { name: "手动搜索" })).toBeNull();
    expect(screen.queryByRole("button", { name: "识物" })).toBeNull();
    expect(screen.queryByRole("button", { name: "中文标签识别" })).toBeNull();
    expect(screen.getByRole("button", { name: "照明" })).toBeTruthy();
    expect(screen.getByText("对准条形码/二维码进行识别")).toBeTruthy();
  });

  it("with only ocr: only its button, whose tap calls it and nothing else; the flash toggles the torch", async () => {
    const ocr = vi.fn();
    const { camera } = await openScan({ ocr });
    expect(screen.queryByRole("button", { name: "识物" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "中文标签识别" }));
    expect(ocr).toHaveBeenCalledTimes(1);
    expect(appNavigator.current?.name).toBe("/scan");
    fireEvent.click(screen.getByRole("button", { name: "照明" }));
    expect(camera.calls).toContain("torch");
  });

  it("with search: the bar's action calls it", async () => {
    const search = vi.fn();
    // A string in place of a callback becomes null in the route parameters, so its button must
    // stay away.
    await openScan({ search, discern: "not a function" });
    fireEvent.click(screen.getByRole("button", { name: "手动搜索" }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "识物" })).toBeNull();
  });

  it.each([
    ["6901234567890", "6901234567890"],
    [null, ""],
  ])(
    "a code (%j) read while fully visible closes the page with %j, once, despite the marker tap",
    async (text, expected) => {
      const { result } = await openScan();
      // Switched on after openScan, whose waiting needs real timers, and before read, so that the
      // view sets its delivery timer on the fake clock.
      fakeDelivery();
      act(() => visibility.report(1));
      read(text);
      // The tap hands the text on at once, without waiting for the delay; a null text has become
      // "" in the marker by then.
      fireEvent.click(screen.getByTestId("scan-marker")); // a tap before the automatic delivery
      await expect(result).resolves.toBe(expected);
      expect(appNavigator.current?.name).toBe("/first");
      act(() => vi.advanceTimersByTime(DELIVERY_DELAY_MS)); // the automatic delivery must not pop the first page
      expect(appNavigator.stack.map((r) => r.name)).toEqual(["/first"]);
    },
  );

  it("a code read while the page is not fully visible is dropped", async () => {
    const { result } = await openScan();
    fakeDelivery();
    // 0.6 is neither 1 nor 0, so the page keeps its initial "not visible" mark. The view still
    // freezes the frame and shows a marker, but both the tap and the timer end in an onScan that
    // returns early.
    act(() => visibility.report(0.6));
    read("123");
    fireEvent.click(screen.getByTestId("scan-marker"));
    act(() => vi.advanceTimersByTime(DELIVERY_DELAY_MS));
    expect(appNavigator.current?.name).toBe("/scan");
    act(() => appNavigator.pop());
    // A promise settles once, so undefined here also proves that no text was delivered earlier.
    await expect(result).resolves.toBeUndefined();
  });

  it("the back arrow gives no result and disposes the camera", async () => {
    const { result, camera } = await openScan();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" })[0]);
    await expect(result).resolves.toBeUndefined();
    expect(camera.state).toBe("disposed");
  });

  it("a page pushed over it stops the camera; once fully visible again it starts", async () => {
    const { camera } = await openScan();
    act(() => visibility.report(1));
    expect(camera.state).toBe("running");
    act(() => void appNavigator.push("/over", null, () => <div>over</div>));
    expect(camera.state).toBe("stopped");
    // Reported by hand, as the real detector would on being covered; the later report of 1 is what
    // starts the camera again.
    act(() => visibility.report(0));
    act(() => appNavigator.pop());
    act(() => visibility.report(1));
    expect(camera.state).toBe("running");
    expect(camera.calls.filter((c) => c === "stop").length).toBeGreaterThanOrEqual(1);
  });

  it("says so when the device has no torch", async () => {
    const shown: string[] = [];
    const undo = setToastFacility((r) => shown.push(r.message));
    toastModule.reset();
    const { camera } = await openScan();
    // Set only now because the camera exists once the page has been rendered; the torch button
    // reads it on the tap.
    camera.torchSupported = false;
    fireEvent.click(screen.getByRole("button", { name: "照明" }));
    await waitFor(() => expect(shown).toEqual(["当前设备不支持照明"]));
    undo();
    toastModule.reset();
  });

  it("reads only callbacks from its arguments", () => {
    const f = () => {};
    expect(buildRouteParams("/scan", { search: f, discern: 1, ocr: "x" })).toEqual({
      search: f,
      discern: null,
      ocr: null,
    });
    expect(buildRouteParams("/scan", undefined)).toEqual({ search: null, discern: null, ocr: null });
  });
});
