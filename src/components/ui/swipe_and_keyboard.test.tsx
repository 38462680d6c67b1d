import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { keyboard } from "../../platform/keyboard";
import { gyroscope } from "../../platform/gyroscope";
import { LeftSlider } from "./left_slider";
import { InteractionalWidget } from "../../page/member/interactional_widget";
import {
  registerDone,
  scrollNeeded,
  SingleChildScrollViewWithDone,
} from "./single_child_scroll_view_with_done";

const hide = () => act(() => keyboard.emit({ visible: false, height: 0 }));
const show = (height = 300) => act(() => keyboard.emit({ visible: true, height }));

// Runs after a failed test as well, so neither a visible keyboard nor fake timers carry over into
// the next one.
afterEach(() => {
  keyboard.emit({ visible: false, height: 0 });
  vi.useRealTimers();
});

describe("LeftSlider", () => {
  it("with both onDelete and actions shows only the delete action, which runs onDelete", () => {
    const onDelete = vi.fn();
    render(
      <LeftSlider radius={6} onDelete={onDelete} actions={[<span key="a">收藏</span>]}>
        <div>行</div>
      </LeftSlider>,
    );
    expect(screen.queryByText("收藏")).toBeNull();
    act(() => screen.getByText("删除").click());
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("without onDelete shows the given actions; disabled, it is only the clipped row", () => {
    const { rerender, container } = render(
      <LeftSlider radius={6} actions={[<span key="a">收藏</span>]}>
        <div>行</div>
      </LeftSlider>,
    );
    expect(screen.getByText("收藏")).toBeTruthy();
    rerender(
      <LeftSlider radius={0} enabled={false} actions={[<span key="a">收藏</span>]}>
        <div>行</div>
      </LeftSlider>,
    );
    // The same mounted row is redrawn with `enabled` false, so its actions must go away on a
    // change of props, not only when absent from the start.
    expect(screen.queryByText("收藏")).toBeNull();
    expect((container.firstChild as HTMLElement).style.borderRadius).toMatch(/^0(px)?$/);
  });
});

describe("LeftSlider's pane", () => {
  it("is a fifth of the row's width as the row resizes, and keeps it while the row is not laid out", () => {
    // Collects the callback of each observer created during the render, so the test can report a
    // size whenever it wants.
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { container } = render(
        <LeftSlider radius={6} onDelete={() => {}}>
          <div>行</div>
        </LeftSlider>,
      );
      const row = container.firstChild as HTMLElement;
      const resize = (width: number) =>
        act(() => {
          // The entry carries nothing but `borderBoxSize`, so the row's width has to come from its
          // `inlineSize`.
          const entry = { borderBoxSize: [{ inlineSize: width, blockSize: 100 }] };
          for (const cb of observers) cb([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
        });
      resize(400);
      expect(row.style.getPropertyValue("--slider-pane")).toBe("80px");
      // a hidden page's row has no size: its pane stays as it was
      resize(0);
      expect(row.style.getPropertyValue("--slider-pane")).toBe("80px");
      // A real width after the zero one must count again: 390 / 5 = 78, while 400 / 5 gave 80.
      resize(390);
      expect(row.style.getPropertyValue("--slider-pane")).toBe("78px");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reads no layout as its row mounts (a list of rows is not laid out row by row)", () => {
    // Spying on the prototype catches a read on whichever element of the three rows makes it.
    const read = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      render(
        <>
          {["a", "b", "c"].map((k) => (
            <LeftSlider key={k} radius={6} onDelete={() => {}}>
              <div>{k}</div>
            </LeftSlider>
          ))}
        </>,
      );
      expect(read).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
  });
});

describe("keyboard helpers", () => {
  beforeEach(() => registerDone());

  // The keyboard's top edge is at 844 - 300 = 544. Both rows fit top - 544 + 80: a field at 444
  // gives -20 and one at 574 gives 110, so a negative result means the field has room to spare.
  it.each([
    ["100 above the keyboard", 844 - 300 - 100, -20],
    ["30 below the keyboard", 844 - 300 + 30, 110],
  ])("a field %s needs a scroll of %i", (_c, top, d) => {
    expect(scrollNeeded(top, 844, 300)).toBe(d);
  });

  it("a field loses the focus when the keyboard is hidden", () => {
    // The input stands outside `SingleChildScrollViewWithDone`, so the loss of focus cannot come
    // from that component.
    render(<input aria-label="数量" />);
    const field = screen.getByRole("textbox");
    show();
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    hide();
    expect(document.activeElement).not.toBe(field);
  });

  it("scrolls the focused field above the keyboard 500 ms after it shows, and leaves room below", () => {
    // Fake timers must be in place before the keyboard shows, or the 500 ms delay would be set on
    // the real clock.
    vi.useFakeTimers();
    // Runs each frame's callback at once with a time one second ahead, so a timed scroll can reach
    // its end without real frames.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      cb(performance.now() + 1000);
      return 0;
    });
    Object.defineProperty(window, "innerHeight", { value: 844, configurable: true });
    render(
      <SingleChildScrollViewWithDone>
        <input aria-label="备注" />
      </SingleChildScrollViewWithDone>,
    );
    const field = screen.getByRole("textbox");
    // The field's top is 574, 30 below the keyboard's edge at 544, which is the case of 110 in the
    // table above.
    field.getBoundingClientRect = () => ({ top: 844 - 300 + 30 }) as DOMRect;
    act(() => field.focus());
    const list = field.parentElement as HTMLElement;
    show(300);
    // The room below is there as soon as the keyboard shows, before the delayed scroll.
    expect((list.lastChild as HTMLElement).style.height).toBe("48px");
    // `void` drops the value that `advanceTimersByTime` returns, so `act` gets a callback
    // returning nothing. At 499 ms nothing has moved; the next millisecond triggers the scroll.
    act(() => void vi.advanceTimersByTime(499));
    expect(list.scrollTop).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(list.scrollTop).toBe(110);
    raf.mockRestore();
  });
});

describe("InteractionalWidget", () => {
  it("drifts with the device's rotation", () => {
    render(
      <InteractionalWidget width={86} height={86}>
        <span>卡</span>
      </InteractionalWidget>,
    );
    // a rate about y of -π/180/0.02 rad/s moves the offset 1 to the right: a 1° turn, 0.2 across
    act(() => gyroscope.emit({ x: 0, y: -Math.PI / 180 / 0.02 }));
    const layer = screen.getByText("卡").parentElement as HTMLElement;
    expect(layer.style.transform).toBe("perspective(200px) rotateY(1deg)");
    expect(layer.style.left).toBe("0.2px");
  });
});
