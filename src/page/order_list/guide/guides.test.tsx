/*
 * Checks two overlays placed by measured positions: a one-time bubble and an option list. Element
 * rectangles come from a table and time from fake timers, so the measuring frame and the
 * five-second wait happen only when a test advances the clock. A test renders, calls frame to let
 * the component measure, then reads the style, the elements or the stored flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { createRef, type RefObject } from "react";
import { Store } from "../../../utils/kv_box";
import { Popover, POPOVER_SHOW_MS } from "./popover";
import { DropdownList, type DropdownOption } from "./dropdown_list";

/** Rectangles by test id; everything else measures as the stack at 0, 0. */
const rects: Record<string, { left: number; top: number; width: number; height: number }> = {
  search: { left: 16, top: 60, width: 300, height: 36 },
  account: { left: 40, top: 200, width: 280, height: 44 },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  // A plain function is needed, since this is the element being measured. The wrapping stack has
  // no test id and gets 0, 0, so a target's position relative to it equals its table entry.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const r = rects[this.dataset.testid ?? ""] ?? { left: 0, top: 0, width: 390, height: 844 };
    const box = { x: r.left, y: r.top, ...r, right: r.left + r.width, bottom: r.top + r.height };
    return { ...box, toJSON: () => box };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A faked frame is due within 16 ms, so 20 is enough to run it; act lets React apply the state it
 * sets.
 */
const frame = () => act(() => void vi.advanceTimersByTime(20));

describe("Popover", () => {
  function Page({ target }: { target: RefObject<HTMLInputElement | null> }) {
    return (
      <Popover items={[{ targetKey: target, text: "扫码收货有惊喜", storageKey: "guide_order_list_scan" }]}>
        <input ref={target} data-testid="search" placeholder="搜索订单" />
      </Popover>
    );
  }

  it("on the first visit shows the bubble under its target for five seconds, then never again", () => {
    const target = createRef<HTMLInputElement>();
    const { unmount } = render(<Page target={target} />);
    expect(screen.getByRole("tooltip").style.top).toBe("-9999px");
    frame();
    expect(screen.getByRole("tooltip").textContent).toBe("扫码收货有惊喜");
    expect(screen.getByRole("tooltip").style.top).toBe(`${60 + 36 + 8}px`);
    // The five seconds start inside the frame callback, at most 20 ms before this point. 4900 more
    // stays under 5000, and the next 100 crosses it.
    act(() => void vi.advanceTimersByTime(POPOVER_SHOW_MS - 100));
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByRole("tooltip")).toBeNull();
    expect(Store.instance.read("guide_order_list_scan")).toBe(true);
    unmount();

    render(<Page target={createRef()} />);
    frame();
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("writes its flag even when the page went before the five seconds", () => {
    const { unmount } = render(<Page target={createRef()} />);
    // The frame must run before unmount, because the cleanup cancels a pending frame and the timer
    // is only started in it. The timer itself is not cancelled.
    frame();
    unmount();
    act(() => void vi.advanceTimersByTime(POPOVER_SHOW_MS));
    expect(Store.instance.read("guide_order_list_scan")).toBe(true);
  });
});

describe("DropdownList", () => {
  const accounts: DropdownOption<string>[] = Array.from({ length: 10 }, (_, i) => ({
    value: `1380013800${i}`,
    label: `1380013800${i}`,
  }));

  function Login({
    options,
    visible,
    onSelect = () => {},
  }: {
    options: DropdownOption<string>[];
    visible: boolean;
    onSelect?: (o: DropdownOption<string>) => void;
  }) {
    // Each render of Login makes a new ref, while DropdownList measures the one from its first
    // render. A second render before the frame would leave that ref empty and the box off screen.
    const anchor = createRef<HTMLInputElement>();
    return (
      <DropdownList anchorKey={anchor} options={options} onSelect={onSelect} offsetY={-16} visible={visible}>
        <input ref={anchor} data-testid="account" placeholder="请输入账号" />
      </DropdownList>
    );
  }

  it("drops under the field at its width; a tap reports the option and leaves it open", () => {
    const onSelect = vi.fn();
    render(<Login options={accounts} visible onSelect={onSelect} />);
    frame();
    const box = screen.getByRole("listbox");
    // The field's bottom edge is 200 + 44 = 244, and the offset of -16 lifts the box to 228; the
    // width is 320 - 40 = 280.
    expect([box.style.left, box.style.top, box.style.width]).toEqual(["40px", `${200 + 44 - 16}px`, "280px"]);
    expect(screen.getAllByRole("option")).toHaveLength(10);
    act(() => screen.getByText("13800138003").click());
    expect(onSelect).toHaveBeenCalledWith(accounts[3]);
    expect(screen.queryByRole("listbox")).not.toBeNull();
  });

  it.each([
    ["closed", accounts, false],
    ["open without options", [], true],
  ])("shows nothing over the page when %s", (_c, options, visible) => {
    render(<Login options={options} visible={visible} />);
    frame();
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});
