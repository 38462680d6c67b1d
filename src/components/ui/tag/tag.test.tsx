/*
 * Renders the small price, chip, badge, separator and tick components and checks the DOM they
 * produce. Most checks are tables of props against the expected parts, read through the `data-`
 * attributes and test ids that the components set, so renaming one of those breaks the tests. The
 * chip and the bundle tag are also tapped and then redrawn with `rerender`, which keeps the same
 * mounted instance and so shows how local state meets new props.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Price } from "./price";
import { QelClip } from "./qel_clip";
import { LabelCornerMarker } from "./label_corner_marker";
import { SeparatorQEL } from "./separator_qel";
import { Check } from "./check";
import { SuitTag } from "./suit_tag";

/**
 * Lists the text and font size of each marked part in document order, so one comparison covers the
 * splitting, the sizes and the sequence.
 */
const parts = () =>
  [...screen.getByTestId("price").querySelectorAll<HTMLElement>("[data-part]")].map((p) => [
    p.textContent,
    p.style.fontSize,
  ]);

describe("Price", () => {
  // At size 18 the symbol is 18 - 4 = 14. "12.50" is cut at its dot into "12" and ".50"; a text
  // without a dot yields a single "-" part, so those rows expect two entries instead of three.
  it.each([
    [
      "12.5, size 18",
      { price: 12.5, size: 18 },
      [
        ["￥", "14px"],
        ["12", "18px"],
        [".50", "18px"],
      ],
    ],
    [
      "12.5, small decimals",
      { price: 12.5, size: 18, smallDecimal: true },
      [
        ["￥", "14px"],
        ["12", "18px"],
        [".50", "14px"],
      ],
    ],
    [
      "a tie on its decimal digits rounds up (1.005 is stored just below it)",
      { price: 1.005, size: 18 },
      [
        ["￥", "14px"],
        ["1", "18px"],
        [".01", "18px"],
      ],
    ],
    [
      "an amount as text",
      { price: "1024", size: 13 },
      [
        ["￥", "9px"],
        ["1024", "13px"],
        [".00", "13px"],
      ],
    ],
    [
      "no amount (a map)",
      { price: { a: 1 }, size: 18 },
      [
        ["￥", "14px"],
        ["-", "18px"],
      ],
    ],
    [
      "a text that is no number",
      { price: "面议", size: 18 },
      [
        ["￥", "14px"],
        ["-", "18px"],
      ],
    ],
  ])("%s", (_c, props, expected) => {
    render(<Price {...props} />);
    expect(parts()).toEqual(expected);
  });

  it("disabled is grey and struck through whatever the colour", () => {
    render(<Price price={3} size={18} color="#FD0C2C" disabled />);
    const el = screen.getByTestId("price");
    // The DOM gives the colour back in `rgb` form: #999999 is 153 in each channel.
    expect(el.style.color).toBe("rgb(153, 153, 153)");
    expect(el.style.textDecoration).toBe("line-through");
  });
});

describe("QelClip", () => {
  it("flips on each tap and reports the new flag; a parent render with selected true selects it again", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<QelClip selected={false} label="3M" onChanged={onChanged} />);
    // Looks the button up anew on each use, so the assertions read the current element.
    const chip = () => screen.getByRole("button", { name: "3M" });
    act(() => chip().click());
    act(() => chip().click());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(chip().getAttribute("aria-pressed")).toBe("false");
    rerender(<QelClip selected label="3M" onChanged={onChanged} />);
    expect(chip().getAttribute("aria-pressed")).toBe("true");
    // The tap leaves the chip unselected while the parent's value is still true. A redraw from the
    // chip's own state keeps the same props object, but a parent's redraw passes a new one; the
    // next step relies on that difference.
    act(() => chip().click());
    // the parent draws it again with the same value it had given: its value comes back
    rerender(<QelClip selected label="3M" onChanged={onChanged} />);
    expect(chip().getAttribute("aria-pressed")).toBe("true");
  });
});

describe("small marks", () => {
  // Only the value 1 brings a badge, and the order is fixed: self-created comes before drug when
  // both apply.
  it.each([
    [{ drugsType: 1, bolTemporary: 0 }, ["drug"]],
    [{ drugsType: 1, bolTemporary: 1 }, ["self", "drug"]],
    [{ drugsType: 0, bolTemporary: 1 }, ["self"]],
  ])("LabelCornerMarker %j shows %j", (props, badges) => {
    render(<LabelCornerMarker {...props} positioned />);
    const shown = [...screen.getByTestId("corner-marker").querySelectorAll("[data-badge]")];
    expect(shown.map((b) => b.getAttribute("data-badge"))).toEqual(badges);
  });

  it("LabelCornerMarker without badges takes no space", () => {
    const { container } = render(<LabelCornerMarker drugsType={0} bolTemporary={null} />);
    expect(container.innerHTML).toBe("");
  });

  // The count rounds down, so 20 / 6 gives 3 and a height of 5 gives no dash at all.
  it.each([
    [20, 3],
    [6, 1],
    [5, 0],
    [60, 10],
  ])("SeparatorQEL %i high has %i dashes", (height, dashes) => {
    render(<SeparatorQEL color="#ECECEC" height={height} />);
    expect(screen.getByTestId("separator-qel").children).toHaveLength(dashes);
  });

  // The first row sets both flags: `disabled` wins over `isCheck`. The last leaves `disabled` out
  // and relies on its default of false.
  it.each([
    [{ isCheck: true, disabled: true }, "disabled"],
    [{ isCheck: true, disabled: false }, "checked"],
    [{ isCheck: false }, "empty"],
  ])("Check %j draws %s", (props, kind) => {
    const { container } = render(<Check {...props} />);
    expect(container.querySelector("[data-check]")?.getAttribute("data-check")).toBe(kind);
  });

  // The first tick appends the gradient to `document.body`, outside the rendered container, and
  // later ones find it by its id. It outlives the unmounting of a test's components, so the count
  // in the document is 1 whether or not an earlier test has already drawn a tick.
  it("Check ticks share one paint: ticking many draws no gradient of their own", () => {
    const { container } = render(
      <>
        {[1, 2, 3].map((i) => (
          <Check key={i} isCheck />
        ))}
      </>,
    );
    // These three are the icons themselves, one for each tick; the shared paint lies outside the
    // container.
    expect(container.querySelectorAll('[data-check="checked"] svg')).toHaveLength(3);
    expect(container.querySelectorAll("linearGradient")).toHaveLength(0);
    expect(document.querySelectorAll("linearGradient")).toHaveLength(1);
  });

  it("SuitTag reads 套装> and taps only when given an action", () => {
    const onTap = vi.fn();
    const { rerender } = render(<SuitTag onTap={onTap} />);
    act(() => screen.getByRole("button", { name: "套装>" }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<SuitTag />);
    // Without `onTap` the tag is a plain span, so no button role remains after the redraw.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("套装")).toBeTruthy();
  });
});
