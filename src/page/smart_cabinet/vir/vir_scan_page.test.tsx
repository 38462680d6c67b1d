/*
 * Drives the scanner page through the route stack with a fake camera that emits captures on
 * demand. The setup installs that camera, clears the routes and pins the element sizes; the
 * teardown undoes this. Each test opens the scanner through openScanner, then acts on the returned
 * camera and checks the routes or the calls the camera recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { RouteStack } from "../../../routers/route_view";
import { setPlatform } from "../../../platform";
import { FakeCameraScanner, squareCorners } from "../../../platform/camera_scanner_fake";
import { ActionType } from "./action_type";

// The virtual-cabinet scanner on a 390 × 844 page: only codes in its window count, the first
// one replaces the page by the scan result, later ones change nothing, and the camera goes
// with the page.

let scanner: FakeCameraScanner;
let restore: () => void;
/**
 * Used as a queue: the setup pushes the width descriptor and then the height one, and the teardown
 * shifts them out in that same order. Swapping either pair would restore each getter under the
 * wrong name.
 */
const sizes: PropertyDescriptor[] = [];

beforeEach(() => {
  scanner = new FakeCameraScanner();
  restore = setPlatform({ scanner });
  appNavigator.removeAll();
  sizes.push(
    Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!,
    Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!,
  );
  // The page works out its scan window from these two sizes at each capture, so they are fixed
  // here. Without configurable set to true, the teardown could not define the originals again.
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => 390 });
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 844 });
});

afterEach(() => {
  // The routes go first, so a scanner page that is still open unmounts while the fake platform is
  // in place.
  act(() => appNavigator.removeAll());
  restore();
  Object.defineProperty(Element.prototype, "clientWidth", sizes.shift()!);
  Object.defineProperty(Element.prototype, "clientHeight", sizes.shift()!);
});

/**
 * Puts a first page under the scanner, so a test can tell replacing from pushing and has a page to
 * go back to. It waits for the running state, because captures are only meaningful once the camera
 * has started.
 */
async function openScanner(arg?: unknown) {
  render(<RouteStack />);
  act(() => void appNavigator.push("/first", null, () => <div>first page</div>));
  act(() => void appNavigator.push("/vir_scan", arg));
  await screen.findByTestId("vir-scan");
  await waitFor(() => expect(scanner.current?.state).toBe("running"));
  return scanner.current!;
}

const inside = (text: string) => ({ displayValue: text, corners: squareCorners(360, 470, 200) });
/**
 * Differs from the code above only in the second number, 1000 instead of 470, which is enough to
 * miss the window.
 */
const below = (text: string) => ({ displayValue: text, corners: squareCorners(360, 1000, 200) });

describe("the virtual-cabinet scanner", () => {
  // The second row shows that the plain string "restitution" is not taken for
  // ActionType.restitution and falls back to a take-out, just like a missing argument.
  it.each<[unknown, string, ActionType]>([
    [undefined, "取用", ActionType.take],
    ["restitution", "取用", ActionType.take],
    [ActionType.restitution, "归还", ActionType.restitution],
  ])(
    "opened with %j: %s in title and prompt, the code goes on with its action",
    async (arg, text, action) => {
      const camera = await openScanner(arg);
      expect(screen.getByRole("heading", { name: `${text}扫码` })).toBeTruthy();
      expect(screen.getByText(`请扫描商品上的RFID码识别${text}`)).toBeTruthy();
      act(() => void camera.emit({ codes: [below("E280-OUT")] }));
      expect(appNavigator.current?.name).toBe("/vir_scan");
      // Three codes in one capture: E280-OUT is passed over although it comes first, E280-IN wins,
      // and E280-LATER is dropped.
      act(() => void camera.emit({ codes: [below("E280-OUT"), inside("E280-IN"), inside("E280-LATER")] }));
      act(() => void camera.emit({ codes: [inside("E280-AGAIN")] }));
      // Two entries prove that the result took the scanner's place above the first page, and that
      // E280-AGAIN opened no second result.
      expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
        ["/first", null],
        ["/vir_scan_result", { code: "E280-IN", actionType: action }],
      ]);
      await waitFor(() => expect(camera.calls).toContain("dispose"));
    },
  );

  it("the torch button switches the torch, also where there is none, without a word", async () => {
    const camera = await openScanner();
    camera.torchSupported = false;
    fireEvent.click(screen.getByRole("button", { name: "照明" }));
    fireEvent.click(screen.getByRole("button", { name: "照明" }));
    await waitFor(() => expect(camera.calls.filter((c) => c === "torch")).toHaveLength(2));
    expect(appNavigator.current?.name).toBe("/vir_scan");
  });

  it("leaving by back stops the camera", async () => {
    const camera = await openScanner();
    act(() => void appNavigator.pop());
    await waitFor(() => expect(camera.state).toBe("disposed"));
  });
});
