/*
 * Checks the tab underline in the forms it can take: a computed rectangle, strokes on a canvas, a
 * blend between two styles, and CSS variables on a rendered Tabs component. The first three need
 * no DOM, as the canvas is replaced by a recording object.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { Tabs } from "antd-mobile";
import { MyUnderlineTabIndicator, UnderlineTabIndicator, type Rect } from "./my_underline_tab_indicator";

const tab: Rect = { left: 0, top: 0, right: 100, bottom: 40 };

describe("MyUnderlineTabIndicator", () => {
  // The bar is centred in what the insets leave of the tab. A start inset of 20 leaves 20 to 100
  // in left-to-right text, so the centre is 60 and the bar begins at 60 - 12.5 = 47.5. In
  // right-to-left text it leaves 0 to 80, and the bar begins at 27.5.
  it.each<[string, ConstructorParameters<typeof MyUnderlineTabIndicator>[0], "ltr" | "rtl", Rect]>([
    [
      "centred under a 100 wide tab",
      { borderSide: { color: "#197DFF", width: 2 } },
      "ltr",
      { left: 37.5, top: 38, right: 62.5, bottom: 40 },
    ],
    [
      "left and bottom insets",
      { borderSide: { color: "#000000", width: 3 }, insets: { left: 20, bottom: 4 } },
      "ltr",
      { left: 47.5, top: 33, right: 72.5, bottom: 36 },
    ],
    [
      "start inset, left to right",
      { insets: { start: 20 } },
      "ltr",
      { left: 47.5, top: 38, right: 72.5, bottom: 40 },
    ],
    [
      "start inset, right to left",
      { insets: { start: 20 } },
      "rtl",
      { left: 27.5, top: 38, right: 52.5, bottom: 40 },
    ],
  ])("%s", (_what, options, direction, rect) => {
    expect(new MyUnderlineTabIndicator(options).getIndicatorRect(tab, direction)).toEqual(rect);
  });

  it("paints a 25 wide bar as thick as its border on the bottom edge", () => {
    const calls: unknown[][] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      // A property that was assigned reads back its value; any other name yields a function that
      // logs its call. Since restore is merely logged, the stroke settings can still be read after
      // painting.
      get: (t, k) => (k in t ? t[k as string] : (...args: unknown[]) => calls.push([k, ...args])),
      set: (t, k, v) => ((t[k as string] = v), true),
    }) as unknown as CanvasRenderingContext2D;
    new MyUnderlineTabIndicator({ borderSide: { color: "#197DFF", width: 2 } })
      .createBoxPainter()
      .paint(ctx, tab);
    // The square caps add half the line width at both ends, so the stroke runs from 37.5 + 1 to
    // 62.5 - 1 to cover 25. Its y is 40 - 1, which puts the lower edge on 40.
    expect(calls).toContainEqual(["moveTo", 38.5, 39]);
    expect(calls).toContainEqual(["lineTo", 61.5, 39]);
    expect([ctx.lineWidth, ctx.lineCap, ctx.strokeStyle]).toEqual([2, "square", "#197DFF"]);
  });

  it("blends only with underlines", () => {
    const a = new MyUnderlineTabIndicator({
      borderSide: { color: "#000000", width: 2 },
      insets: { left: 0 },
    });
    const b = new MyUnderlineTabIndicator({
      borderSide: { color: "#FFFFFF", width: 4 },
      insets: { left: 10 },
    });
    const mid = a.lerpTo(b, 0.5);
    expect(mid).toBeInstanceOf(MyUnderlineTabIndicator);
    // Each channel is 127.5 halfway, which rounds to 128, or 80 in hex.
    expect(mid?.borderSide).toEqual({ color: "#808080", width: 3 });
    // A side that neither style sets stays absent instead of becoming 0.
    expect(mid?.insets).toEqual({ left: 5 });
    const plain = b.lerpFrom(new UnderlineTabIndicator({ borderSide: { color: "#000000", width: 2 } }), 0.5);
    expect(plain).toBeInstanceOf(UnderlineTabIndicator);
    expect(plain?.borderSide.width).toBe(3);
    expect(a.lerpTo({}, 0.5)).toBeNull();
    // The two indicator classes are unrelated by inheritance, so the instanceof check for a plain
    // underline refuses this one.
    expect(a.lerpFrom(b, 0.5)).toBeNull();
  });

  it("draws antd-mobile's fixed line with its own width, thickness and colour", () => {
    const indicator = new MyUnderlineTabIndicator({ borderSide: { color: "#197DFF", width: 2 } });
    const { container } = render(
      <Tabs {...indicator.tabsProps()}>
        <Tabs.Tab title="已开具的发票" key="done" />
        <Tabs.Tab title="申请中的发票" key="pending" />
      </Tabs>,
    );
    const root = container.querySelector(".adm-tabs") as HTMLElement;
    expect(root.classList).toContain("my-underline-tab-indicator");
    expect(root.style.getPropertyValue("--fixed-active-line-width")).toBe("25px");
    expect(root.style.getPropertyValue("--active-line-height")).toBe("2px");
    expect(root.style.getPropertyValue("--active-line-color")).toBe("#197DFF");
    // The line's inline width reads the variable set on the root, so 25px applies and the 30px
    // fallback does not.
    expect((container.querySelector(".adm-tabs-tab-line") as HTMLElement).style.width).toBe(
      "var(--fixed-active-line-width, 30px)",
    );
  });
});
