/*
 * Checks the coupon-price chip and the special tag label by rendering them and reading back text
 * and inline styles, and checks the font-size search directly with a made-up width rule. The
 * fitting cases replace the browser's size reports and canvas with fakes, so a test decides when
 * the label gets its room and how wide its text measures. They run in three steps: install the
 * fakes, render, then send a width through the collected reports. The component keeps its canvas
 * context and measured widths at module level, so these outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { SingleTag } from "./single_tag";
import { SpecialTag, fitTagFontSize } from "./special_tag";

describe("coupon-price chip", () => {
  it("draws nothing without a price, caption or not", () => {
    const { container } = render(<SingleTag text="rozo" price={null} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [100, "rozo", "vrozo券后￥100"],
    [12.5, "", "v券后￥12.5"],
    [0.5, "", "v券后￥0.5"],
    [12, "", "v券后￥12"],
  ])("shows %j with caption %j", (price, text, shown) => {
    render(<SingleTag text={text} price={price} showPrice marginTop={4} />);
    expect(screen.getByTestId("single-tag").textContent).toBe(shown);
  });

  // A price is still passed because the chip returns null without one, whatever `showPrice` says.
  it("leaves the gold part out when asked", () => {
    render(<SingleTag text="rozo" price={100} showPrice={false} />);
    expect(screen.getByTestId("single-tag").textContent).toBe("vrozo");
  });
});

describe("special tag label", () => {
  it("draws nothing for an empty tag", () => {
    const { container } = render(<SpecialTag tag="" width={73} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [true, /^0 0 8px 8px$/],
    // no rounding: a length of 0, with or without its unit
    [false, /^0(px)?$/],
  ])("rounds the bottom corners only when asked (%s)", (bottomCorners, radius) => {
    render(<SpecialTag tag="种植季" width={90} bottomCorners={bottomCorners} />);
    const label = screen.getByTestId("special-tag");
    expect(label.style.borderRadius).toMatch(radius);
    expect(label.style.width).toBe("90px");
  });

  it.each([
    ["a short text", 30, 12],
    ["a text that fits at 8", 60, 8],
    ["a text too long for any size", 1000, 5],
  ])("sizes %s at %i (from 12 down to 5)", (_name, textWidthAt12, size) => {
    // the text is as wide as textWidthAt12 at size 12, proportionally smaller below; the box is 30 wide
    expect(fitTagFontSize((s) => (textWidthAt12 * s) / 12 <= 40)).toBe(size);
  });

  describe("fitted to the room the browser reports", () => {
    // each character is as wide as the font size (a CJK font); the label's room comes from a
    // size report, as a ResizeObserver delivers it after layout
    let reports: ((width: number) => void)[] = [];
    // Names of the layout properties read during a test. It is emptied in place, since the getters
    // push into this one array.
    const layoutReads: string[] = [];
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      reports = [];
      layoutReads.length = 0;
    });
    // Must run before `render`: the effect looks for `ResizeObserver` when it mounts and gives up
    // if there is none. Later tests still measure through the first fake context, which the
    // component kept; that works because its `font` setter and `measureText` share one closure.
    function fakeBrowser() {
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(private readonly cb: ResizeObserverCallback) {}
          observe() {
            reports.push((width) =>
              this.cb([{ contentRect: { width } } as ResizeObserverEntry], this as never),
            );
          }
          disconnect() {}
        },
      );
      let font = "";
      vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
        set font(f: string) {
          font = f;
        },
        // The pattern takes the digits directly before "px", so "500 12px …" gives 12 and not the
        // weight 500.
        measureText: (t: string) => ({ width: t.length * Number(/(\d+)px/.exec(font)![1]) }),
      } as never);
      for (const prop of ["clientWidth", "scrollWidth", "offsetWidth"] as const)
        vi.spyOn(HTMLElement.prototype, prop, "get").mockImplementation(() => {
          layoutReads.push(prop);
          return 0;
        });
    }

    // The 11 characters in 73 px need 77 at size 7 and 66 at size 6, against a limit of 73.5,
    // hence 6px. The 15 characters in 40 px do not fit even at 5, the floor.
    it.each([
      ["fits at 12", "种植季", 60, "12px"],
      ["shrinks to fit", "感控节专享全场低至九折", 73, "6px"],
      ["stops at 5", "感控节专享全场低至九折九折九折", 40, "5px"],
    ])("%s: %s in %i px", (_case, tag, room, size) => {
      fakeBrowser();
      render(<SpecialTag tag={tag} width={room + 4} />);
      const text = screen.getByText(tag);
      expect(text.style.fontSize).toBe("12px");
      act(() => reports.forEach((report) => report(room)));
      expect(text.style.fontSize).toBe(size);
      expect(layoutReads).toEqual([]);
    });

    // A report of 0 returns before any state is set. At 99, 11 characters need 110 at size 10 and
    // exactly 99 at size 9.
    it("keeps 12 while the label is not laid out, and fits once it is", () => {
      fakeBrowser();
      render(<SpecialTag tag="感控节专享全场低至九折" />);
      const text = screen.getByText("感控节专享全场低至九折");
      act(() => reports.forEach((report) => report(0)));
      expect(text.style.fontSize).toBe("12px");
      act(() => reports.forEach((report) => report(99)));
      expect(text.style.fontSize).toBe("9px");
    });
  });
});
