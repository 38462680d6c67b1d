/*
 * Drives the scanner view with a fake camera and fake time, and checks the marker placement on its
 * own. Captures pushed through the controller count towards a freeze; after the fourth one with
 * codes the camera stops and the frame stays with a marker per code. From there a single code is
 * delivered by a timer or a tap, while several wait for a tap. Because the view's clock and timers
 * are both faked, a test decides exactly how much time passes between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FakeScannerController, squareCorners } from "../../platform/camera_scanner_fake";
import type { ScannedCode } from "../../platform/camera_scanner";
import { calIconOffset, QrcodeScannerView } from "./qrcode_scanner_view";

/**
 * A null text stands for a code that was located but has no text to show.
 */
const code = (text: string | null, corners = squareCorners()): ScannedCode => ({
  displayValue: text,
  corners,
});

function mount() {
  const controller = new FakeScannerController({ returnImage: true });
  const onScan = vi.fn();
  // Fake timers replace Date as well, so this clock moves together with advanceTimersByTime.
  const view = render(<QrcodeScannerView controller={controller} onScan={onScan} now={() => Date.now()} />);
  return { controller, onScan, view };
}

/** Sends captures 250 ms apart, as the camera does. */
function captures(controller: FakeScannerController, ...list: ScannedCode[][]) {
  // Time also advances after the last capture, so whatever a test emits next comes 250 ms later
  // and looks like the next one in the series.
  for (const codes of list) {
    act(() => void controller.emit({ codes }));
    act(() => void vi.advanceTimersByTime(250));
  }
}

beforeEach(() => {
  // Has to happen before anything is rendered, or the view would pick up real timers.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T09:00:00"));
  // Replaced with stubs because the DOM used in tests may lack object URLs; the revoke stub also
  // lets a test count how often the frozen frame is freed.
  URL.createObjectURL = vi.fn(() => `blob:http://localhost/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.useRealTimers());

describe("QrcodeScannerView", () => {
  it("starts the camera with its preview; the fourth settled capture freezes the frame with one plain marker and delivers 500 ms later", () => {
    const { controller, onScan } = mount();
    expect(controller.state).toBe("running");
    captures(controller, [code("A")], [code("A")], [code("A")]);
    expect(screen.queryByTestId("scanner-frozen")).toBeNull();
    // Emitted directly, without the helper's 250 ms, so the delay is measured from the freeze
    // itself. Its text differs from the three before it, which shows that the fourth capture
    // supplies the result.
    act(() => void controller.emit({ codes: [code("6901234567890")] }));
    expect(controller.calls).toContain("stop");
    const markers = screen.getAllByTestId("scan-marker");
    expect(markers).toHaveLength(1);
    expect(markers[0].querySelector("svg")).toBeNull(); // a single marker has no arrow
    expect(screen.getByTestId("scanner-frozen").querySelector("img")).not.toBeNull();
    // 499 and then 1 pin the delay to exactly 500 ms; a shorter or longer one fails on one side.
    act(() => void vi.advanceTimersByTime(499));
    expect(onScan).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onScan).toHaveBeenCalledExactlyOnceWith("6901234567890");
  });

  it("a tap on the single marker delivers at once, and the automatic delivery follows (the owner ignores the second)", () => {
    const { controller, onScan } = mount();
    captures(controller, [code("X")], [code("X")], [code("X")]);
    act(() => void controller.emit({ codes: [code(null)] }));
    fireEvent.click(screen.getByTestId("scan-marker"));
    // The missing text arrives as an empty string, not as null.
    expect(onScan).toHaveBeenCalledWith("");
    act(() => void vi.advanceTimersByTime(500));
    expect(onScan.mock.calls).toEqual([[""], [""]]);
  });

  it("three codes: three markers with arrows, no automatic delivery; a tap on the second gives its text", () => {
    const { controller, onScan } = mount();
    // The centres lie apart across the frame, and the markers are expected in the order of this
    // list, which is why index 1 below is "second".
    const three = [
      code("first", squareCorners(200)),
      code("second", squareCorners(640)),
      code("third", squareCorners(1000)),
    ];
    captures(controller, three, three, three);
    act(() => void controller.emit({ codes: three }));
    const markers = screen.getAllByTestId("scan-marker");
    expect(markers).toHaveLength(3);
    expect(markers.every((m) => m.querySelector("svg"))).toBe(true);
    // Far beyond the 500 ms after which a single code would have been delivered.
    act(() => void vi.advanceTimersByTime(2000));
    expect(onScan).not.toHaveBeenCalled();
    fireEvent.click(markers[1]);
    expect(onScan).toHaveBeenCalledExactlyOnceWith("second");
  });

  it("disposed within the 500 ms: no delivery, camera stopped and disposed, frozen frame freed", () => {
    const { controller, onScan, view } = mount();
    captures(controller, [code("A")], [code("A")], [code("A")]);
    act(() => void controller.emit({ codes: [code("A")] }));
    view.unmount();
    // Runs past the moment of delivery, so a timer that survived the unmount would show up as a
    // call.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onScan).not.toHaveBeenCalled();
    expect(controller.state).toBe("disposed");
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it("frames without codes neither count nor freeze", () => {
    const { controller } = mount();
    // Five captures, one more than a freeze needs, so a view that counted empty ones would already
    // have stopped.
    captures(controller, [], [], [], [], []);
    expect(screen.queryByTestId("scanner-frozen")).toBeNull();
    expect(controller.state).toBe("running");
  });

  it("shows why the camera did not open, with a retry", () => {
    const controller = new FakeScannerController({});
    // Affects one start only, so the retry finds a camera that opens.
    controller.failNextStart = {
      kind: "permission",
      message: "未获得相机权限，请在浏览器设置中允许访问相机",
    };
    render(<QrcodeScannerView controller={controller} onScan={() => {}} />);
    expect(screen.getByRole("alert").textContent).toContain("未获得相机权限");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(controller.state).toBe("running");
  });
});

describe("calIconOffset", () => {
  // Markers are 40 px wide, hence the 20 taken off. In the second row the centre (200, 200) is
  // halved to 100, which gives 80. In the 16:9 rows the scale is 844 / 720, about 1.172, so the
  // frame becomes some 1500 px wide and loses about 555 on each side: x = 640 lands on 195, while
  // x = 100 would land near -438 and is held at 0.
  it.each<[string, Parameters<typeof calIconOffset>, { left: number; top: number }]>([
    [
      "no corners: top-left corner",
      [[], { width: 1280, height: 720 }, { width: 390, height: 844 }],
      { left: 0, top: 0 },
    ],
    [
      "same aspect: the centre scaled, less half a marker",
      [
        [
          { x: 100, y: 100 },
          { x: 300, y: 300 },
        ],
        { width: 800, height: 800 },
        { width: 400, height: 400 },
      ],
      { left: 80, top: 80 },
    ],
    [
      // a 16:9 frame covering a tall view is scaled by its height and cropped at the sides
      "frame centre lands on the view centre when cropped",
      [squareCorners(640, 360), { width: 1280, height: 720 }, { width: 390, height: 844 }],
      { left: 195 - 20, top: 422 - 20 },
    ],
    [
      "a code in the cropped-off side keeps its marker at the edge",
      [squareCorners(100, 360), { width: 1280, height: 720 }, { width: 390, height: 844 }],
      { left: 0, top: 422 - 20 },
    ],
  ])("%s", (_what, args, expected) => {
    const r = calIconOffset(...args);
    // Compared to six decimals, since the scaling leaves rounding residue.
    expect(r.left).toBeCloseTo(expected.left, 6);
    expect(r.top).toBeCloseTo(expected.top, 6);
  });
});
