/*
 * Renders the action bar in both its modes, a single button and a row of entries, and reads the
 * outcome from the buttons' inline styles and from whether a tap reaches the handler. The mode
 * follows from the `buttons` array as given, before hidden entries are taken out, while emphasis
 * is decided after that. Colours are compared as `rgb(...)`, the form in which the DOM gives back
 * the component's hex values.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Button, CircleButton, type ButtonEntry } from "./button";

/**
 * Document order, which is also the order of the visible entries.
 */
const buttonsOf = (container: HTMLElement) =>
  [...container.querySelectorAll("button")] as HTMLButtonElement[];

describe("inventory Button", () => {
  it.each<[string, ButtonEntry[] | null | undefined]>([
    ["absent", undefined],
    ["empty", []],
  ])("with buttons %s: the single button with its label", (_what, buttons) => {
    const onTap = vi.fn();
    render(<Button label="提交" onTap={onTap} buttons={buttons} />);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("single and disabled: grey and a tap does nothing", () => {
    const onTap = vi.fn();
    render(<Button label="提交" onTap={onTap} disabled />);
    const b = screen.getByRole("button", { name: "提交" });
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
    expect(b.style.background).toContain("rgb(204, 204, 204)");
  });

  // The array is not empty, so row mode is chosen and the label "提交" is not drawn, even though
  // filtering leaves nothing to show.
  it("every entry hidden: an empty row, not the single button", () => {
    const { container } = render(<Button label="提交" buttons={[{ label: "取消", hidden: true }]} />);
    expect(buttonsOf(container)).toHaveLength(0);
  });

  it("the last visible entry is the wide, emphasised one; colours of other entries are ignored", () => {
    const first = vi.fn();
    const { container } = render(
      <Button
        buttons={[
          { label: "暂存", onTap: first, colors: ["#FF0000", "#00FF00"] },
          { label: "隐藏", hidden: true },
          { label: "提交", onTap: () => {}, colors: ["#FF8800", "#FF2200"] },
          { label: "末尾隐藏", hidden: true },
        ]}
      />,
    );
    // Four entries go in and two buttons come out. The hidden entry at the end does not take the
    // emphasis from "提交".
    const [a, b] = buttonsOf(container);
    expect([a.textContent, b.textContent]).toEqual(["暂存", "提交"]);
    expect([a.style.flexGrow, b.style.flexGrow]).toEqual(["1", "2"]);
    // #F4F4F4, although this entry gave two colours of its own: they count for the last visible
    // entry alone.
    expect(a.style.background).toBe("rgb(244, 244, 244)");
    expect(b.style.background).toContain("linear-gradient");
    expect(b.style.background).toContain("rgb(255, 136, 0)");
    expect([a.style.color, b.style.color]).toEqual(["rgb(54, 57, 65)", "rgb(255, 255, 255)"]);
    // The 8 px gap is a left margin on every entry but the first.
    expect(b.style.marginLeft).toBe("8px");
    fireEvent.click(a);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it("a disabled last entry keeps its white caption on grey and ignores taps", () => {
    const onTap = vi.fn();
    render(<Button buttons={[{ label: "确认出库", onTap, disabled: true }]} />);
    const b = screen.getByRole("button", { name: "确认出库" });
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
    expect(b.style.color).toBe("rgb(255, 255, 255)");
    // Being disabled wins over the emphasis gradient, and 204 is the second colour of the grey
    // one. Width and white caption depend on position alone, so a lone entry keeps both.
    expect(b.style.background).toContain("rgb(204, 204, 204)");
    expect(b.style.flexGrow).toBe("2");
  });

  it("CircleButton calls its action", () => {
    const onTap = vi.fn();
    render(<CircleButton onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
