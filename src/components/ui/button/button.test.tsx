/*
 * Renders both buttons and reads the inline styles, attributes and tap counts that result.
 * `Button` splits its look over two elements: the outer div carries padding and opacity, the inner
 * button carries size, fill and colours. That is why some checks go through `parentElement`.
 * Colours are compared in the `rgb()` form in which the DOM reports them.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Button } from "./button";
import { GradientButton } from "./gradient_button";

const fill = () => screen.getByRole("button");
/**
 * Takes a six-digit hex colour apart by bytes: "#009DFF" gives 0, 157 and 255, so "rgb(0, 157,
 * 255)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("Button", () => {
  it("the bottom form is 44 high, radius 24, font 16, with 8 around it; the plain form is square, font 15", () => {
    const { rerender } = render(<Button label="提交订单" bottom />);
    expect(fill().style).toMatchObject({ height: "44px", borderRadius: "24px", fontSize: "16px" });
    expect((fill().parentElement as HTMLElement).style.padding).toBe("8px");
    rerender(<Button label="提交订单" />);
    // Without `bottom` the height default is undefined, so no inline height is written and the
    // style reads as an empty string.
    expect(fill().style).toMatchObject({ height: "", fontSize: "15px" });
    // A zero radius may be written with or without its unit, so both spellings pass.
    expect(fill().style.borderRadius).toMatch(/^0(px)?$/);
    expect((fill().parentElement as HTMLElement).style.padding).toBe("");
  });

  it.each([
    ["disabled", { disabled: true }, 0],
    ["disabled but tappable", { disabled: true, disabledCanTap: true }, 1],
    ["enabled", { disabled: false }, 1],
  ])("%s: taps run onTap %i times", (_c, props, taps) => {
    const onTap = vi.fn();
    render(<Button label="去支付" onTap={onTap} {...props} />);
    // The element never gets the native `disabled` attribute, so the click does reach its handler;
    // it is `tap` that refuses it, unless `disabledCanTap` is set.
    act(() => fill().click());
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Opacity follows `disabled` alone: the tappable disabled button is dimmed to 0.75 as well.
    expect((fill().parentElement as HTMLElement).style.opacity).toBe(props.disabled ? "0.75" : "1");
    // assistive technology hears "disabled" only where a tap does nothing
    expect(fill().getAttribute("aria-disabled")).toBe(taps === 0 ? "true" : null);
  });

  it.each([
    ["primary", "rgb(255, 255, 255)", "#009DFF", "transparent"],
    ["ghost", "rgb(0, 157, 255)", "#FFFFFF", "rgb(0, 157, 255)"],
    ["secondary", "rgb(0, 157, 255)", "#CAEDFF", "transparent"],
    ["text", "rgb(51, 51, 51)", "#FFFFFF", "transparent"],
    ["link", "rgb(0, 157, 255)", "#FFFFFF", "transparent"],
  ] as const)("type %s has its label, fill and border colours", (type, label, background, border) => {
    render(<Button label="按钮" type={type} />);
    expect(fill().style.color).toBe(label);
    // The fill is a gradient with two equal stops, so the colour is looked for inside the value
    // rather than compared with the whole of it.
    expect(fill().style.background).toContain(rgb(background));
    expect(fill().style.borderColor).toBe(border);
  });

  // Only a text or number label is wrapped in the styled span. A component is rendered as it is,
  // and its inline red wins over the white it would inherit from the button.
  it("a component label keeps its own colours", () => {
    render(<Button label={<span style={{ color: "red" }}>自定义</span>} type="primary" />);
    expect(screen.getByText("自定义").style.color).toBe("red");
  });
});

describe("GradientButton", () => {
  it.each([
    ["no colours given", undefined, ["#509BFF", "#1077FF"]],
    ["one colour", ["#F4F4F4"], ["#F4F4F4"]],
    ["two colours", ["#FFB36B", "#FF7A45"], ["#FFB36B", "#FF7A45"]],
  ])("with %s fills with %j", (_c, colors, expected) => {
    render(<GradientButton width={200} height={44} radius={22} text="确认入库" colors={colors} />);
    const bg = fill().style.background;
    // Only a fill of two colours may be a gradient; a single colour has to come out as a plain
    // one.
    expect(bg.startsWith("linear-gradient(90deg")).toBe(expected.length > 1);
    for (const c of expected) expect(bg).toContain(rgb(c));
  });

  // An empty list is not the same as a missing one: leaving `colors` out gives the default pair,
  // `[]` gives a transparent fill.
  it("an empty colour list gives no fill; a tap runs onTap", () => {
    const onTap = vi.fn();
    render(<GradientButton width="100%" height={44} radius={22} text="取消" colors={[]} onTap={onTap} />);
    expect(fill().style.background).toBe("transparent");
    act(() => fill().click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
